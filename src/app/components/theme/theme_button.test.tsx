/*
 * Covers the three themed buttons through their roles, inline styles and `data-part` hooks. The
 * press handler decides whether `ThemeButton` and `ThemeOutlinedButton` are enabled, while
 * `ThemeGradientButton` is judged by its border colours and by whether its glow layer exists.
 * Expected theme colours are those the theme hooks give with no setup in the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeButton, ThemeGradientButton, ThemeOutlinedButton } from './theme_button';

describe('ThemeButton', () => {
  it('is grey whatever the gradient, and takes no press, without onPressed', () => {
    render(
      <ThemeButton gradient={{ colors: ['#FF0000', '#00FF00'] }}>
        <span>去</span>
      </ThemeButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // 158 is 0x9E, the disabled grey; hex colours read back from the style as `rgb()`.
    expect(button.style.backgroundImage).toContain('rgb(158, 158, 158)');
    expect(button.style.backgroundImage).not.toContain('rgb(255, 0, 0)');
  });

  it('paints the given gradient, else the primary one, and calls onPressed', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <ThemeButton
        width={120}
        height={40}
        onPressed={onPressed}
        gradient={{ colors: ['#FF0000', '#00FF00'] }}
      >
        确定
      </ThemeButton>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    // No direction is given, so this also pins the default one, left to right.
    expect(button.style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(255, 0, 0), rgb(0, 255, 0))',
    );
    // The default radius `r(12)` at design size.
    expect(button.style.borderRadius).toBe('12px');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();

    // The rerender keeps the same DOM button, so `button` is still valid; with `gradient` gone,
    // the theme's own three stops take over.
    rerender(<ThemeButton onPressed={onPressed}>确定</ThemeButton>);
    expect(button.style.backgroundImage).toBe(
      `linear-gradient(to right, ${['rgb(0, 104, 255)', 'rgb(0, 104, 255)', 'rgb(0, 104, 255)'].join(', ')})`,
    );
  });
});

describe('ThemeGradientButton', () => {
  // Null when the layer is not rendered at all, as opposed to being rendered but hidden.
  const glow = (c: HTMLElement) => c.querySelector('[data-part="glow"]');
  // Reads the colour list the component writes out as an attribute, so the check does not depend
  // on how the border is drawn in CSS.
  const borderColors = (c: HTMLElement) =>
    c.querySelector('[data-part="border"]')?.getAttribute('data-colors');

  it('selected: gradient border and the violet layer', () => {
    const { container } = render(
      <ThemeGradientButton selected onTap={() => {}}>
        A
      </ThemeGradientButton>,
    );
    expect(borderColors(container)).toBe('#0068FF #0068FF #0068FF');
    expect(glow(container)).not.toBeNull();
  });

  it('selected with its own colour: gradient border, no violet layer', () => {
    // The eight-digit colour carries its own alpha, 0x12 of 0xFF or about 7%. Any defined `color`
    // removes the glow, while the border still follows `selected`.
    const { container } = render(
      <ThemeGradientButton selected color="#0068FF12" onTap={() => {}}>
        A
      </ThemeGradientButton>,
    );
    expect(borderColors(container)).toBe('#0068FF #0068FF #0068FF');
    expect(glow(container)).toBeNull();
  });

  it('not selected: a border in the card colour, and a tap anywhere calls onTap', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ThemeGradientButton selected={false} onTap={onTap}>
        A
      </ThemeGradientButton>,
    );
    // The card colour appears twice because the border is still drawn as a gradient, here with two
    // equal stops.
    expect(borderColors(container)).toBe('#FFFFFF #FFFFFF');
    expect(glow(container)).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ThemeOutlinedButton', () => {
  it('calls onPressed, and is disabled without it', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <ThemeOutlinedButton onPressed={onPressed}>AI改写</ThemeOutlinedButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'AI改写' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The label changes along with the handler, so finding the button by its new name also shows
    // that the children were updated.
    rerender(<ThemeOutlinedButton>生成中</ThemeOutlinedButton>);
    expect(screen.getByRole('button', { name: '生成中' })).toBeDisabled();
  });
});
