import type { CSSProperties } from 'react';
import { r, w } from '../../../kit/units';
import { gradientBorderStyle, type Color } from './color';
import { ExtendTheme, PRIMARY_GRADIENT } from './extend_theme';
import { themeExtension, type AppTheme } from './theme_custom';
import { useAppTheme } from './theme_provider';

/** A short-lived view of the theme's own colours, made anew by every `eTheme` call. */
class _ExtendTheme {
  /** Corners of 10 design units, scaled as a radius. */
  readonly radius: number = r(10);
  readonly disabledGradient: readonly Color[] = ['#B2B2B2', '#B2B2B2'];
  readonly gradient: readonly Color[] = PRIMARY_GRADIENT;

  constructor(readonly theme: ExtendTheme | null) {}

  get gradientColors(): readonly Color[] {
    return this.theme ? PRIMARY_GRADIENT : [];
  }

  /** A 1.5 wide vertical gradient ring with the common corners, no fill: a frame layer. */
  get gradientBorderDecoration(): CSSProperties {
    return gradientBorderStyle(PRIMARY_GRADIENT, w(1.5), this.radius, 'to bottom');
  }
}

export type { _ExtendTheme };

export function eTheme(theme: AppTheme): _ExtendTheme {
  return new _ExtendTheme(themeExtension(theme, ExtendTheme));
}

/** `eTheme` of the theme that the surrounding `ThemeProvider` carries. */
export function useETheme(): _ExtendTheme {
  return eTheme(useAppTheme());
}
