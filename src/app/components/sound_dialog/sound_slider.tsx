import type { CSSProperties } from 'react';
import { cssLinearGradient, useAppTheme, useETheme, withOpacity } from '../../data/theme';
import './sound_slider.css';

export interface SoundSliderProps {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
}

/** A slider in the theme's gradient, without ticks, labels or tooltips. */
export function SoundSlider({ label, min, max, step, value, onChange }: SoundSliderProps) {
  const theme = useAppTheme();
  const colors = useETheme().gradientColors;
  const gradient = colors.length > 0 ? colors : [theme.colorScheme.primary];
  const at = max > min ? ((Math.min(Math.max(value, min), max) - min) / (max - min)) * 100 : 0;
  const vars = {
    '--lm-slider-fill': cssLinearGradient(gradient, 'to right'),
    '--lm-slider-thumb': cssLinearGradient(gradient, 'to bottom'),
    '--lm-slider-inactive': withOpacity(theme.colorScheme.primary, 0.24),
    // The thumb's centre sits `at` % along the track less its own share of the width.
    '--lm-slider-at': `calc(9px + (100% - 18px) * ${at / 100})`,
  } as CSSProperties;
  return (
    <input
      type="range"
      className="lm-sound-slider"
      aria-label={label}
      min={min}
      max={max}
      step={step}
      value={value}
      onChange={(e) => onChange(Number(e.target.value))}
      style={vars}
    />
  );
}
