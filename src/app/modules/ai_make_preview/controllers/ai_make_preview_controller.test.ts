/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { installStandInSession } from '../../../../test/stand_in_session';
import type { GroupOtherFuncListModel } from '../../../data/models/photo_group_models';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import { AiMakePreviewController } from './ai_make_preview_controller';

installStandInSession();

/**
 * The non-empty video address is what makes the controller fill its video list instead of its
 * picture list.
 */
const VIDEO_ROUTE: RouteParams<'/ai-make-preview'> = {
  funcId: 803,
  groupId: 605,
  title: '热门视频',
  videoUrl: '/media/demo_f803.mp4',
  apiType: 17,
  funcValue: '让照片中的人物雪中漫步',
};

/**
 * Navigation is stubbed, so tests can read the requested route and its options from the spy
 * without leaving the page.
 */
function gallery(parameters: RouteParams<'/ai-make-preview'>) {
  const controller = registry.put(new AiMakePreviewController(parameters));
  const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
  return { controller, off };
}

/**
 * Fills the fields the controller reads; the cast stands in for the rest of the model. The empty
 * video address does not matter to the tests that inspect pictures or targets.
 */
const fn = (id: number, apiType: number | null, tags: string, funcValue: string | null = null) =>
  ({
    id,
    apiType,
    tags,
    funcValue,
    showImgGif: `/media/p${id}.png`,
    videoUrl: '',
  }) as GroupOtherFuncListModel;

describe('loading the group', () => {
  // Covers the title's two sources: the route's title until a page is reported, then the tag of
  // the reported function.
  it('a video group opens on the tapped function; the title follows the reported page', async () => {
    const { controller } = gallery(VIDEO_ROUTE);
    expect(controller.title.value).toBe('热门视频');
    await controller.getData();
    // Function 803 is third in the loaded list, hence page 2.
    expect(controller.initialPage.value).toBe(2);
    expect(controller.videoUrls.value.slice(0, 3)).toEqual([
      '/media/demo_f801.mp4',
      '/media/demo_f802.mp4',
      '/media/demo_f803.mp4',
    ]);
    expect(controller.images.value).toEqual([]);
    controller.onPageChanged(2);
    expect(controller.title.value).toBe('雪中漫步');
    controller.onPageChanged(3);
    expect([controller.currentIndex.value, controller.title.value]).toEqual([3, '海边奔跑']);
  });

  // The second entry has null for each field that gets a default: id becomes 0, the api type -1,
  // the tag and picture empty strings. The entry still keeps its place, so page numbers stay
  // aligned across the lists.
  it('a picture group lists pictures; missing fields take their defaults', async () => {
    vi.spyOn(utils.apis, 'getGroupOtherFuncList').mockResolvedValue([
      fn(851, 6, '梦幻城堡'),
      { ...fn(0, null, ''), id: null, tags: null, showImgGif: null },
    ]);
    // An empty video address selects the picture list, whatever the api type says.
    const { controller } = gallery({
      funcId: 851,
      groupId: 606,
      apiType: 0,
      title: '',
      funcValue: '',
      videoUrl: '',
    });
    await controller.getData();
    expect(controller.images.value).toEqual(['/media/p851.png', '']);
    expect(controller._apiTypes.value).toEqual([6, -1]);
    expect(controller.tags.value).toEqual(['梦幻城堡', '']);
    expect(controller._funcIds).toEqual([851, 0]);
  });

  // The search for 999 yields -1, which is raised to 0.
  it('a function the list does not hold opens the first page', async () => {
    const { controller } = gallery({ ...VIDEO_ROUTE, funcId: 999 });
    await controller.getData();
    expect(controller.initialPage.value).toBe(0);
  });
});

describe('"立即创作" by api type', () => {
  // The order matters: the page numbers in the table below are positions in this list.
  const LIST = [
    fn(851, 6, '梦幻城堡', '云端之上的梦幻城堡'),
    fn(802, 17, '转身回眸'),
    fn(833, 3, '变老特效'),
    fn(841, 5, '老照片修复'),
    fn(860, null, '未知'),
    fn(852, 6, '赛博都市'),
  ];

  // Each row gives the page, the expected route, its parameters and its navigation argument. Only
  // the routes for face and whole body carry the api type as an argument, and a missing type
  // arrives there as -1.
  it.each([
    [
      '6: drawing with the description',
      0,
      '/ai-drawing',
      { funcId: '851', prom: '云端之上的梦幻城堡' },
      undefined,
    ],
    [
      '17: video with the gallery group',
      1,
      '/ai-video',
      { funcId: '802', groupId: '605' },
      undefined,
    ],
    ['3: face', 2, '/ai-face', { funcId: '833', title: '变老特效' }, 3],
    ['5: whole body', 3, '/ai-whole-body', { funcId: '841', title: '老照片修复' }, 5],
    ['missing: whole body', 4, '/ai-whole-body', { funcId: '860', title: '未知' }, -1],
    [
      '6 without a description: empty prom',
      5,
      '/ai-drawing',
      { funcId: '852', prom: '' },
      undefined,
    ],
  ])('%s', async (_n, page, route, parameters, argument) => {
    vi.spyOn(utils.apis, 'getGroupOtherFuncList').mockResolvedValue(LIST);
    const { controller, off } = gallery({ ...VIDEO_ROUTE, funcId: 851 });
    await controller.getData();
    // Reporting the page is what switches the target from the route's function to the list's.
    controller.onPageChanged(page);
    controller.onMake();
    expect(off).toHaveBeenCalledTimes(1);
    const [name, options] = off.mock.calls[0]!;
    expect(name).toBe(route);
    // The controller holds ids as numbers, but they are expected as strings in the route
    // parameters.
    expect(options?.parameters).toEqual(parameters);
    expect(options?.arguments).toBe(argument);
  });

  // Nothing is loaded or reported here, so the id, title and description must all come from the
  // route parameters.
  it.each([
    [17, '/ai-video', { funcId: '803', groupId: '605' }],
    [6, '/ai-drawing', { funcId: '803', prom: '让照片中的人物雪中漫步' }],
    [3, '/ai-face', { funcId: '803', title: '热门视频' }],
  ])('before any page is shown the route decides (api type %i)', (apiType, route, parameters) => {
    const { controller, off } = gallery({ ...VIDEO_ROUTE, apiType });
    controller.onMake();
    expect(off.mock.calls[0]![0]).toBe(route);
    expect(off.mock.calls[0]![1]?.parameters).toEqual(parameters);
  });

  // For either list, its length is the first invalid page: 0 for the empty one, 6 for the other.
  // The report is ignored, so the route's api type 3 still leads to the face tool.
  it.each([
    ['an empty list', []],
    ['a page beyond the list', LIST],
  ])("%s keeps the route's function and title", async (_n, list) => {
    vi.spyOn(utils.apis, 'getGroupOtherFuncList').mockResolvedValue(list);
    const { controller, off } = gallery({ ...VIDEO_ROUTE, apiType: 3 });
    await controller.getData();
    controller.onPageChanged(list.length);
    expect(controller.title.value).toBe('热门视频');
    controller.onMake();
    expect(off.mock.calls[0]![0]).toBe('/ai-face');
    expect(off.mock.calls[0]![1]?.parameters).toEqual({ funcId: '803', title: '热门视频' });
  });

  // Index 0 is also the starting value, so only the reported flag can tell the two cases apart.
  // The types differ on purpose: the route says 17 for video, while the first list entry says 6
  // for drawing.
  it("page 0 once reported is the list's, not the route's", async () => {
    vi.spyOn(utils.apis, 'getGroupOtherFuncList').mockResolvedValue(LIST);
    const { controller, off } = gallery({ ...VIDEO_ROUTE, apiType: 17 });
    await controller.getData();
    controller.onPageChanged(0);
    controller.onMake();
    expect(off.mock.calls[0]![0]).toBe('/ai-drawing');
  });
});
