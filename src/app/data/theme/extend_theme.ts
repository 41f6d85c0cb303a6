/*
 * Holds the colours that the general colour scheme has no place for, as one immutable object that
 * a theme carries in its `extensions` list and that is found there by its class. `lerp` gives the
 * state between two such objects by blending colour by colour.
 */
import { lerpColor, type Color } from './color';

/**
 * Shared by reference between the default theme, `lerp` and the `eTheme` view. With three equal
 * stops it paints as one flat colour.
 */
export const PRIMARY_GRADIENT: readonly Color[] = ['#0068FF', '#0068FF', '#0068FF'];

/** The app's own colours beside the toolkit's scheme. */
export class ExtendTheme {
  readonly backgroundColor: Color;
  readonly secondaryTextColor: Color;
  readonly hintTextColor: Color;
  readonly primaryGradient: readonly Color[];
  readonly fillColor: Color;
  readonly highlightColor: Color;

  constructor(values: {
    backgroundColor: Color;
    secondaryTextColor: Color;
    hintTextColor: Color;
    primaryGradient: readonly Color[];
    fillColor: Color;
    highlightColor: Color;
  }) {
    this.backgroundColor = values.backgroundColor;
    this.secondaryTextColor = values.secondaryTextColor;
    this.hintTextColor = values.hintTextColor;
    this.primaryGradient = values.primaryGradient;
    this.fillColor = values.fillColor;
    this.highlightColor = values.highlightColor;
  }

  /** Blends the five colours; the primary gradient does not blend. */
  lerp(other: ExtendTheme | null | undefined, t: number): ExtendTheme {
    // With nothing to blend towards, the same instance comes back, not a copy.
    if (!other) return this;
    return new ExtendTheme({
      backgroundColor: lerpColor(this.backgroundColor, other.backgroundColor, t),
      secondaryTextColor: lerpColor(this.secondaryTextColor, other.secondaryTextColor, t),
      hintTextColor: lerpColor(this.hintTextColor, other.hintTextColor, t),
      primaryGradient: PRIMARY_GRADIENT,
      fillColor: lerpColor(this.fillColor, other.fillColor, t),
      highlightColor: lerpColor(this.highlightColor, other.highlightColor, t),
    });
  }
}
