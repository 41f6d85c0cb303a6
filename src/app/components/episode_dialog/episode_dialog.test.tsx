/*
 * Runs the episode picker through a real navigator host: open shows the sheet, tap toggles tiles
 * by episode number, and the promise from showEpisodeDialog reveals what the page would receive.
 * Toasts are recorded in a list instead of being shown. The cases cover the two looks, the
 * ordering of the result, the limit, an empty drama and the ways of dismissing the sheet.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import type { DramaDetail } from '../../data/models/drama_models';
import { showEpisodeDialog } from './episode_dialog';
import type { EpisodePickerOptions } from './episode_dialog_controller';

/**
 * Ids start at 701 while numbers start at 1, so code that mixed up id and dramaNo would fail here.
 * Every call builds a new object, which means chosen episodes match the grid by id and not by
 * reference.
 */
const episode = (no: number): DramaDetail => ({
  coverUrl: `/cover_${no}.png`,
  dramaNo: no,
  dramaUrl: `/e${no}.mp4`,
  id: 700 + no,
  noCaptionsUrl: '',
  videoDuration: 60,
});
const EPISODES = Array.from({ length: 9 }, (_, i) => episode(i + 1));
/**
 * Refuses once the count already chosen reaches most: upTo(3) returns null for 2 and the toast
 * text for 3.
 */
const upTo = (most: number) => (count: number) => (count >= most ? `最多可选择${most}集` : null);

let toasts: string[];
beforeEach(() => {
  // With no transition time, opening and closing need no timers in the tests.
  nav.transitionMs = 0;
  render(<NavigatorHost />);
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  cleanup();
  await act(() => nav.reset());
  registry.reset();
  vi.restoreAllMocks();
});

function open(options: Partial<EpisodePickerOptions> = {}) {
  let result!: Promise<DramaDetail[] | null>;
  // The void keeps the promise away from act, which would otherwise wait for it, and it does not
  // settle until the sheet closes.
  act(
    () =>
      void (result = showEpisodeDialog({
        episodes: EPISODES,
        chosen: [],
        limit: () => null,
        columns: 4,
        doneBadge: false,
        tone: 'dark',
        ...options,
      })),
  );
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { result };
}

const sheet = () => screen.getByRole('dialog', { name: '剧集选择' });
const tile = (no: number) => sheet().querySelector<HTMLElement>(`[data-episode="${no}"]`)!;
const tap = (...numbers: number[]) => {
  for (const no of numbers) fireEvent.click(within(tile(no)).getByTestId('image-title-card'));
};
/**
 * Reads the marks in grid order, whatever order the tiles were tapped in. The order of the
 * selection itself is checked through the confirmed result.
 */
const marked = () =>
  [...sheet().querySelectorAll<HTMLElement>('[data-episode][data-selected="true"]')].map((e) =>
    Number(e.dataset['episode']),
  );
const numbers = (episodes: DramaDetail[] | null) => episodes?.map((e) => e.dramaNo) ?? null;
const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));

describe('the episode picker', () => {
  it.each([
    ['dark', { columns: 4, doneBadge: false, tone: 'dark' } as const, 'rgb(28, 28, 30)', 0],
    ['surface', { columns: 3, doneBadge: true, tone: 'surface' } as const, 'rgb(255, 255, 255)', 2],
  ])('%s: its columns, colour and badges, the chosen ones marked', (_n, look, colour, badges) => {
    // Given as 4, 2 on purpose: the marks depend on membership and not on the order of the chosen
    // list.
    open({ ...look, chosen: [episode(4), episode(2)] });
    const grid = sheet().querySelector<HTMLElement>('[data-part="episode-grid"]')!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${look.columns}, 1fr)`);
    expect(sheet().style.background).toBe(colour);
    expect(sheet().querySelectorAll('[data-episode]')).toHaveLength(9);
    expect(within(tile(3)).getByText('第3集')).toBeTruthy();
    expect(marked()).toEqual([2, 4]);
    expect(sheet().querySelectorAll('img[src*="done"]')).toHaveLength(badges);
  });

  it('episodes tapped 5, 2, 9 come back as 2, 5, 9; a chosen one taps out', async () => {
    const { result } = open({ chosen: [episode(7)] });
    // Starting from 7, the first three taps give 2, 5, 7, 9; the last finds 7 already chosen and
    // removes it, leaving 2, 5, 9.
    tap(5, 2, 9, 7);
    expect(marked()).toEqual([2, 5, 9]);
    confirm();
    expect(numbers(await result)).toEqual([2, 5, 9]);
  });

  it('the limit refuses with its toast and changes nothing; taking one out lets another in', async () => {
    const { result } = open({ chosen: [episode(1), episode(2), episode(3)], limit: upTo(3) });
    tap(4);
    expect(toasts).toEqual(['最多可选择3集']);
    expect(marked()).toEqual([1, 2, 3]);
    // Taking out 2 leaves two chosen, and the limit returns null for 2, so 4 is added and the
    // result is 1, 3, 4.
    tap(2, 4);
    confirm();
    expect(numbers(await result)).toEqual([1, 3, 4]);
  });

  it('"确定" with nothing chosen hands back an empty list; an empty drama shows no tiles', async () => {
    const { result } = open({ episodes: [], chosen: [] });
    expect(sheet().querySelectorAll('[data-episode]')).toHaveLength(0);
    confirm();
    // An empty list is a confirmed choice of nothing, distinct from the null of a dismissed sheet.
    expect(await result).toEqual([]);
  });

  it.each([
    [
      'the close mark',
      () => fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' })),
    ],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['the system back', () => act(() => nav.systemBack())],
  ])('%s after a tap hands back nothing', async (_n, close) => {
    const { result } = open({ chosen: [episode(1)] });
    // Changes the working selection first, so the null shows that an unconfirmed change is
    // dropped.
    tap(6);
    close();
    expect(await result).toBeNull();
  });
});
