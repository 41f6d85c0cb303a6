/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../../mock-server/server';
import { registry } from '../../../../../../kit/registry';
import { installStandInRun } from '../../../../../../test/stand_in_fixture';
import { ClassifyType } from '../../../../../data/enums/classify_type';
import { PhotoGroupModel, Records } from '../../../../../data/models/photo_group_models';
import { utils } from '../../../../../data/utils/utils';
import { WfShortController } from '../wf_short_view/wf_short_controller';
import { WfShortBox } from './wf_short_box';
import { tabTypeOf, WfShortBoxController, wfShortBoxTag } from './wf_short_box_controller';
import { installScrollGeometry } from '../../../../../../test/scroll_test_support';

// The grids build only the cells in view: give their scroller a size.
installScrollGeometry();

/**
 * The returned function is called in the beforeEach below, so `server` refers to the run of the
 * current test and not to one captured at load time.
 */
const standIn = installStandInRun();
let server: RunningMockServer;

beforeEach(() => {
  ({ server } = standIn());
  // Silences logged errors; no test here asserts on them.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting also unregisters the controllers. Several tests mount the same kind, and so the same
// tag, and would otherwise meet the controller left by the test before.
afterEach(() => cleanup());

const mount = (type: ClassifyType) =>
  render(
    <div style={{ height: 800 }}>
      <WfShortBox type={type} />
    </div>,
  );

describe('WfShortBox', () => {
  // The last two rows share the default branch of `tabTypeOf` and both ask for 3, yet register
  // under "4" and "9". The tag therefore has to come from the kind and not from the tab type, or
  // the two boxes would share one controller.
  it.each([
    [ClassifyType.aiMerva, 0, '5'],
    [ClassifyType.effectTemplate, 2, '6'],
    [ClassifyType.aiVideo, 3, '4'],
    [ClassifyType.aiVoice, 3, '9'],
  ])('%s asks for tab type %i and registers under "%s"', (type, tabType, tag) => {
    expect(tabTypeOf(type)).toBe(tabType);
    expect(wfShortBoxTag(type)).toBe(tag);
  });

  it('"AI视频": its groups but "文生图" as tabs, the first grid built, all gone with the view', async () => {
    const view = mount(ClassifyType.aiVideo);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['热门视频']);
    // The `tabType=3` comes from `tabTypeOf`, while `groupType=0` is added by the API call, since
    // the controller passes only the tab type.
    expect(server.state.log.find((e) => e.path === '/photoGroup/listPhotoGroup')?.query).toBe(
      'groupType=0&tabType=3',
    );
    // Ten cards are one full page of the group, which shows that the grid has loaded its records
    // and not merely been registered.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
    expect(registry.isRegistered(WfShortBoxController, '4')).toBe(true);
    // A grid controller is tagged with its group id as text, so "605" stands for the group behind
    // the one visible tab.
    expect(registry.isRegistered(WfShortController, '605')).toBe(true);
    // The `act` wrapper lets the teardown effects finish before the registry is checked. Both
    // levels must go: the box's controller and the grid controller nested in it.
    act(() => view.unmount());
    expect(registry.isRegistered(WfShortBoxController, '4')).toBe(false);
    expect(registry.isRegistered(WfShortController, '605')).toBe(false);
  });

  // Pages are handed to the tabs as functions, so a grid controller, and with it the first page
  // request, comes into being only when its tab is shown. Group 603 belongs to the first tab and
  // 604 to the second.
  it('builds a group page when its tab is first shown and keeps the one before', async () => {
    mount(ClassifyType.effectTemplate);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      '变装特效',
      '年龄变化',
      '节日特效',
      '即将上线',
    ]);
    await waitFor(() => expect(registry.isRegistered(WfShortController, '603')).toBe(true));
    // Checked after 603 has appeared, so the absence of 604 is not just a matter of nothing having
    // been built yet.
    expect(registry.isRegistered(WfShortController, '604')).toBe(false);
    fireEvent.click(tabs[1]!);
    await waitFor(() => expect(registry.isRegistered(WfShortController, '604')).toBe(true));
    // The group's sort rule travels from the box through the view's props into the grid
    // controller, where 3 selects the seeded shuffle.
    expect(registry.find(WfShortController, '604').sortRule).toBe(3);
    // Switching tabs must not dispose the earlier page, or its records would be lost on the way
    // back.
    expect(registry.isRegistered(WfShortController, '603')).toBe(true);
  });

  // Both cases end in an empty group list: the first because the single group is filtered out by
  // name, the second because the answer holds none.
  it.each<[string, Record<string, unknown>[]]>([
    ['only "文生图"', [{ id: 1, groupName: '文生图' }]],
    ['nothing', []],
  ])('a kind with %s has a tab bar without tabs and no pages', async (_name, rows) => {
    vi.spyOn(utils.apis, 'listPhotoGroup').mockResolvedValue(
      rows.map((r) => PhotoGroupModel.decode(r)),
    );
    mount(ClassifyType.aiMerva);
    // `tabController` is null until `getTags` has its answer, then becomes a controller of length
    // 0. Without this wait the two checks below would pass before the load had finished.
    await waitFor(() =>
      expect(registry.find(WfShortBoxController, '5').tabController).not.toBeNull(),
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryAllByRole('tabpanel')).toHaveLength(0);
  });
});

describe('WfShortCard', () => {
  // A `bindType` of 0 makes the record a template, the kind of card that carries the hot badge.
  const cardOf = (hotCount: number | null, totalPeopleCount: number | null) => ({
    bindType: 0,
    photoFuncResp: { id: 1, tags: '模板', showImgGif: '/f.png', hotCount, totalPeopleCount },
  });

  // Counts are shortened from 10000 on: 12345 becomes "1.2w" and 10000 becomes "1w" without a
  // decimal, while 9999 keeps its digits. A missing hot count is shown as 0.
  it.each<[number | null, number | null, string, string]>([
    [12345, 10000, '🔥 1.2w', '一键同款1w'],
    [10000, 9999, '🔥 1w', '一键同款9999'],
    [9999, 0, '🔥 9999', '一键同款'],
    [null, null, '🔥 0', '一键同款'],
  ])('hot %s, people %s: "%s", "%s"', async (hot, people, badge, button) => {
    // One record on a single page gives the grid exactly one card to build.
    vi.spyOn(utils.apis, 'pagePhotoGroupBind').mockResolvedValue({
      current: 1,
      pages: 1,
      size: 10,
      total: 1,
      records: [Records.decode(cardOf(hot, people))],
    });
    // Cards appear only inside a group's page, so the box needs at least one group here, whatever
    // its id.
    vi.spyOn(utils.apis, 'listPhotoGroup').mockResolvedValue([
      PhotoGroupModel.decode({ id: 9, groupName: '组' }),
    ]);
    mount(ClassifyType.aiVideo);
    // A card's accessible name is its caption, which for a template is taken from `tags`.
    const card = await screen.findByRole('article', { name: '模板' });
    expect(within(card).getByTestId('hot-badge')).toHaveTextContent(badge);
    expect(within(card).getByRole('button')).toHaveTextContent(button);
  });

  // The record has no `bindType`, which makes it a collection. It carries template data as well,
  // so the test shows which side wins: picture and caption come from the group, and the hot count
  // of 5 is not displayed.
  it('a collection shows its tall picture and name, without a badge', async () => {
    vi.spyOn(utils.apis, 'pagePhotoGroupBind').mockResolvedValue({
      current: 1,
      pages: 1,
      size: 10,
      total: 1,
      records: [
        Records.decode({
          photoGroupResp: { id: 7, groupName: '四季合集', imgUrlVertical: '/tall.png' },
          photoFuncResp: { tags: '不显示', hotCount: 5, totalPeopleCount: 3 },
        }),
      ],
    });
    vi.spyOn(utils.apis, 'listPhotoGroup').mockResolvedValue([
      PhotoGroupModel.decode({ id: 9, groupName: '组' }),
    ]);
    mount(ClassifyType.aiVideo);
    const card = await screen.findByRole('article', { name: '四季合集' });
    expect(card.querySelector('img')).toHaveAttribute('src', '/tall.png');
    expect(within(card).queryByTestId('hot-badge')).toBeNull();
    expect(within(card).getByTestId('caption')).toHaveTextContent('四季合集');
    // The people count is read from the template data for both kinds of card, hence the 3 on a
    // collection.
    expect(within(card).getByRole('button')).toHaveTextContent('一键同款3');
  });
});
