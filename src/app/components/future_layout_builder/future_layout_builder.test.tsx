/*
 * Checks the loader's three views by rendering it with factories that return nothing, reject,
 * resolve or stay pending. The first test covers the turn of loading and the empty result, the
 * second the retry path, and the last what happens when the parent rebuilds with the same or
 * another factory.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _ExtendThemeConfig } from '../../data/utils/_extend_theme_config';
import { HttpError } from '../../data/utils/_tools/http_core';
import { FutureLayoutBuilder } from './future_layout_builder';

// No test passes a config, so the loading and error views come from the shared themeConfig; this
// runs before the first render.
new _ExtendThemeConfig().init();

/**
 * String makes a bare true visible, which React would render as nothing.
 */
const show = (v: unknown) => <p>value {String(v)}</p>;

describe('FutureLayoutBuilder', () => {
  it('shows the loading view for at least one turn, then a value; nothing becomes true', async () => {
    const { container } = render(<FutureLayoutBuilder future={() => undefined} builder={show} />);
    expect(screen.queryByText(/value/)).toBeNull();
    expect(container).not.toBeEmptyDOMElement();
    expect(await screen.findByText('value true')).toBeInTheDocument();
  });

  it.each([
    ['an HTTP client error', new HttpError(null, 'refused')],
    ['a program fault', new TypeError('boom')],
    ['any thrown object', 'just a text'],
  ])('shows the error view with 重试 for %s, and retries', async (_name, thrown) => {
    const future = vi
      .fn()
      .mockRejectedValueOnce(thrown)
      .mockRejectedValueOnce(thrown)
      .mockResolvedValue(5);
    render(<FutureLayoutBuilder future={future} builder={show} />);
    fireEvent.click(await screen.findByText('重试'));
    // A retry clears the outcome at once, so the error view gives way to loading before the second
    // rejection arrives.
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('value 5')).toBeInTheDocument();
    // One first load and two retries.
    expect(future).toHaveBeenCalledTimes(3);
  });

  it('loads once across rebuilds and again, behind the old content, for a new factory', async () => {
    const first = vi.fn().mockResolvedValue('a');
    const { rerender } = render(<FutureLayoutBuilder future={first} builder={show} />);
    expect(await screen.findByText('value a')).toBeInTheDocument();
    rerender(<FutureLayoutBuilder future={first} builder={show} />);
    expect(first).toHaveBeenCalledTimes(1);
    let finish!: (v: string) => void;
    const second = () => new Promise<string>((r) => (finish = r));
    rerender(<FutureLayoutBuilder future={second} builder={show} />);
    // A new factory does not clear the outcome, so the old value stays until finish settles the
    // new load.
    expect(screen.getByText('value a')).toBeInTheDocument();
    await act(async () => finish('b'));
    expect(await screen.findByText('value b')).toBeInTheDocument();
  });
});
