/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../../../kit/registry';
import { installStandInRun } from '../../../../../../test/stand_in_fixture';
import { utils } from '../../../../../data/utils/utils';
import { HomeController } from '../../../controllers/home_controller';
import { TabShortController } from '../../tab_short_view/tab_short_controller';
import { VideoShortController } from './video_short_controller';
import { VideoShortView } from './video_short_view';
import { installScrollGeometry } from '../../../../../../test/scroll_test_support';

// The grids build only the cells in view: give their scroller a size.
installScrollGeometry();

const standIn = installStandInRun();

beforeEach(async () => {
  const { global } = standIn();
  global.frequentShown = true;
  global.upgradeCheckPending = false;
  // The view looks the main screen's controller up in the registry, so it has to be there before
  // the first render.
  const home = registry.put(new HomeController(global, global.configController));
  // The categories are loaded before the view exists; the tabs are built from the main screen's
  // list.
  home.dramaCategories.value = await utils.apis.getListCategory(0);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('VideoShortView', () => {
  it('builds one tab per category, each grid under its tag, kept until the view goes', async () => {
    // The fixed height gives the grid a bounded box to scroll in.
    const view = render(
      <div style={{ height: 800 }}>
        <VideoShortView number={0} />
      </div>,
    );
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['热门推荐', '都市情感']);
    expect(registry.isRegistered(VideoShortController, 'video_short_view_0')).toBe(true);
    // Cards appear after an asynchronous page load, hence the wait.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
    expect(registry.isRegistered(TabShortController, 'v_1_0')).toBe(true);
    // The second category's controller does not exist until its tab is first selected.
    expect(registry.isRegistered(TabShortController, 'v_2_0')).toBe(false);

    fireEvent.click(tabs[1]!);
    await waitFor(() => expect(registry.isRegistered(TabShortController, 'v_2_0')).toBe(true));
    const city = registry.find(TabShortController, 'v_2_0');
    // Id and sort rule come from the category, the drama type from the view. Sort rule 1 is not
    // the shuffled rule 3, so this grid loads without shuffle seeds.
    expect([city.categoryId, city.sortRule, city.dramaType]).toEqual([12, 1, 0]);
    // 4 cards and not 14: the first grid still has its 10 records, but its cards are not found by
    // role while the second tab is in front.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(4));
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // The first grid stays built behind the second.
    const hot = registry.find(TabShortController, 'v_1_0');
    expect(hot.records.value).toHaveLength(10);

    // Unmounting the view must take its own controller and those of both visited grids out of the
    // registry.
    act(() => view.unmount());
    expect(registry.isRegistered(VideoShortController, 'video_short_view_0')).toBe(false);
    expect(registry.isRegistered(TabShortController, 'v_1_0')).toBe(false);
    expect(registry.isRegistered(TabShortController, 'v_2_0')).toBe(false);
    cleanup();
  });
});
