import type { CSSProperties } from 'react';
import { sp, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { BARRAGE_TIMELINE_MS, type Bullet } from '../controllers/check_in_rules';
import './check_in.css';

const PILL = 36;
const LANE_GAP = 12;

/** Bullets float across the wall in lanes, each from its own time on the wall's timeline. */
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
  const lanes = Math.max(1, Math.floor(height / (pill + w(LANE_GAP))));
  return (
    <div
      className="barrage-wall"
      aria-hidden="true"
      data-testid="barrage-wall"
      style={{ width, height, '--wall-width': `${width}px` } as CSSProperties}
    >
      {bullets.map((bullet, i) => (
        <div
          key={i}
          className="barrage-bullet"
          style={{
            top: (i % lanes) * (pill + w(LANE_GAP)),
            height: pill,
            borderRadius: pill / 2,
            paddingRight: w(8),
            background: 'rgba(0, 0, 0, 0.45)',
            animationDuration: `${BARRAGE_TIMELINE_MS}ms`,
            animationDelay: `${bullet.showAtMs}ms`,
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
