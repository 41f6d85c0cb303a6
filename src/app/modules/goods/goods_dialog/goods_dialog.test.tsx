/*
 * Drives the material picker through the tab's own showGoodsDialog, so the whole round trip is
 * checked: the tab's clips and selected addresses go in, clicks change a working copy, and
 * confirming writes it back to selectedMaterials. Before each test a new tab controller is
 * registered and NavigatorHost is mounted, since that is where the sheet appears. The navigator
 * and registry are shared between tests, so the teardown resets both.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { freshLoginState } from '../../../../test/stand_in_fixture';
import type { VideoListModel } from '../../../data/models/goods_models';
import { GoodsChoicenessController } from '../controllers/goods_choiceness_controller';
import { GoodsController } from '../controllers/goods_controller';
import { GoodsOptionalController } from '../controllers/goods_optional_controller';
import { goodsDialogHeight } from './goods_dialog_controller';

/**
 * The default address applies only when the argument is left out; an explicit null is kept, which
 * lets a test build a clip without one.
 */
const clip = (k: number, resourceUrl: string | null = `/c${k}.mp4`): VideoListModel => ({
  id: k,
  resourceUrl,
  title: `素材${k}`,
  coverUrl: `/c${k}.png`,
});

let tab: GoodsChoicenessController;

beforeEach(async () => {
  const { config, global } = await freshLoginState('http://127.0.0.1:9');
  const shell = new GoodsController([GoodsChoicenessController, GoodsOptionalController]);
  tab = registry.put(new GoodsChoicenessController({ id: null }, shell, config, global));
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(async () => {
  // The host is unmounted first, so no mounted component is left to react while the navigator and
  // registry are emptied.
  cleanup();
  await act(() => nav.reset());
  registry.reset();
});

/** Opens the picker as the tab's "素材选择" row does; resolves once the tab has taken its result. */
function open(clips: VideoListModel[], selected: string[]) {
  tab.clips.value = clips;
  tab.selectedMaterials.value = selected;
  let closed!: Promise<unknown>;
  // The callback runs synchronously, so closed is assigned before it is returned. The void keeps
  // act from receiving the promise, which would make it wait for a sheet that is still open.
  act(() => void (closed = tab.showGoodsDialog()));
  return closed;
}

const tick = (k: number) =>
  fireEvent.click(
    document.querySelector(
      `[role="dialog"] [data-material="素材${k}"] [data-testid="image-title-card"]`,
    )!,
  );
/**
 * Reads the titles in grid order, not in the order of ticking.
 */
const ticked = () =>
  [...document.querySelectorAll('[role="dialog"] [data-material][data-selected="true"]')].map((e) =>
    e.getAttribute('data-material'),
  );

describe('the material picker', () => {
  // The counts sit on both sides of the two steps, 3 to 4 and 6 to 7.
  it.each([
    [0, 300],
    [3, 300],
    [4, 450],
    [6, 450],
    [7, 633],
    [8, 633],
  ])('%i clips: %i high', (count, height) => {
    expect(goodsDialogHeight(count)).toBe(height);
  });

  it('shows every clip with the tab selection ticked, at the height of their count', () => {
    void open(
      [1, 2, 3, 4, 5].map((k) => clip(k)),
      ['/c4.mp4'],
    );
    const sheet = screen.getByRole('dialog', { name: '素材选择' });
    expect(sheet).toHaveAttribute('data-height', '450');
    expect(sheet.querySelectorAll('[data-material]')).toHaveLength(5);
    expect(ticked()).toEqual(['素材4']);
  });

  it('"确定": kept ones first in their order, then new ones in tick order, every clip allowed', async () => {
    const closed = open(
      [1, 2, 3, 4, 5, 6, 7, 8].map((k) => clip(k)),
      ['/c5.mp4', '/c2.mp4'],
    );
    // Starting from 5, 2: 7 and 1 are appended, the first click on 2 removes it, 3, 4, 6 and 8
    // follow, and the last click puts 2 at the end.
    for (const k of [7, 1, 2, 3, 4, 6, 8, 2]) tick(k);
    expect(tab.selectedMaterials.value).toEqual(['/c5.mp4', '/c2.mp4']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => closed);
    expect(tab.selectedMaterials.value).toEqual([5, 7, 1, 3, 4, 6, 8, 2].map((k) => `/c${k}.mp4`));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"确定" with everything unticked empties the selection', async () => {
    const closed = open([clip(1), clip(2)], ['/c1.mp4']);
    tick(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => closed);
    expect(tab.selectedMaterials.value).toEqual([]);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['back', () => void nav.back()],
  ])('closing by %s discards the ticks; reopening starts from the tab', async (_n, close) => {
    const closed = open([clip(1), clip(2), clip(3)], ['/c1.mp4']);
    tick(2);
    tick(1);
    act(close);
    await act(() => closed);
    expect(tab.selectedMaterials.value).toEqual(['/c1.mp4']);
    // The discarded working copy held only clip 2, so finding clip 1 ticked shows that the new
    // sheet was filled from the tab's list.
    void open([clip(1), clip(2), clip(3)], ['/c1.mp4']);
    expect(ticked()).toEqual(['素材1']);
  });

  it('a clip without an address cannot be ticked', async () => {
    const closed = open([clip(1), clip(2, null), clip(3, '')], []);
    tick(2);
    tick(3);
    tick(1);
    // Null and the empty string are turned away alike, so the clicks on 2 and 3 leave no trace.
    expect(ticked()).toEqual(['素材1']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => closed);
    expect(tab.selectedMaterials.value).toEqual(['/c1.mp4']);
  });
});
