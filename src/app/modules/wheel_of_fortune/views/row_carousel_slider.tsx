/*
 * Shows a strip of notices that scrolls without end by moving one long track with a CSS transform.
 * The position lives in a ref, counted in items, and paint writes it straight to the DOM, so no
 * frame needs a React render. A timer keeps setting a new target, an animation frame loop moves
 * towards it, and the pointer handlers suspend both by raising the held flag. All of it runs only
 * while the page is the top route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent } from 'react';
import { useIsTopRoute } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';

/** The notices; "icon" is carried but not shown. */
export const TICKER_ITEMS: readonly { icon: string; title: string }[] = [
  { icon: '', title: '抽到¥50算力优惠券' },
  ...Array.from({ length: 8 }, () => ({ icon: '', title: '抽到¥150算力优惠券' })),
];

const COUNT = TICKER_ITEMS.length;
const ITEM_SHARE = 0.41;
/**
 * Much shorter than MOVE_MS, so a move is replaced after an eighth of its way and the strip does
 * not come to rest on an item. From 0 towards 1 it reaches 0.125 at the first tick, then heads for
 * 1 again from there.
 */
const TICK_MS = 500;
const MOVE_MS = 4000;
// Three copies of the list, so that either side of the shown window is always filled.
const COPIES = 3;

/** An endless strip of notices that drifts on by itself; a touch holds it, a drag moves it. */
export const RowCarouselSlider = observer(function RowCarouselSlider() {
  const isTop = useIsTopRoute();
  const strip = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const motion = useRef({ pos: 0, from: 0, to: 0, startedAt: 0, held: false, dragX: 0 });

  const paint = () => {
    const width = strip.current?.clientWidth ?? 0;
    const item = width * ITEM_SHARE;
    const m = motion.current;
    // The second modulo makes a negative position valid: -1 gives (-1 + 9) % 9 = 8. Only the
    // painted value wraps; pos itself keeps counting, so a move is not broken at the end of the
    // list.
    const wrapped = ((m.pos % COUNT) + COUNT) % COUNT;
    // Item `pos` sits in the middle of the strip.
    const x = width / 2 - item / 2 - (wrapped + COUNT) * item;
    if (track.current) track.current.style.transform = `translateX(${x}px)`;
  };

  useEffect(() => {
    paint();
    if (!isTop) return;
    const m = motion.current;
    const retarget = () => {
      if (m.held) return;
      m.from = m.pos;
      // The target lies more than half an item and at most one and a half ahead. Once pos passes
      // 0.5, rounding goes up and the target jumps from 1 to 2, which keeps the drift going.
      m.to = Math.round(m.pos) + 1;
      m.startedAt = performance.now();
    };
    let frame = 0;
    const run = (now: number) => {
      if (!m.held && m.to !== m.from) {
        // Frame times and performance.now() share one time origin, so they can be subtracted.
        const t = Math.min(1, (now - m.startedAt) / MOVE_MS);
        m.pos = m.from + (m.to - m.from) * t;
        paint();
      }
      frame = requestAnimationFrame(run);
    };
    retarget();
    const ticker = setInterval(retarget, TICK_MS);
    frame = requestAnimationFrame(run);
    return () => {
      clearInterval(ticker);
      cancelAnimationFrame(frame);
      // With from equal to to, no old move is left over to resume when the page is on top again.
      m.from = m.to = m.pos;
    };
  }, [isTop]);

  const hold = (e: PointerEvent<HTMLDivElement>) => {
    const m = motion.current;
    m.held = true;
    m.dragX = e.clientX;
    // Capture keeps the moves coming to the strip after the pointer leaves it; the call is skipped
    // where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const drag = (e: PointerEvent<HTMLDivElement>) => {
    const m = motion.current;
    const width = strip.current?.clientWidth ?? 0;
    // A width of zero would make the division below yield an infinite or NaN position.
    if (!m.held || width === 0) return;
    // Dragging right goes back in the list: on a strip 400 wide an item takes 164, so 82 to the
    // right lowers pos by 0.5.
    m.pos -= (e.clientX - m.dragX) / (width * ITEM_SHARE);
    m.dragX = e.clientX;
    paint();
  };
  const release = () => {
    const m = motion.current;
    m.held = false;
    // Drops the move that was under way before the touch; its old start point would pull the strip
    // back. The drift resumes at the next tick.
    m.from = m.to = m.pos;
  };

  return (
    <div
      ref={strip}
      data-testid="wheel-ticker"
      onPointerDown={hold}
      onPointerMove={drag}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ width: '100%', height: h(30), overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={track} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
        {Array.from({ length: COUNT * COPIES }, (_, i) => buildItem(i % COUNT, i))}
      </div>
    </div>
  );
});

/**
 * The key runs through all the copies while the index repeats. Only the middle copy, keys 9 to 17,
 * is exposed to assistive technology, so a notice is not read out three times. The right padding
 * counts inside the 41% basis, which keeps each slot as wide as the step paint uses.
 */
function buildItem(index: number, key: number) {
  const item = TICKER_ITEMS[index];
  return (
    <div
      key={key}
      aria-hidden={key < COUNT || key >= 2 * COUNT ? true : undefined}
      style={{ flex: `0 0 ${ITEM_SHARE * 100}%`, boxSizing: 'border-box', paddingRight: w(10) }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: 999,
          background: 'rgba(0, 0, 0, 0.35)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ flex: 1 }} />
        <span
          style={{
            flex: 'none',
            width: w(22),
            height: w(22),
            borderRadius: '50%',
            background: '#3D8BFF',
          }}
        />
        <span style={{ flex: 1 }} />
        <span style={{ flex: 'none', fontSize: sp(12), color: '#FFFFFF', whiteSpace: 'nowrap' }}>
          {item?.title}
        </span>
        <span style={{ flex: 2 }} />
      </div>
    </div>
  );
}
