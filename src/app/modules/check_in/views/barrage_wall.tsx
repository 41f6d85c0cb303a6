import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { sp, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { scheduleBullets, type Bullet } from '../controllers/check_in_rules';
import './check_in.css';

const PILL = 36;
const LANE_GAP = 12;
/** Space kept between two bullets of a lane. */
const BULLET_GAP = 24;
/** Every bullet crosses the wall's width in this time, so none catches up with another. */
const CROSS_WALL_MS = 8_000;

/**
 * Bullets float across the wall in lanes, each from its own time on the wall's timeline, all
 * at one speed; their widths are measured once they are laid out, then each gets its lane.
 */
export function BarrageWall({
  bullets,
  width,
  height,
}: {
  bullets: readonly Bullet[];
  width: number;
  height: number;
}) {
  const pill = w(PILL);
  const laneHeight = pill + w(LANE_GAP);
  const lanes = Math.max(1, Math.floor(height / laneHeight));
  const wall = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const elements = Array.from(wall.current?.children ?? []) as HTMLElement[];
    const speed = width / CROSS_WALL_MS;
    // A pixel more than measured, so a bullet that has crossed is wholly past the left edge.
    const widths = elements.map((element) => element.getBoundingClientRect().width + 1);
    const { slots, cycleMs } = scheduleBullets(
      bullets.map((b, i) => ({ showAtMs: b.showAtMs, width: widths[i] ?? 0 })),
      lanes,
      speed,
      w(BULLET_GAP),
    );
    const running = elements.map((element, i) => {
      const slot = slots[i]!;
      const distance = width + (widths[i] ?? 0);
      element.style.top = `${slot.lane * laneHeight}px`;
      // Jsdom has no animations; the bullets then stay outside the wall.
      if (typeof element.animate !== 'function') return null;
      return element.animate(
        [
          { transform: 'translateX(0)', offset: 0 },
          { transform: `translateX(${-distance}px)`, offset: distance / speed / cycleMs },
          { transform: `translateX(${-distance}px)`, offset: 1 },
        ],
        { duration: cycleMs, delay: slot.startMs, iterations: Infinity, fill: 'backwards' },
      );
    });
    return () => running.forEach((animation) => animation?.cancel());
  }, [bullets, lanes, laneHeight, width]);

  return (
    <div
      ref={wall}
      className="barrage-wall"
      aria-hidden="true"
      data-testid="barrage-wall"
      style={{ width, height } as CSSProperties}
    >
      {bullets.map((bullet, i) => (
        <div
          key={i}
          className="barrage-bullet"
          style={{
            top: 0,
            height: pill,
            borderRadius: pill / 2,
            paddingRight: w(8),
            background: 'rgba(0, 0, 0, 0.45)',
          }}
        >
          <CachedImage
            assetName={bullet.avatar}
            width={pill}
            height={pill}
            borderRadius={pill / 2}
          />
          <span style={{ marginLeft: w(8), color: '#FFF', fontSize: sp(12) }}>{bullet.text}</span>
        </div>
      ))}
    </div>
  );
}
