/*
 * Holds the bar heights and the repeating timer that replaces them. The timer starts in onReady,
 * so the start heights stand until the first tick after it, and onClose cancels it.
 */
import { Controller } from '../../../../../kit/controller';
import { Rx } from '../../../../../kit/rx';

export const DANCE_TICK_MS = 150;
export const START_HEIGHTS: readonly number[] = [0.2, 0.4, 0.8, 0.8, 0.4, 0.2];

/** The six bar heights, as fractions of the bar area, drawn anew every tick. */
export class MusicalDanceController extends Controller {
  readonly heights = new Rx<readonly number[]>(START_HEIGHTS);
  private timer: (() => void) | null = null;

  override onReady(): void {
    if (this.isClosed) return;
    // A repeated onReady keeps the timer already running instead of adding a second one.
    this.timer ??= this.every(DANCE_TICK_MS, () => {
      this.heights.value = this.heights.value.map(() => Math.floor(Math.random() * 100) / 100);
    });
  }

  override onClose(): void {
    this.timer?.();
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
