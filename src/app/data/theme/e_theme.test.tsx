/*
 * Pins the colour side of the theme: finding the app's extension in an `AppTheme`, blending and
 * fading colour texts, and writing the colours to the page. `eTheme` is tried directly with a
 * theme, `useETheme` through a `ThemeProvider` wrapper, so the context path is covered too.
 * Expected colours are literal texts, so a change to the default palette shows up here as a
 * failure.
 */
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  eTheme,
  ExtendTheme,
  lerpColor,
  ThemeCustom,
  ThemeProvider,
  useETheme,
  withOpacity,
  type AppTheme,
} from '.';

/**
 * The spread makes a shallow copy, so emptying `extensions` here leaves the shared frozen default
 * theme as it was.
 */
const withoutExtension: AppTheme = { ...ThemeCustom.light, extensions: [] };

describe('eTheme', () => {
  it("reads the app theme's extension", () => {
    const e = eTheme(ThemeCustom.light);
    expect(e.theme?.secondaryTextColor).toBe('#9A9A9A');
    expect(e.gradientColors).toEqual(['#0068FF', '#0068FF', '#0068FF']);
    expect(e.gradientBorderDecoration).toMatchObject({ borderRadius: 10, padding: 1.5 });
  });

  it('gives no extension and no gradient colours for a theme without one', () => {
    const { result } = renderHook(() => useETheme(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ThemeProvider theme={withoutExtension}>{children}</ThemeProvider>
      ),
    });
    expect(result.current.theme).toBeNull();
    expect(result.current.gradientColors).toEqual([]);
    expect(result.current.radius).toBe(10);
    expect(result.current.disabledGradient).toEqual(['#B2B2B2', '#B2B2B2']);
    // `gradient` is a fixed field and stays filled, while the `gradientColors` getter above turns
    // empty as soon as the extension is null.
    expect(result.current.gradient).toEqual(['#0068FF', '#0068FF', '#0068FF']);
  });

  it('is made anew by every call', () => {
    expect(eTheme(ThemeCustom.light)).not.toBe(eTheme(ThemeCustom.light));
  });
});

describe('ExtendTheme.lerp', () => {
  it('blends the five colours at 0.5 and keeps the primary gradient', () => {
    // `fillColor` has eight digits with the alpha last: '#FF000000' is red at alpha 0, not opaque
    // black.
    const a = new ExtendTheme({
      backgroundColor: '#FFFFFF',
      secondaryTextColor: '#000000',
      hintTextColor: '#0000FF',
      primaryGradient: ['#111111'],
      fillColor: '#FF000000',
      highlightColor: '#204060',
    });
    const b = new ExtendTheme({
      backgroundColor: '#000000',
      secondaryTextColor: '#646464',
      hintTextColor: '#FF0000',
      primaryGradient: ['#222222'],
      fillColor: '#FF0000',
      highlightColor: '#204060',
    });
    const m = a.lerp(b, 0.5);
    // Each channel is blended by itself and rounded: FF to 00 at 0.5 is 127.5, giving 80 in hex;
    // 00 to 64 is 50, giving 32. The fill keeps its red and only its alpha moves, from 00 to 80.
    // The gradient comes from neither side but from the `PRIMARY_GRADIENT` constant.
    expect(m).toEqual(
      new ExtendTheme({
        backgroundColor: '#808080',
        secondaryTextColor: '#323232',
        hintTextColor: '#800080',
        primaryGradient: ['#0068FF', '#0068FF', '#0068FF'],
        fillColor: '#FF000080',
        highlightColor: '#204060',
      }),
    );
    expect(a.lerp(null, 0.5)).toBe(a);
  });
});

describe('colours', () => {
  // The alpha is the opacity times 255, rounded: 0.07 gives 17.85, so 18 or hex 12; 0.31 gives
  // 79.05, so 79 or hex 4F. Full opacity adds no alpha digits.
  it.each([
    ['#0068FF', 0.07, '#0068FF12'],
    ['#5A21FF', 0.31, '#5A21FF4F'],
    ['#FFFFFF', 1, '#FFFFFF'],
  ])('%s at opacity %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('refuses a colour text of another form', () => {
    expect(() => lerpColor('red', '#000000', 0.5)).toThrow(RangeError);
  });
});

describe('ThemeProvider', () => {
  it('sets the theme colours as CSS variables on the page', () => {
    // Without a `theme` prop the default theme applies. The variables are set in a layout effect,
    // which has run by the time `render` returns, so they can be read at once.
    render(<ThemeProvider />);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--lm-primary')).toBe('#0068FF');
    expect(style.getPropertyValue('--lm-scaffold-background')).toBe('#F7F7F7');
    expect(style.getPropertyValue('--lm-text-secondary')).toBe('#9A9A9A');
  });
});
