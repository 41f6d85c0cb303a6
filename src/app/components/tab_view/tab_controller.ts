import { action, makeObservable, observable } from 'mobx';
import type { TabSwitch } from '../../data/mixins/route_targets';
import { logger } from '../../data/utils/logger';

/** How the page view should reach a newly selected tab. */
export type TabMove = 'animate' | 'jump';

/** The selected tab of a tab bar and the page view under it. */
export class TabController implements TabSwitch {
  readonly length: number;
  private current: number;
  private readonly listeners = new Set<() => void>();
  private readonly movers = new Set<(index: number, move: TabMove) => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.floor(length));
    this.current = this.inRange(initialIndex) ? initialIndex : 0;
    makeObservable<TabController, 'current' | 'select'>(this, {
      current: observable,
      select: action,
    });
  }

  /** The selected tab; observable (MobX), so observer views rebuild. */
  get index(): number {
    return this.current;
  }

  /** Selects a tab; the attached page view slides to it. Out-of-range indices are ignored. */
  animateTo(index: number): void {
    this.select(index, 'animate');
  }

  /** Selects a tab at once, without sliding. */
  jumpTo(index: number): void {
    this.select(index, 'jump');
  }

  /** Called after every change of `index`; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * For the page view: told of every selection (also of the current tab again, so a view
   * dragged part-way settles back), before the listeners.
   */
  attachView(mover: (index: number, move: TabMove) => void): () => void {
    this.movers.add(mover);
    return () => this.movers.delete(mover);
  }

  dispose(): void {
    this.listeners.clear();
    this.movers.clear();
  }

  private inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  private select(index: number, move: TabMove): void {
    if (!this.inRange(index)) return;
    const changed = index !== this.current;
    this.current = index;
    for (const mover of [...this.movers]) mover(index, move);
    if (!changed) return;
    for (const listener of [...this.listeners]) {
      // One failing listener must not keep the others from hearing of the change.
      try {
        listener();
      } catch (e) {
        logger.error(e);
      }
    }
  }
}
