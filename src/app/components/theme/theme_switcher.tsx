/*
 * Shows `value` as a sliding knob over a track that turns from grey to the theme gradient. It has
 * no click handler and keeps no state, so it moves only when the caller passes a new `value`.
 */
import { observer } from 'mobx-react-lite';
import { r, w } from '../../../kit/units';
import { cssLinearGradient, useETheme } from '../../data/theme';

/**
 * Shared by the fade and the slide, so both finish together.
 */
const TRANSITION = '0.2s';

/** An on/off display; the caller handles taps. */
export const ThemeSwitcher = observer(function ThemeSwitcher({ value }: { value: boolean }) {
  const ext = useETheme();
  // All lengths come from `w`, heights too, which keeps the proportions: the 18 knob has a gap of
  // 1 above and below in the 20 track, and at either end, since 19 + 18 = 37 of 38.
  return (
    <span
      role="switch"
      aria-checked={value}
      style={{
        position: 'relative',
        display: 'inline-block',
        width: w(38),
        height: w(20),
        borderRadius: r(20),
        backgroundColor: '#818181',
        overflow: 'hidden',
        verticalAlign: 'middle',
      }}
    >
      {/* A gradient cannot be transitioned, so the "on" track fades over the grey one. */}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: cssLinearGradient(ext.gradientColors),
          opacity: value ? 1 : 0,
          transition: `opacity ${TRANSITION}`,
        }}
      />
      <span
        data-part="knob"
        style={{
          position: 'absolute',
          top: w(1),
          left: value ? w(19) : w(1),
          width: w(18),
          height: w(18),
          borderRadius: r(18),
          backgroundColor: '#FFFFFF',
          transition: `left ${TRANSITION}`,
        }}
      />
    </span>
  );
});
