/*
 * Opens the subtitle picker through a real navigator host and checks what its promise resolves
 * with. Marks are read from the data attributes of the tiles, and taps go through the buttons by
 * name. The rule under test is that a tap changes a working choice, which the caller receives on
 * confirming and not on closing.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../../kit/navigator';
import { NavigatorHost } from '../../../../../kit/navigator_host';
import { registry } from '../../../../../kit/registry';
import { Subtitles } from '../../../../data/models/task_models';
import { showCaptionsDialog } from './captions_dialog';

const STYLES = [
  Subtitles.decode({ id: 11, name: '楷体' }),
  Subtitles.decode({ id: 12, name: '思源黑体' }),
  Subtitles.decode({ id: 13, name: '圆体' }),
];

beforeEach(() => {
  // No page transition, so a short wait is enough for the sheet to open or close.
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

async function open(styles: readonly Subtitles[], id: number | null) {
  let result!: Promise<number | null>;
  act(() => void (result = showCaptionsDialog(styles, id)));
  // Lets the sheet mount before a test looks for its dialog.
  await act(() => new Promise<void>((done) => setTimeout(done, 20)));
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { result };
}

const sheet = () => screen.getByRole('dialog', { name: '字幕选择' });
/**
 * Returns the names of all marked tiles, not just the first, so a second mark left behind would
 * fail the comparison.
 */
const marked = () =>
  [...sheet().querySelectorAll<HTMLElement>('[data-caption]')]
    .filter((e) => e.dataset['selected'] === 'true')
    .map((e) => e.dataset['caption']);
const tap = (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name }));
const confirm = () => tap('确定');

describe('CaptionsDialog', () => {
  it('"确定" at once returns the id handed in: none, or the chosen one', async () => {
    // With no id handed in and no tap, confirming gives null, the same result as closing the
    // sheet.
    const { result: none } = await open(STYLES, null);
    expect(marked()).toEqual([]);
    confirm();
    expect(await none).toBeNull();

    const { result: chosen } = await open(STYLES, 12);
    expect(marked()).toEqual(['思源黑体']);
    confirm();
    expect(await chosen).toBe(12);
  });

  it('one style is marked at a time and "确定" returns the last tapped', async () => {
    const { result } = await open(STYLES, 11);
    // Two taps from 11, to 12 and then 13: the mark moves each time instead of adding up, and the
    // result is 13.
    tap('思源黑体');
    tap('圆体');
    expect(marked()).toEqual(['圆体']);
    confirm();
    expect(await result).toBe(13);
  });

  it('the close mark returns nothing even after a tap', async () => {
    const { result } = await open(STYLES, 11);
    tap('圆体');
    tap('关闭');
    expect(await result).toBeNull();
  });

  // The id handed in is not checked against the list, so 12 comes back although no style carries
  // it.
  it('an empty list shows no tiles; "确定" returns the id handed in', async () => {
    const { result } = await open([], 12);
    expect(sheet().querySelectorAll('[data-caption]')).toHaveLength(0);
    confirm();
    expect(await result).toBe(12);
  });
});
