/*
 * Opens the frame style sheet in a real navigator host and checks what its promise resolves with
 * after a confirmation or a dismissal, plus the sheet height for a given number of styles. Tiles
 * are found and marks are read by style name, while results are compared by reference, so the
 * sheet must hand back the very object it was given.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import type { FrameStyles } from '../../data/models/task_models';
import { showFrameStyleDialog } from './frame_style_dialog';
import { frameStyleSheetHeight } from './frame_style_dialog_controller';
import { frameStyleRow } from '../../../test/catalogue_rows';

const style = (id: number) => frameStyleRow(id);
const catalogue = [style(1), style(2), style(3)];

beforeEach(() => {
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(() => {
  cleanup();
  nav.reset();
});

function open(styles: FrameStyles[] | null, current: FrameStyles | null) {
  let result!: Promise<FrameStyles | null>;
  // The void stops act from receiving the promise and waiting on it; the sheet is still open when
  // open returns, and the test awaits the result after closing it.
  act(() => void (result = showFrameStyleDialog(styles, current)));
  return result;
}

const marked = () =>
  [...document.querySelectorAll('[data-frame-style][data-selected="true"]')].map((e) =>
    e.getAttribute('data-frame-style'),
  );
const tile = (name: string) =>
  document.querySelector(`[data-frame-style="${name}"] [data-testid="image-title-card"]`)!;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('FrameStyleDialog', () => {
  it('confirming without a tap hands back the current style', async () => {
    const result = open(catalogue, catalogue[1]!);
    expect(marked()).toEqual(['风格2']);
    confirm();
    // The mark starts on the current style, so confirming untouched returns that same object and
    // not null.
    expect(await result).toBe(catalogue[1]);
  });

  it('a tap moves the mark and "确定" hands back the tapped style', async () => {
    const result = open(catalogue, catalogue[0]!);
    fireEvent.click(tile('风格3'));
    expect(marked()).toEqual(['风格3']);
    confirm();
    expect(await result).toBe(catalogue[2]);
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['the system back', () => act(() => nav.systemBack())],
  ])('after a tap, %s hands back nothing', async (_, dismiss) => {
    const result = open(catalogue, catalogue[0]!);
    // Moves the mark away from the current style first, so null shows that neither the tapped
    // style nor the earlier one is returned.
    fireEvent.click(tile('风格2'));
    dismiss();
    expect(await result).toBeNull();
  });

  it('with no current style nothing is marked and "确定" before a tap hands back nothing', async () => {
    const result = open(catalogue, null);
    expect(marked()).toEqual([]);
    confirm();
    // Null here comes from a confirmation with nothing selected, the same value a dismissal gives.
    expect(await result).toBeNull();
  });

  it('a previous style that is not in the list marks nothing and is handed back', async () => {
    // Style 99 has no tile in the empty list, yet it stays the selection, so confirming does not
    // lose the page's earlier choice.
    const previous = style(99);
    const result = open([], previous);
    expect(document.querySelectorAll('[data-frame-style]')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: '画面风格' })).toHaveAttribute('data-height', '226');
    confirm();
    expect(await result).toBe(previous);
  });

  // Heights step up after every fourth style: 4 gives 226, 5 gives 314 and 9 gives 405. From 17
  // the height is 524 and 40 styles give the same, so a long list does not make the sheet taller.
  // A null list has its own lower height, distinct from an empty one.
  it.each([
    [null, 178],
    [0, 226],
    [4, 226],
    [5, 314],
    [8, 314],
    [9, 405],
    [12, 405],
    [13, 496],
    [16, 496],
    [17, 524],
    [40, 524],
  ])('%s styles: a sheet %s units high', (count, height) => {
    expect(frameStyleSheetHeight(count)).toBe(height);
  });
});
