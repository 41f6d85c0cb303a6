/*
 * Shows banners as a row of full-width slides and moves the row with a CSS transform. Two things
 * change the slide: an interval, which wraps from the last to the first, and a swipe, which stops
 * at the ends. A touch stops the interval and its end starts a new one. While a finger drags, the
 * row follows it without a transition; on release the offset is dropped and the row slides to the
 * chosen banner. A click that ends a swipe is swallowed before it reaches a banner.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { useIsTopRoute } from '../../../../../kit/navigator_host';
import { r, w } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import type { BannerModel } from '../../../../data/models/discovery_models';

export const ADVANCE_MS = 5000;
export const SLIDE_MS = 300;
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/** Movement under this many pixels is a tap, not a swipe. */
const TAP_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  dx: number;
  moved: boolean;
}

/** The next slide after a swipe of `dx` pixels over a strip `width` wide. */
function afterSwipe(index: number, count: number, dx: number, width: number, ms: number): number {
  // A strip 300 px wide needs a drag of more than 60 px. Where the width is not known, more than
  // 40 px is enough.
  const far = width > 0 ? Math.abs(dx) > width / 5 : Math.abs(dx) > 40;
  // A short, quick movement also counts: 25 px in 100 ms changes the slide, while the same 25 px
  // in 400 ms on a 300 px strip falls back.
  const flick = ms < 250 && Math.abs(dx) > 20;
  if (!far && !flick) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  // Swipes do not wrap, unlike the timer: on the last of three slides, index 2, a left swipe asks
  // for 3 and gets 2.
  return Math.max(0, Math.min(count - 1, next));
}

/** Banners one at a time, advancing every 5 s while its page is on top; the user can swipe. */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  height,
  radius,
  onTap,
}: {
  banners: readonly BannerModel[];
  height: number;
  radius: number;
  onTap: (banner: BannerModel) => void;
}) {
  const count = banners.length;
  const isTop = useIsTopRoute();
  // The interval reads this ref at each tick. Its effect does not depend on `isTop`, so a captured
  // value would go stale, and depending on it would restart the 5 s whenever a page covers this
  // one.
  const topRef = useRef(isTop);
  topRef.current = isTop;
  const [index, setIndex] = useState(0);
  // The list can shrink under the stored index: index 2 with two banners left shows slide 1.
  const current = Math.min(index, count - 1);
  const [touching, setTouching] = useState(false);
  const [dragX, setDragX] = useState<number | null>(null);
  // Kept in a ref because it changes with each pointer move without needing a redraw; `dragX` is
  // the part that is drawn.
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Both a touch and a change in the number of banners clear the interval, so the wait
    // afterwards is a full 5 s. A single banner gets no timer.
    if (touching || count < 2) return;
    const timer = setInterval(() => {
      // A pushed route covers the page: the carousel stays where it is.
      if (!topRef.current) return;
      setIndex((i) => {
        // Clamped like `current`, so the step starts from the slide on screen: a stored 4 with
        // three banners counts as 2, and the next is 0.
        const at = Math.min(i, count - 1);
        return at + 1 >= count ? 0 : at + 1;
      });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [touching, count]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A new touch replaces one whose end never reached the strip (a mouse released outside).
    swallowClick.current = false;
    setTouching(true);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startTime: e.timeStamp,
      dx: 0,
      moved: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A second finger is ignored, and a lone banner cannot be dragged, so its clicks stay taps.
    if (!d || d.pointerId !== e.pointerId || count < 2) return;
    d.dx = e.clientX - d.startX;
    if (!d.moved && Math.abs(d.dx) > TAP_SLOP) {
      d.moved = true;
      // Captured only once it is a swipe, so a tap still reaches the banner under the finger.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.moved) return;
    // Pulling past either end moves the row a third as far as the finger: 90 px shows as 30.
    const atEdge = (current === 0 && d.dx > 0) || (current === count - 1 && d.dx < 0);
    setDragX(atEdge ? d.dx / 3 : d.dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.moved) {
      swallowClick.current = true;
      const width = box.current?.clientWidth ?? 0;
      setIndex(afterSwipe(current, count, d.dx, width, e.timeStamp - d.startTime));
    }
    // Null brings the transition back, so the row glides from where the finger left it.
    setDragX(null);
    setTouching(false);
  };

  // Runs in the capture phase, before the banner's own click handler, so stopping the event here
  // keeps `onTap` from being called.
  const onClickCapture = (e: MouseEvent) => {
    // The click that ends a swipe is not a tap on a banner.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const offset = dragX ?? 0;
  return (
    <div
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        borderRadius: r(radius),
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      <div
        data-testid="banner-track"
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-current * 100}% + ${offset}px))`,
          transition: dragX === null ? `transform ${SLIDE_MS}ms ${EASE_IN_CUBIC}` : 'none',
        }}
      >
        {banners.map((banner, i) => (
          <div
            key={i}
            role="link"
            tabIndex={i === current ? 0 : -1}
            aria-label={`横幅 ${i + 1}`}
            aria-hidden={i !== current}
            onClick={() => onTap(banner)}
            onKeyDown={(e) => e.key === 'Enter' && onTap(banner)}
            style={{ flex: '0 0 100%', height: '100%', cursor: 'pointer' }}
          >
            <CachedImage
              url={banner.imgUrl ?? undefined}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={r(10)}
            />
          </div>
        ))}
      </div>
      {count > 1 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(6),
            display: 'flex',
            justifyContent: 'center',
            gap: w(4),
            pointerEvents: 'none',
          }}
        >
          {banners.map((_, i) => (
            <span
              key={i}
              data-testid="banner-dot"
              data-current={i === current}
              style={{
                width: w(6),
                height: w(6),
                borderRadius: '50%',
                backgroundColor: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.52)',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});
