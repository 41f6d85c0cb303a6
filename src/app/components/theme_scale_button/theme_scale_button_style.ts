/** The app's picture ratios, in index order. */
export type ThemeScaleButtonStyle = 'v43' | 'v34' | 'v169' | 'v916' | 'v11';

const members: readonly ThemeScaleButtonStyle[] = ['v43', 'v34', 'v169', 'v916', 'v11'];

const labels: Record<ThemeScaleButtonStyle, string> = {
  v43: '4:3',
  v34: '3:4',
  v169: '16:9',
  v916: '9:16',
  v11: '1:1',
};

/** The frame drawn in a tile, in design units (width, height). */
const frames: Record<ThemeScaleButtonStyle, { width: number; height: number }> = {
  v43: { width: 32, height: 24 },
  v34: { width: 24, height: 32 },
  v169: { width: 32, height: 18 },
  v916: { width: 18, height: 32 },
  v11: { width: 32, height: 32 },
};

export const ThemeScaleButtonStyle = {
  values: members,
  index: (style: ThemeScaleButtonStyle): number => members.indexOf(style),
  /** The tile's label; "4:3" for anything it does not name. */
  label: (style: ThemeScaleButtonStyle | string): string =>
    labels[style as ThemeScaleButtonStyle] ?? '4:3',
  frame: (style: ThemeScaleButtonStyle) => frames[style] ?? frames.v43,
  /** The ratio text a creation request sends for the member at `index`. */
  ratioText(index: number): string {
    if (index > 3) return '1:1';
    if (index === 3) return '9:16';
    if (index === 2) return '16:9';
    if (index === 1) return '3:4';
    return '4:3';
  },
} as const;
