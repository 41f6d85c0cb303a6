/*
 * Checks that a ratio tile and the text sent for its index agree, and that selection changes
 * nothing but colours. The first test goes through `ThemeScaleButtonStyle` both ways, from style
 * to index and from index to text; the last compares snapshots of the rendered styles.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeScaleButton } from './theme_scale_button';
import { ThemeScaleButtonStyle } from './theme_scale_button_style';

afterEach(cleanup);

/**
 * Looks inside the tile whose accessible name is the label, so the label must be part of the
 * button.
 */
const frameOf = (label: string) =>
  screen.getByRole('button', { name: label }).querySelector<HTMLElement>('[data-part="frame"]')!;

describe('ThemeScaleButton', () => {
  // The longer side is 32 in each row and the other follows the ratio: 32 × 9 / 16 = 18.
  it.each([
    ['v43', '4:3', 32, 24],
    ['v34', '3:4', 24, 32],
    ['v169', '16:9', 32, 18],
    ['v916', '9:16', 18, 32],
    ['v11', '1:1', 32, 32],
  ] as const)(
    '%s shows %s in a %d x %d frame; its index sends the same text',
    (style, label, width, height) => {
      render(<ThemeScaleButton selected={false} style={style} onTap={() => {}} />);
      expect(screen.getByText(label)).toBeInTheDocument();
      expect(frameOf(label).style.width).toBe(`${width}px`);
      expect(frameOf(label).style.height).toBe(`${height}px`);
      // The label the user sees and the ratio text derived from the index must not drift apart.
      expect(ThemeScaleButtonStyle.ratioText(ThemeScaleButtonStyle.index(style))).toBe(label);
    },
  );

  it('an index above 3 sends 1:1; a member it does not name is labelled 4:3', () => {
    // The two lookups fall back differently: an unmatched index gives 1:1, an unnamed style the
    // label 4:3.
    expect(ThemeScaleButtonStyle.ratioText(7)).toBe('1:1');
    expect(ThemeScaleButtonStyle.label('v21')).toBe('4:3');
  });

  it('selected and unselected tiles differ only in colours, and a tap calls onTap', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <ThemeScaleButton selected={false} style="v169" onTap={onTap} />,
    );
    // Every element's look apart from its colours.
    const shape = () =>
      [...container.querySelectorAll<HTMLElement>('*')].map((e) => {
        // Tag and text are included, so an added element or a changed label fails the comparison
        // too.
        const kept: string[] = [e.tagName, e.textContent ?? ''];
        for (const name of Array.from(e.style)) {
          // Skips colour properties such as `border-top-color` but keeps `border-top-width`, so a
          // thicker border when selected would be caught.
          if (/^(background|color|border.*-color)/.test(name)) continue;
          kept.push(`${name}:${e.style.getPropertyValue(name)}`);
        }
        return kept.join(' ');
      });
    // Taken as strings before the rerender, since the same elements may then be updated in place.
    const plain = shape();
    rerender(<ThemeScaleButton selected style="v169" onTap={onTap} />);
    expect(shape()).toEqual(plain);
    // Guards against the comparison passing merely because `selected` had no effect.
    expect(frameOf('16:9').style.border).toContain('rgb(0, 104, 255)');
    fireEvent.click(screen.getByText('16:9'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
