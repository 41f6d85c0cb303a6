import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { axisOf, clampOffset, splitScroll } from './nested_scroll_logic';
import './nested_scroll_view.css';

const LINE_PX = 16;

function scrollsVertically(element: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') &&
    element.scrollHeight > element.clientHeight
  );
}

/**
 * A header that scrolls away above a body of its own lists. Moving the content up takes the
 * header away first, then scrolls the list; moving it down brings the list to its top first,
 * then the header back. The body has the whole height once the header has gone.
 */
export function NestedScrollView({
  header,
  body,
}: {
  header: ReactNode;
  body: ReactNode;
}): ReactElement {
  const outerRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const outer = outerRef.current!;
    const headerBox = headerRef.current!;
    const bodyBox = bodyRef.current!;
    let lastScroller: HTMLElement | null = null;

    // The offset is the outer element's own scroll position; the body is as high as the view,
    // so the furthest it scrolls is the header's height.
    const maxOffset = () => Math.max(0, outer.scrollHeight - outer.clientHeight);

    /** The list under the pointer; on the header, the list last scrolled if it is still shown. */
    const scrollerAt = (target: EventTarget | null): HTMLElement | null => {
      if (target instanceof Element && bodyBox.contains(target)) {
        for (
          let node: Element | null = target;
          node && node !== bodyBox;
          node = node.parentElement
        ) {
          if (node instanceof HTMLElement && scrollsVertically(node)) return (lastScroller = node);
        }
        return null;
      }
      const last = lastScroller;
      return last && bodyBox.contains(last) && !last.closest('[inert]') ? last : null;
    };

    /** Takes the header's part of a step; the list's part moves natively unless prevented. */
    const step = (delta: number, scroller: HTMLElement | null, event: Event) => {
      const split = splitScroll(
        delta,
        Math.round(outer.scrollTop),
        maxOffset(),
        scroller?.scrollTop ?? 0,
      );
      if (split.outer === 0) return;
      if (event.cancelable) {
        event.preventDefault();
        if (scroller && split.inner !== 0) scroller.scrollTop += split.inner;
      }
      outer.scrollTop = split.offset;
    };

    let touch: {
      x: number;
      y: number;
      lastY: number;
      axis: 'x' | 'y' | null;
      scroller: HTMLElement | null;
    } | null = null;

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      touch =
        e.touches.length === 1 && t
          ? {
              x: t.clientX,
              y: t.clientY,
              lastY: t.clientY,
              axis: null,
              scroller: scrollerAt(e.target),
            }
          : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!touch || e.touches.length !== 1 || !t) return;
      if (touch.axis === null) {
        touch.axis = axisOf(t.clientX - touch.x, t.clientY - touch.y);
        if (touch.axis === null) return;
      }
      if (touch.axis !== 'y') return;
      const delta = touch.lastY - t.clientY;
      touch.lastY = t.clientY;
      step(delta, touch.scroller, e);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) touch = null;
    };

    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      const unit =
        e.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE_PX
          : e.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? outer.clientHeight
            : 1;
      step(e.deltaY * unit, scrollerAt(e.target), e);
    };

    // A header that shrinks leaves no gap: the offset stays within its new height.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const offset = clampOffset(outer.scrollTop, maxOffset());
            if (offset !== outer.scrollTop) outer.scrollTop = offset;
          });
    resize?.observe(headerBox);
    resize?.observe(outer);

    outer.addEventListener('touchstart', onTouchStart, { passive: true });
    outer.addEventListener('touchmove', onTouchMove, { passive: false });
    outer.addEventListener('touchend', onTouchEnd, { passive: true });
    outer.addEventListener('touchcancel', onTouchEnd, { passive: true });
    outer.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      resize?.disconnect();
      outer.removeEventListener('touchstart', onTouchStart);
      outer.removeEventListener('touchmove', onTouchMove);
      outer.removeEventListener('touchend', onTouchEnd);
      outer.removeEventListener('touchcancel', onTouchEnd);
      outer.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div ref={outerRef} className="nested-scroll-view">
      <div ref={headerRef} className="nested-scroll-view-header">
        {header}
      </div>
      <div ref={bodyRef} className="nested-scroll-view-body">
        {body}
      </div>
    </div>
  );
}
