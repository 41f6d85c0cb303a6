/*
 * Draws a horizontal track with a gradient fill, a draggable thumb and a bubble showing the value
 * to one decimal. Pointer moves on the thumb become horizontal steps for `drag`, which bounds the
 * fill width, derives the value from it, stores both and reports the value to the parent. Fill,
 * thumb and bubble are all placed from that value, so they move together.
 */
import { useRef, useState } from 'react';
import { Assets } from '../../../gen/assets';
import { r, sp, w } from '../../../kit/units';
import { cssLinearGradient } from '../../data/theme';
import { useETheme } from '../../data/theme/e_theme';

export interface SlidingIndicatorProps {
  initialValue: number;
  /** The new value after every drag step on the thumb. */
  onChanged: (value: number) => void;
}

/** A drag slider for a value between 0.1 and 1.0. */
export function SlidingIndicator({ initialValue, onChanged }: SlidingIndicatorProps) {
  // The lengths are fixed when the slider is made.
  const [lengths] = useState(() => ({ track: w(232), shortest: w(23.2), longest: w(232) }));
  // `initialValue` is read on the first render only, and it is not bounded here; the limits apply
  // from the first drag step on.
  const [state, setState] = useState(() => ({
    value: initialValue,
    width: lengths.track * initialValue,
  }));
  // Holds the newest width outside the render cycle, so several pointer moves before the next
  // render add up instead of all starting from the same old width.
  const current = useRef(state);
  const lastX = useRef<number | null>(null);
  const gradient = cssLinearGradient(useETheme().gradient);
  const { track } = lengths;
  const { value } = state;

  const drag = (dx: number) => {
    // With `w` unscaled, a width of 116 (value 0.5) and a step of 23.2 give 139.2, so 0.6. The
    // lower limit 23.2 / 232 keeps the value at 0.1 or more.
    const width = Math.min(Math.max(current.current.width + dx, lengths.shortest), lengths.longest);
    const next = { width, value: width / track };
    current.current = next;
    setState(next);
    onChanged(next.value);
  };

  return (
    <div style={{ position: 'relative', width: track, height: '100%', minHeight: w(44) }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: track,
          height: w(8),
          borderRadius: r(20),
          background: '#605E71',
        }}
      />
      <div
        data-testid="sliding-fill"
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: value * track,
          height: w(8),
          borderRadius: r(20),
          backgroundImage: gradient,
        }}
      />
      <div
        data-testid="sliding-thumb"
        onPointerDown={(e) => {
          lastX.current = e.clientX;
          // Capture keeps the moves coming to the thumb when the pointer slides off it; the
          // optional call lets environments without this method pass.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // Null means no press is active, so plain hovering moves nothing.
          if (lastX.current === null) return;
          const dx = e.clientX - lastX.current;
          lastX.current = e.clientX;
          drag(dx);
        }}
        onPointerUp={() => (lastX.current = null)}
        onPointerCancel={() => (lastX.current = null)}
        style={{
          position: 'absolute',
          left: value * track - w(8),
          top: '25%',
          width: w(44),
          height: '50%',
          display: 'flex',
          alignItems: 'center',
          touchAction: 'none',
        }}
      >
        <div
          style={{ width: w(16), height: w(16), borderRadius: '50%', backgroundImage: gradient }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: value * track - w(18),
          top: w(2),
          width: w(35),
          height: w(22),
          pointerEvents: 'none',
        }}
      >
        {Assets.images.slidingIndicatorTips.image({ width: w(35), height: w(22) })}
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(4),
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: sp(12),
            fontWeight: 500,
            lineHeight: 1,
          }}
        >
          {value.toFixed(1)}
        </span>
      </div>
    </div>
  );
}
