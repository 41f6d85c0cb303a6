import type { CSSProperties, ReactElement } from 'react';
import { w } from '../../../kit/units';
import { cssLinearGradient, gradientBorderStyle, type Color } from '../../data/theme';

export interface Offset {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}
/** A rectangle in the tab bar's coordinates. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Draws the mark of the selected tab, given that tab's rectangle; it ignores the animation. */
export interface TabIndicatorPainter {
  paint(offset: Offset, size: Size): ReactElement;
}

export interface TabIndicatorDecoration {
  createBoxPainter(): TabIndicatorPainter;
}

const box = (rect: Rect, style: CSSProperties): CSSProperties => ({
  position: 'absolute',
  left: rect.left,
  top: rect.top,
  width: rect.right - rect.left,
  height: rect.bottom - rect.top,
  boxSizing: 'border-box',
  pointerEvents: 'none',
  ...style,
});

const grow = (rect: Rect, by: number): Rect => ({
  left: rect.left - by,
  top: rect.top - by,
  right: rect.right + by,
  bottom: rect.bottom + by,
});

export class _TabLineIndicatorPainter implements TabIndicatorPainter {
  constructor(private readonly decoration: TabLineIndicator) {}

  /** A bar 4 high, `bottom` plus 4 above the tab's bottom edge. */
  bar({ x, y }: Offset, { width, height }: Size): Rect {
    const bottom = this.decoration.bottom;
    return {
      left: x,
      right: x + width,
      top: y + height - 8 - bottom,
      bottom: y + height - 4 - bottom,
    };
  }

  paint(offset: Offset, size: Size): ReactElement {
    return (
      <div
        data-indicator="line"
        style={box(this.bar(offset, size), {
          borderRadius: 2,
          backgroundImage: cssLinearGradient(this.decoration.colors),
        })}
      />
    );
  }
}

/** A gradient bar under the selected tab. */
export class TabLineIndicator implements TabIndicatorDecoration {
  constructor(
    readonly colors: readonly Color[],
    readonly bottom: number,
  ) {}

  createBoxPainter(): _TabLineIndicatorPainter {
    return new _TabLineIndicatorPainter(this);
  }
}

export class _TabRoundIndicatorPainter implements TabIndicatorPainter {
  constructor(private readonly decoration: TabRoundIndicator) {}

  /** The pill: 7 below the tab's top, 6 above its bottom, 10 wider on each side. */
  pill({ x, y }: Offset, { width, height }: Size): Rect {
    return { left: x - w(10), right: x + width + w(10), top: y + 7, bottom: y + height - 6 };
  }

  paint(offset: Offset, size: Size): ReactElement {
    const pill = this.pill(offset, size);
    return (
      <>
        <div
          data-indicator="round"
          style={box(pill, {
            borderRadius: 8,
            backgroundImage: cssLinearGradient(this.decoration.colors),
          })}
        />
        <div
          data-indicator="round-outline"
          style={box(
            grow(pill, 0.5),
            gradientBorderStyle(this.decoration.borderColors, 1, 8, 'to right'),
          )}
        />
      </>
    );
  }
}

/** A gradient pill with a gradient outline around the selected tab. */
export class TabRoundIndicator implements TabIndicatorDecoration {
  constructor(
    readonly colors: readonly Color[],
    readonly borderColors: readonly Color[],
  ) {}

  createBoxPainter(): _TabRoundIndicatorPainter {
    return new _TabRoundIndicatorPainter(this);
  }
}

export class _TabBoxIndicatorPainter implements TabIndicatorPainter {
  constructor(private readonly decoration: TabBoxIndicator) {}

  paint({ x, y }: Offset, { width, height }: Size): ReactElement {
    return (
      <div
        data-indicator="box"
        style={box(
          { left: x, top: y, right: x + width, bottom: y + height },
          {
            borderRadius: this.decoration.radius,
            backgroundImage: cssLinearGradient(this.decoration.colors),
          },
        )}
      />
    );
  }
}

/** The whole selected tab filled with a gradient. */
export class TabBoxIndicator implements TabIndicatorDecoration {
  constructor(
    readonly colors: readonly Color[],
    readonly radius: number,
  ) {}

  createBoxPainter(): _TabBoxIndicatorPainter {
    return new _TabBoxIndicatorPainter(this);
  }
}

const FAINT_PRIMARY = 'rgba(0, 104, 255, 0.1)';

/** The round mark of the main screen's tab pages: a faint primary pill and outline. */
export const mainTabIndicator = (): TabRoundIndicator =>
  new TabRoundIndicator(
    [FAINT_PRIMARY, FAINT_PRIMARY],
    [FAINT_PRIMARY, FAINT_PRIMARY, FAINT_PRIMARY],
  );
