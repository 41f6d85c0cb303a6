import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const SHARES = Array.from({ length: 21 }, (_, i) => i / 20);

/** The part of `el`'s box that no clipping ancestor and no window edge hides, in page pixels. */
function visibleSpan(el: HTMLElement): { top: number; bottom: number } {
  const box = el.getBoundingClientRect();
  let top = box.top;
  let bottom = box.bottom;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowY !== 'visible') {
      const clip = p.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
  }
  return { top: Math.max(top, 0), bottom: Math.min(bottom, window.innerHeight) };
}

/**
 * Fills its box and centres its content in the part of the box on screen: a list's loading or
 * error view below a header that has not scrolled away stays reachable, never under a bar.
 */
export function VisibleCentre({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const place = () => {
      const span = visibleSpan(el);
      const own = el.getBoundingClientRect();
      const height = content.current?.offsetHeight ?? 0;
      const room = Math.max(0, span.bottom - span.top);
      if (own.height === 0) return;
      setTop(Math.max(0, Math.min(own.height - height, span.top - own.top + (room - height) / 2)));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(el);
    if (content.current) observer.observe(content.current);
    // Moving without resizing (a header above that grows) changes how much of it shows.
    const shown =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(place, { threshold: SHARES });
    shown?.observe(el);
    // A header scrolling away changes what is on screen; the listener never blocks scrolling.
    window.addEventListener('scroll', place, { capture: true, passive: true });
    return () => {
      observer.disconnect();
      shown?.disconnect();
      window.removeEventListener('scroll', place, { capture: true });
    };
  }, []);
  return (
    <div ref={box} data-part="visible-centre" style={{ position: 'relative', height: '100%' }}>
      <div
        ref={content}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: top ?? '50%',
          transform: top === null ? 'translateY(-50%)' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
