import type { CSSProperties } from 'react';

/** Colours are CSS hex texts: "#RRGGBB", or "#RRGGBBAA" where the opacity is not full. */
export type Color = string;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseColor(color: Color): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m || m[1] === undefined) throw new RangeError(`Not a #RRGGBB[AA] colour: ${color}`);
  const n = Number.parseInt(m[1], 16);
  return { r: n >> 16, g: (n >> 8) & 0xff, b: n & 0xff, a: m[2] ? Number.parseInt(m[2], 16) : 255 };
}

const hex = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): Color {
  const rgb = `#${hex(r)}${hex(g)}${hex(b)}`;
  return Math.round(a) >= 255 ? rgb : `${rgb}${hex(a)}`;
}

/** The same colour at `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return formatColor({ ...parseColor(color), a: opacity * 255 });
}

/** The linear blend of two colours, channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return formatColor({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** A linear gradient; `direction` as CSS has it, left to right when absent. */
export interface LinearGradient {
  readonly colors: readonly Color[];
  readonly direction?: string;
}

/**
 * A CSS linear gradient over `colors`, spread evenly; `direction` as CSS has it. One colour
 * paints flat and no colour paints nothing.
 */
export function cssLinearGradient(colors: readonly Color[], direction = 'to right'): string {
  if (colors.length === 0) return 'none';
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

/**
 * Style of a layer that paints only a gradient ring of `width` inside its box (no fill), for
 * a frame laid over content: the mask cuts the content box out, and would cut children too.
 */
export function gradientBorderStyle(
  colors: readonly Color[],
  width: number,
  borderRadius: number | string,
  direction = 'to bottom',
): CSSProperties {
  const solid = 'linear-gradient(#000 0 0)';
  return {
    boxSizing: 'border-box',
    borderRadius,
    padding: width,
    backgroundImage: cssLinearGradient(colors, direction),
    WebkitMask: `${solid} content-box, ${solid}`,
    WebkitMaskComposite: 'xor',
    mask: `${solid} content-box exclude, ${solid}`,
  };
}

/** The barrier behind the publishing chain's dialogs and the example video: 81 % black. */
export const CHAIN_BARRIER: Color = 'rgba(0, 0, 0, 0.81)';
