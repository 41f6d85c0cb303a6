/*
 * Checks the two ways `writeClipboard` copies: the clipboard API first, then a selection copy
 * through `execCommand`. The tests replace both browser functions, and `clipboardHistory` shows
 * which texts were reported as written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeClipboard } from './clipboard';
import { clipboardHistory } from '../test/platform_controls/clipboard';

/**
 * Configurable, so that each test and the clean-up can define the property again; undefined sends
 * the copy straight to the selection.
 */
const setClipboard = (writeText: ((text: string) => Promise<void>) | undefined) =>
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned.
  clipboardHistory.length = 0;
});
afterEach(() => setClipboard(undefined));

describe('writeClipboard', () => {
  it('uses the clipboard API when it works', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard(writeText);
    await writeClipboard('#abc');
    expect(writeText).toHaveBeenCalledWith('#abc');
    expect(clipboardHistory).toEqual(['#abc']);
  });

  it('falls back to a selection copy when the API refuses', async () => {
    setClipboard(() => Promise.reject(new Error('not allowed')));
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    await writeClipboard('文案');
    expect(exec).toHaveBeenCalledWith('copy');
    // The helper textarea must be gone after the copy.
    expect(document.querySelector('textarea')).toBeNull();
    expect(clipboardHistory).toEqual(['文案']);
  });

  it('fails, recording nothing, when neither way copies', async () => {
    setClipboard(undefined);
    document.execCommand = () => false;
    await expect(writeClipboard('x')).rejects.toThrow('复制失败');
    expect(clipboardHistory).toEqual([]);
  });
});
