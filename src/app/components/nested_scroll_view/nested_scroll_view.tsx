import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { clampOffset, headerGone, listLocked, splitScroll } from './nested_scroll_logic';
import './nested_scroll_view.css';

const LINE_PX = 16;
/** Marks a list of the body; "locked" while a touch on it must move the header instead. */
const LIST_ATTR = 'data-nested-list';

const scrollsY = (element: Element): boolean => {
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
};

const isList = (element: Element): boolean => element.hasAttribute(LIST_ATTR) || scrollsY(element);

const scrollsVertically = (element: HTMLElement): boolean =>
  isList(element) && element.scrollHeight > element.clientHeight;

/**
 * A header that scrolls away above a body of its own lists. Moving the content up takes the
 * header away first, then scrolls the list; moving it down brings the list to its top first,
 * then the header back. The body has the whole height once the header has gone.
 *
 * Touch scrolling is the browser's own, so it never waits for script: while the header shows,
 * each list at its top is locked (not scrollable by the user), and the browser hands the touch
 * to the view itself; a list away from its top, or any list once the header has gone, scrolls
 * as usual, and the browser hands a pull-down at its top on to the view. A gesture stays with
 * the element it began on, so the list moves on the next one. The wheel is split here, so one
 * turn moves the header and the list.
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

    const lists = new Set<HTMLElement>();
    let gone = headerGone(outer.scrollTop, maxOffset());
    const lock = (list: HTMLElement) => {
      const value = listLocked(gone, list.scrollTop) ? 'locked' : '';
      if (list.getAttribute(LIST_ATTR) !== value) list.setAttribute(LIST_ATTR, value);
    };
    const update = () => {
      const now = headerGone(outer.scrollTop, maxOffset());
      if (now === gone) return;
      gone = now;
      lists.forEach(lock);
    };
    /** The outermost vertical scrollers of the body; what lies inside a list is its own. */
    const findLists = () => {
      for (const list of lists) if (!bodyBox.contains(list)) lists.delete(list);
      const walk = (parent: Element) => {
        for (const child of parent.children) {
          if (!(child instanceof HTMLElement)) continue;
          if (!isList(child)) walk(child);
          else if (!lists.has(child)) {
            lists.add(child);
            lock(child);
          }
        }
      };
      walk(bodyBox);
    };
    const insideList = (node: Node) => {
      for (const list of lists) if (list.contains(node)) return true;
      return false;
    };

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

    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      const unit =
        e.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE_PX
          : e.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? outer.clientHeight
            : 1;
      const scroller = scrollerAt(e.target);
      const split = splitScroll(
        e.deltaY * unit,
        Math.round(outer.scrollTop),
        maxOffset(),
        scroller?.scrollTop ?? 0,
      );
      // Without a part for the header the list scrolls natively.
      if (split.outer === 0) return;
      e.preventDefault();
      if (scroller && split.inner !== 0) scroller.scrollTop += split.inner;
      outer.scrollTop = split.offset;
    };

    // Scroll events do not bubble: the capture phase sees the view's own and its lists'.
    const onScroll = (e: Event) => {
      if (e.target === outer) update();
      else if (e.target instanceof HTMLElement && lists.has(e.target)) lock(e.target);
    };

    // A header that shrinks leaves no gap: the offset stays within its new height.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const offset = clampOffset(outer.scrollTop, maxOffset());
            if (offset !== outer.scrollTop) outer.scrollTop = offset;
            update();
          });
    resize?.observe(headerBox);
    resize?.observe(outer);

    // Pages and lists come and go; changes inside a known list (its rows) are left out.
    const mutations = new MutationObserver((records) => {
      if (records.some((r) => !insideList(r.target))) findLists();
    });
    mutations.observe(bodyBox, { childList: true, subtree: true });
    findLists();

    outer.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // A wheel is not a touch: it is split here, so the listener may cancel it.
    outer.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      resize?.disconnect();
      mutations.disconnect();
      outer.removeEventListener('scroll', onScroll, { capture: true });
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
