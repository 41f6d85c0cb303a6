/*
 * Renders the default loading and error views on their own and checks what a user would see of
 * them, along with the starting values of the shared `themeConfig` object. No `ThemeProvider` is
 * needed, because the theme context falls back to the default theme.
 */
import { render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { _loadFailWidget, _loadingWidget, themeConfig } from './theme_config';

/**
 * The span is rendered for an empty text too, so '' means a blank message, not a missing view.
 */
const failText = (error: unknown) => {
  const { container } = render(<>{_loadFailWidget(error, () => {})}</>);
  return container.querySelector('[data-part="load-fail"]')!.textContent;
};

describe('themeConfig', () => {
  it('starts with radius 8 and the default views', () => {
    expect(themeConfig.radius).toBe(8);
    expect(themeConfig.loadingBuilder).toBe(_loadingWidget);
  });

  it('loading view: three dots in the primary colour', () => {
    render(<>{_loadingWidget()}</>);
    const dots = screen.getByRole('progressbar').querySelectorAll('span');
    expect(dots).toHaveLength(3);
    // The DOM's style object hands a hex colour back in rgb() form: 68 in hex is 104.
    expect(dots[0]!.style.backgroundColor).toBe('rgb(0, 104, 255)');
  });

  // Errors of the HTTP client show their bare message, or nothing when there is none. Other values
  // go through `String`, which puts the error's name in front.
  it.each<[string, unknown, string]>([
    ['an HTTP error without a message', { isHttpError: true, message: null }, ''],
    [
      'an HTTP error with one',
      { isHttpError: true, message: '请求超时，请检查您的网络连接后重试。' },
      '请求超时，请检查您的网络连接后重试。',
    ],
    ['an axios error', new AxiosError('Network Error'), 'Network Error'],
    ['an axios error without a message', new AxiosError(), ''],
    ['a program fault', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text', 'oops', 'oops'],
  ])('error view for %s', (_, error, expected) => {
    expect(failText(error)).toBe(expected);
  });

  it('error view offers no retry', () => {
    render(<>{_loadFailWidget(new Error('e'), () => {})}</>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
