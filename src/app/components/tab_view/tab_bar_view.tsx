import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { axisOf } from '../nested_scroll_view/nested_scroll_logic';
import type { TabController, TabMove } from './tab_controller';
import { prefersReducedMotion } from '../../../kit/motion';
import './tab_view.css';

export const SLIDE_MS = 300;
/** A release faster than this (px/ms) goes on to the next page. */
const FLICK_SPEED = 0.3;
const VELOCITY_WINDOW_MS = 100;

/** Which view owns a touch's or pointer's sideways drag, so nested views hand a swipe over once. */
const owners = new Map<string, object>();

/**
 * Whether an element between `target` and `root` scrolls sideways and can move further the
 * way the finger goes (`dx` < 0: towards its end); such a strip keeps the swipe.
 */
export function stripTakes(target: EventTarget | null, root: Element, dx: number): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node.scrollWidth <= node.clientWidth) continue;
    const { overflowX } = getComputedStyle(node);
    if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
    const room = dx < 0 ? node.scrollWidth - node.clientWidth - node.scrollLeft : node.scrollLeft;
    if (room > 1) return true;
  }
  return false;
}

/** Where a released drag settles: the next page after a flick, otherwise the nearer one. */
export function settlePage(position: number, velocity: number, length: number): number {
  let page: number;
  if (velocity <= -FLICK_SPEED) page = Math.ceil(position);
  else if (velocity >= FLICK_SPEED) page = Math.floor(position);
  else page = Math.round(position);
  return Math.min(Math.max(page, 0), Math.max(length - 1, 0));
}

/** Reads the track's position while a CSS transition is moving it. */
function visualPosition(track: HTMLElement, width: number, fallback: number): number {
  if (width <= 0) return fallback;
  const transform = getComputedStyle(track).transform;
  const match = /^matrix\(([^)]+)\)$/.exec(transform);
  const x = match ? Number(match[1]!.split(',')[4]) : NaN;
  return Number.isFinite(x) ? -x / width : fallback;
}

interface Drag {
  /** The touch's or the mouse pointer's id. */
  key: string;
  startX: number;
  startY: number;
  /** Set once the axis is known: true when this view moves with the pointer. */
  owned: boolean | null;
  originX: number;
  originPosition: number;
  samples: { t: number; x: number }[];
  mouse: boolean;
  /** Where a touch began. */
  target: EventTarget | null;
}

const PageSlot = observer(function PageSlot({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
});

/**
 * Pages side by side, one shown at a time, switched by swiping or by the controller. A page is
 * built the first time it is shown and stays mounted. A swipe past the first or last page is
 * left to an enclosing view.
 */
export const TabBarView = observer(function TabBarView({
  controller,
  pages,
  swipeable = true,
}: {
  controller: TabController;
  pages: readonly (() => ReactNode)[];
  /** Off: only the controller changes the page; a swipe is left to an enclosing view. */
  swipeable?: boolean;
}): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const position = useRef(index);
  const count = pages.length;

  const reveal = (page: number) => {
    if (page < 0 || page >= count) return;
    setBuilt((prev) => (prev.has(page) ? prev : new Set(prev).add(page)));
  };
  const revealRef = useRef(reveal);
  useLayoutEffect(() => {
    revealRef.current = reveal;
  });

  useEffect(() => reveal(index));

  // Gestures and the controller's moves write the track's transform directly: a re-render per
  // pointer move would be wasted work.
  useLayoutEffect(() => {
    const element = root.current!;
    const strip = track.current!;
    const width = () => element.clientWidth;
    const passive = { passive: true } as const;
    let drag: Drag | null = null;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    // A slide to a far page puts that page beside the current one for the slide, as the
    // pages between are neither shown nor built.
    let warp: { target: number; page: HTMLElement; covered: HTMLElement } | null = null;
    const unwarp = () => {
      if (!warp) return;
      const { target, page, covered } = warp;
      warp = null;
      page.style.transform = '';
      covered.style.visibility = '';
      place(target, 0);
    };

    const place = (to: number, ms: number) => {
      clearTimeout(settleTimer);
      position.current = to;
      strip.style.transition = ms > 0 ? `transform ${ms}ms cubic-bezier(0.2, 0.7, 0.3, 1)` : 'none';
      strip.style.transform = `translate3d(${-to * 100}%, 0, 0)`;
      if (ms > 0) {
        settleTimer = setTimeout(() => {
          strip.style.transition = 'none';
          unwarp();
        }, ms + 50);
      }
    };
    const freeze = () => {
      unwarp();
      if (strip.style.transition === 'none') return;
      place(visualPosition(strip, width(), position.current), 0);
    };

    const move = (target: number, how: TabMove) => {
      endDrag();
      revealRef.current(target);
      if (how === 'jump' || prefersReducedMotion()) {
        unwarp();
        return place(target, 0);
      }
      freeze();
      const from = position.current;
      let to = target;
      const base = Math.round(from);
      const page = strip.children[target];
      if (Math.abs(target - base) > 1 && page instanceof HTMLElement) {
        to = base + Math.sign(target - base);
        const covered = strip.children[to] as HTMLElement;
        page.style.transform = `translate3d(${(to - target) * 100}%, 0, 0)`;
        covered.style.visibility = 'hidden';
        warp = { target, page, covered };
      }
      if (from === to) return unwarp();
      place(to, Math.round(SLIDE_MS * Math.min(1, Math.max(0.4, Math.abs(to - from)))));
    };

    const endDrag = () => {
      if (!drag) return;
      if (owners.get(drag.key) === element) owners.delete(drag.key);
      element.classList.remove('tab-bar-view-dragging');
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseCancel);
      drag = null;
    };

    const begin = (
      key: string,
      x: number,
      y: number,
      mouse: boolean,
      target: EventTarget | null,
    ) => {
      drag = {
        key,
        startX: x,
        startY: y,
        owned: null,
        originX: x,
        originPosition: position.current,
        samples: [],
        mouse,
        target,
      };
    };

    /** Follows the pointer; true while this view owns the drag. */
    const follow = (x: number, y: number, time: number): boolean => {
      const d = drag;
      if (!d) return false;
      if (d.owned === null) {
        const dx = x - d.startX;
        const axis = axisOf(dx, y - d.startY);
        if (axis === null) return false;
        const page = Math.round(position.current);
        const next = dx < 0 ? page + 1 : page - 1;
        // Views are asked innermost first: an inner view keeps the swipe when it has a page
        // that way, otherwise the next one out may take it.
        d.owned =
          swipeable &&
          axis === 'x' &&
          next >= 0 &&
          next < count &&
          !owners.has(d.key) &&
          (d.mouse || !stripTakes(d.target, element, dx));
        if (!d.owned) return false;
        owners.set(d.key, element);
        freeze();
        d.originX = x;
        d.originPosition = position.current;
        if (d.mouse) {
          element.classList.add('tab-bar-view-dragging');
          window.getSelection()?.removeAllRanges();
        }
      }
      if (!d.owned) return false;
      const w = width();
      if (w <= 0) return true;
      const to = Math.min(Math.max(d.originPosition - (x - d.originX) / w, 0), count - 1);
      revealRef.current(Math.floor(to));
      revealRef.current(Math.ceil(to));
      place(to, 0);
      d.samples.push({ t: time, x });
      while (d.samples.length > 2 && time - d.samples[0]!.t > VELOCITY_WINDOW_MS) {
        d.samples.shift();
      }
      return true;
    };

    const release = (cancelled: boolean) => {
      const d = drag;
      if (!d) return;
      endDrag();
      if (!d.owned) return;
      if (d.mouse) suppressNextClick();
      const first = d.samples[0];
      const last = d.samples[d.samples.length - 1];
      const dt = first && last ? last.t - first.t : 0;
      // In pixels per millisecond, so a flick does not depend on the width.
      const velocity = !cancelled && first && last && dt > 0 ? (last.x - first.x) / dt : 0;
      controller.animateTo(settlePage(position.current, velocity, count));
    };

    // Touch listeners are passive, so the browser never waits for them: `touch-action: pan-y`
    // leaves sideways moves to this view. The first move a page is sent is the one past the
    // browser's slop, from which the browser also decides whether it scrolls; ties are vertical
    // for both, so a drag is either scrolled or swiped, never both.
    const touchOf = (e: TouchEvent) => {
      const key = drag?.key;
      return Array.from(e.changedTouches).find((t) => `touch${t.identifier}` === key);
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        if (drag && !drag.mouse) release(true);
        return;
      }
      if (!drag) begin(`touch${t.identifier}`, t.clientX, t.clientY, false, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t) follow(t.clientX, t.clientY, e.timeStamp);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchOf(e)) release(e.type === 'touchcancel');
    };

    const onMouseDown = (e: PointerEvent) => {
      if (drag || e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(`mouse${e.pointerId}`, e.clientX, e.clientY, true, e.target);
      window.addEventListener('pointermove', onMouseMove, passive);
      window.addEventListener('pointerup', onMouseUp, passive);
      window.addEventListener('pointercancel', onMouseCancel, passive);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (drag?.key === `mouse${e.pointerId}`) follow(e.clientX, e.clientY, e.timeStamp);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (drag?.key === `mouse${e.pointerId}`) release(false);
    };
    const onMouseCancel = (e: PointerEvent) => {
      if (drag?.key === `mouse${e.pointerId}`) release(true);
    };

    place(controller.index, 0);
    const detach = controller.attachView(move);
    element.addEventListener('pointerdown', onMouseDown, passive);
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    return () => {
      endDrag();
      unwarp();
      clearTimeout(settleTimer);
      detach();
      element.removeEventListener('pointerdown', onMouseDown);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller, count, swipeable]);

  return (
    <div ref={root} className="tab-bar-view">
      <div ref={track} className="tab-bar-view-track">
        {pages.map((build, i) => {
          const shown = i === index;
          return (
            <div
              key={i}
              className="tab-bar-view-page"
              role="tabpanel"
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              {(shown || built.has(i)) && <PageSlot build={build} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** A mouse drag ends in a click on whatever is under it; that click is not a tap. */
function suppressNextClick() {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}
