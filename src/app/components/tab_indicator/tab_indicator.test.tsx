/*
 * Checks where the three tab indicators draw for a given tab offset and size. The line and pill
 * tests compare the computed rectangle first, then the rendered styles; the box test checks styles
 * only.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { w } from '../../../kit/units';
import { TabBoxIndicator, TabLineIndicator, TabRoundIndicator } from './tab_indicator';

const blue = ['#0068FF', '#0068FF', '#0068FF', '#0068FF'];

describe('tab indicators', () => {
  it('the line with bottom 2 on a tab 40 high runs from 30 to 34 below the tab top', () => {
    const painter = new TabLineIndicator(blue, 2).createBoxPainter();
    // The top is 40 - 8 - 2 = 30 and the bottom 40 - 4 - 2 = 34, which renders as a height of 4.
    expect(painter.bar({ x: 12, y: 0 }, { width: 60, height: 40 })).toEqual({
      left: 12,
      right: 72,
      top: 30,
      bottom: 34,
    });
    const { container } = render(painter.paint({ x: 12, y: 0 }, { width: 60, height: 40 }));
    expect(container.firstElementChild).toHaveStyle({ top: '30px', height: '4px', width: '60px' });
  });

  it('the pill is 7 below the top, 6 above the bottom and 10 wider each side, its outline over it', () => {
    const painter = new TabRoundIndicator(
      ['#0068FF1A', '#0068FF1A'],
      blue.slice(0, 3),
    ).createBoxPainter();
    // Only the sideways growth goes through `w`; the vertical insets are plain pixels.
    expect(painter.pill({ x: 50, y: 0 }, { width: 40, height: 40 })).toEqual({
      left: 50 - w(10),
      right: 90 + w(10),
      top: 7,
      bottom: 34,
    });
    const { container } = render(painter.paint({ x: 50, y: 0 }, { width: 40, height: 40 }));
    const [fill, outline] = Array.from(container.children);
    expect(fill).toHaveAttribute('data-indicator', 'round');
    // The outline's box is the pill grown by 0.5 on every side, so its top is 7 - 0.5.
    expect(outline).toHaveStyle({ top: '6.5px' });
  });

  it('the box fills the whole tab with its corners', () => {
    const { container } = render(
      new TabBoxIndicator(blue, 12)
        .createBoxPainter()
        .paint({ x: 5, y: 2 }, { width: 80, height: 30 }),
    );
    expect(container.firstElementChild).toHaveStyle({
      left: '5px',
      top: '2px',
      width: '80px',
      height: '30px',
      borderRadius: '12px',
    });
  });
});
