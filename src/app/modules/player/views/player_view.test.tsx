/*
 * Mounts the player page in a navigator host and checks what a finished task shows and what a tap
 * sets off. A decoded task travels as the route argument through a helper that waits for the page
 * and hands back the registered controller, so a test can read its targets or replace one step
 * with a spy. Downloads, clipboard and thumbnails are faked, while the gallery and permission
 * controls record or steer the device side. Tests share module-level mocks, so they depend on the
 * setup before each one to rebuild routes, registry and fakes, and on the teardown to undo them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost, useRoute } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { SnackBarHost } from '../../../../kit/snack_bar';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { downloadToFile } from '../../../../platform/downloads';
import { galleryWeb } from '../../../../test/platform_controls/gallery';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { STORAGE_TITLE } from '../../../data/mixins/permission_mixin';
import { TaskItemModel } from '../../../data/models/task_models';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { utils } from '../../../data/utils/utils';
import { PlayerBinding } from '../bindings/player_binding';
import { PlayerController, VIDEO_SAVED } from '../controllers/player_controller';
import { PlayerView } from './player_view';

// Vitest hoists this call above the imports, so the page's own code receives the fake as well. The
// bare mock returns undefined; beforeEach gives it a resolved promise.
vi.mock('../../../../platform/downloads', () => ({ downloadToFile: vi.fn() }));

new _ExtendThemeConfig().init();
// The result goes back to Vitest, which waits for it if it is a promise, so the services are in
// place before a test spies on utils.apis or utils.plugins.
beforeAll(() => utils.loadServices());

const LINK = 'https://share.lumora.test/task/9101';
const entry = (prefix: string, hashTag = `#${prefix}话题`) => ({
  authUrl: `${prefix}${LINK}`,
  hashTag,
  platformType: 2,
});
const DY = entry('dy:');
const KS = entry('ks:');
const WX = entry('wx:');

/**
 * The spread comes last, so a test's fields win over these defaults, as returnUrl does in the
 * saving tests. A task has no bizType and no platform list unless the test gives them.
 */
const task = (fields: Record<string, unknown>) =>
  TaskItemModel.decode({
    id: 9101,
    taskStatus: 3,
    worksType: 1,
    taskMsg: '逆袭千金归来：命运的齿轮开始转动',
    returnUrl: 'https://cdn.lumora.test/works/work_9101.mp4',
    ...fields,
  });
/**
 * bizType 11 is neither goods nor novel, so the listed entries decide both the bar and the
 * targets. A test that passes bizType 10 or 1 replaces it and gets the fixed target instead.
 */
const withPlatforms = (list: unknown[], fields: Record<string, unknown> = {}) =>
  task({ bizType: 11, bizId: 1001, platformInfoJson: JSON.stringify(list), ...fields });

/**
 * Stands in for the pages the player leads to, printing where the navigator arrived so that one
 * comparison covers name, parameters and argument. JSON writes an undefined array item as null,
 * which is why the expected lists say null for no argument.
 */
function Shown() {
  const route = useRoute();
  return (
    <p data-testid="shown">{JSON.stringify([route.name, route.parameters, route.arguments])}</p>
  );
}

const download = vi.mocked(downloadToFile);
let toast: MockInstance<typeof overlay.toast>;
let global: GlobalController;
const writeText = vi.fn<(text: string) => Promise<void>>();

// Routes and registry entries have to exist before the host renders and '/home' opens. The mocks
// are reset here as well as restored afterwards, because download and writeText are created once
// for the whole module.
beforeEach(() => {
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/player', page: PlayerView, binding: new PlayerBinding() },
      ...[
        '/skit-commentary',
        '/goods',
        '/fiction-tweet',
        '/story-make',
        '/video-preview',
        '/report',
        '/browser',
      ].map((name) => ({
        name,
        page: Shown,
      })),
    ],
    { name: '/notfound', page: () => null },
  );
  registry.put(new ConfigController());
  // The constructor takes the ConfigController from the registry, so that one must be put first.
  // The returned instance is kept so tests can set fictionProFlag or read clipType.
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
  // The goods publishing test expects this path back as the tip of the target it hands to the
  // guide.
  global.dyTip = '/media/tutorial_dy.mp4';
  galleryWeb.reset();
  permissionsWeb.reset();
  // Resetting drops earlier calls and also the rejection that the cover tests install; without it
  // a later save would fail.
  download.mockReset().mockResolvedValue();
  writeText.mockReset().mockResolvedValue();
  // The object is new for each test, so the property must be configurable: defining it a second
  // time would otherwise throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  // Thumbnails fail by default, which is what puts the retry button on the preview box for the
  // test that presses it.
  vi.spyOn(utils.plugins, 'getThumbnailFile').mockRejectedValue(new Error('no frame'));
  // No replacement is given, so the toast still runs while its calls are recorded.
  toast = vi.spyOn(overlay, 'toast');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // Gives the stack a page under the player: the stack checks expect '/home' first, and nav.back()
  // needs somewhere to return to. The void makes the callback return nothing, so act stays
  // synchronous.
  act(() => void nav.offAllNamed('/home'));
});
// The tree is unmounted first, so no mounted component is left reading the navigator, registry or
// overlay while they are emptied.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  overlay.reset();
  vi.restoreAllMocks();
});

/**
 * Opens the player with the given argument and waits until its heading is drawn. By then the view
 * has found its controller, so the registry lookup at the end cannot miss it.
 */
async function open(argument: unknown) {
  act(() => void nav.toNamed('/player' as string, { arguments: argument }));
  await screen.findByText('作品预览');
  // The run-wide controller reads its stored clip mode once it is ready; let that finish.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return registry.find(PlayerController);
}

/**
 * Keeps two cases apart: null when there is no bar, and an empty list when the bar is there
 * without buttons. The icons add no text, so each item is just the label.
 */
const barButtons = () => {
  const bar = screen.queryByTestId('platform-bar');
  return bar === null
    ? null
    : within(bar)
        .queryAllByRole('button')
        .map((b) => b.textContent);
};
const shown = async () => JSON.parse((await screen.findByTestId('shown')).textContent!) as unknown;

describe('the platform bar and the targets', () => {
  // Each case gives the task, the expected labels by row and the platforms of the targets. Bar and
  // targets are listed apart because they can differ: with 'dy:' and 'https:' entries there are
  // two targets, 'dy' and 'html', but a single button.
  it.each([
    [
      'three entries: two side by side, one below',
      withPlatforms([DY, KS, WX]),
      [['抖音授权', '快手授权'], ['微信授权']],
      ['dy', 'ks', 'wx'],
    ],
    ['two entries side by side', withPlatforms([DY, KS]), [['抖音授权', '快手授权']], ['dy', 'ks']],
    [
      'a web link leaves an empty place, yet a web target',
      withPlatforms([DY, entry('https:')]),
      [['抖音授权']],
      ['dy', 'html'],
    ],
    ['four entries: an empty bar', withPlatforms([DY, KS, WX, DY]), [], ['dy', 'ks', 'wx', 'dy']],
    [
      'text that is not JSON: no bar',
      task({ bizType: 11, bizId: 1001, platformInfoJson: '[{"authUrl":' }),
      null,
      [],
    ],
    [
      'JSON that is not a list: no bar',
      task({ bizType: 11, bizId: 1001, platformInfoJson: '{"authUrl":"dy:x"}' }),
      null,
      [],
    ],
    [
      'goods with entries and a link: one Douyin target',
      withPlatforms([KS, WX], { bizType: 10, authUrl: `dy:${LINK}` }),
      [['抖音授权']],
      ['dy'],
    ],
    [
      'goods without a link: an empty bar',
      withPlatforms([KS, WX], { bizType: 10, authUrl: null }),
      [],
      ['dy'],
    ],
    [
      'goods without entries: no target',
      task({ bizType: 10, resourceId: 41, authUrl: `dy:${LINK}` }),
      [['抖音授权']],
      [],
    ],
    [
      'novel (1): Kuaishou whatever the entries',
      withPlatforms([DY, WX], { bizType: 1 }),
      [['快手授权']],
      ['ks'],
    ],
    ['novel (16) without entries', task({ bizType: 16, bizId: 7 }), [['快手授权']], ['ks']],
  ])('%s', async (_case, argument, rows, platforms) => {
    const controller = await open(argument);
    const bar = screen.queryByTestId('platform-bar');
    // Flattening drops the row split: [['抖音授权', '快手授权'], ['微信授权']] is compared as one list of
    // three labels, so order is checked here but not the layout.
    if (rows === null) expect(bar).toBeNull();
    else expect(barButtons()).toEqual(rows.flat());
    expect(controller.targets.map((t) => t.platform)).toEqual(platforms);
    // The tutorial button follows the targets, not the bar. Goods with a link but no entries has a
    // publish button below and still no tutorial button, since its target list is empty.
    expect(screen.queryByRole('button', { name: '教程' }) !== null).toBe(platforms.length > 0);
    expect(screen.getByText('逆袭千金归来：命运的齿轮开始转动')).toBeInTheDocument();
  });

  it('the special targets carry their fixed links', async () => {
    // The Kuaishou entry is given on purpose: for goods it must be replaced by the fixed Douyin
    // target, whose link is the bare 'dy:' and not the entry's own.
    expect((await open(withPlatforms([KS], { bizType: 10 }))).targets).toEqual([
      expect.objectContaining({ authUrl: 'dy:', platform: 'dy', icon: 'assets/mine/dy_w.png' }),
    ]);
    // Going back first makes the second open start from '/home' again with its own task.
    act(() => nav.back());
    expect((await open(withPlatforms([DY], { bizType: 16 }))).targets).toEqual([
      expect.objectContaining({ authUrl: 'ks://', platform: 'ks', icon: 'assets/mine/ks_w.png' }),
    ]);
    expect(screen.getByRole('button', { name: '去推广' })).toBeInTheDocument();
  });

  it('no task: an empty page without targets, buttons or bar', async () => {
    // Without an argument the controller must still offer a task object, because the view reads
    // fields such as task.bizType and task.taskMsg without checking for one.
    const controller = await open(undefined);
    expect(controller.targets).toEqual([]);
    expect(barButtons()).toBeNull();
    expect(screen.queryByRole('button', { name: '继续制作' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下载封面' })).toBeNull();
  });
});

describe('"教程"', () => {
  it('with several targets the sheet chooses; closing it shows nothing', async () => {
    const controller = await open(withPlatforms([DY, KS]));
    // The stub ends the chain at the dialog, so the test sees which target was chosen without any
    // tutorial being shown.
    const tutorial = vi.spyOn(controller, 'showTutorialDialog').mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: '教程' }));
    const sheet = await screen.findByRole('dialog', { name: '教程' });
    // The empty string is the close button, which has no text and is found below by its accessible
    // name.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '抖音授权教程', '快手授权教程']);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the sheet must end the action; falling back to some default target would show up
    // here as a call.
    expect(tutorial).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '教程' }));
    fireEvent.click(await screen.findByRole('button', { name: '快手授权教程' }));
    await waitFor(() =>
      expect(tutorial).toHaveBeenCalledExactlyOnceWith(controller.targets[1], { isSkip: false }),
    );
  });

  it('with one target the tutorial shows at once, even when seen before', async () => {
    // A novel gets its fixed Kuaishou target even without a platform list, which makes it the
    // shortest way to a page with exactly one target.
    const controller = await open(task({ bizType: 1, bizId: 7 }));
    const tutorial = vi.spyOn(controller, 'showTutorialDialog').mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: '教程' }));
    await waitFor(() =>
      expect(tutorial).toHaveBeenCalledExactlyOnceWith(controller.targets[0], { isSkip: false }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the preview box', () => {
  it('"重试" of a failed still picture asks for it again and does not open the player', async () => {
    const thumbnail = vi.mocked(utils.plugins.getThumbnailFile);
    await open(task({}));
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    // The first call comes from showing the page, the second from the retry.
    await waitFor(() => expect(thumbnail).toHaveBeenCalledTimes(2));
    // The retry button lies inside the preview box, whose own click opens '/video-preview'. A
    // click that bubbled up would already have changed the page.
    expect(nav.currentPage?.name).toBe('/player');
    fireEvent.click(screen.getByTestId('preview-box'));
    expect(await shown()).toEqual(['/video-preview', {}, task({}).returnUrl]);
  });
});

describe('"继续制作"', () => {
  // The expected route of a commentary task. dramaType is '0' for dramas and '1' for comics, and
  // the numeric bizId arrives as a string because it travels as a route parameter.
  const commentary = (id: string, dramaType: string) => [
    '/skit-commentary',
    { id, dramaType, break: '1', checkExpireDate: '1' },
    null,
  ];
  // The last column is the clipType expected afterwards: 2 for plain commentary, 3 for the bd
  // kinds (14 and 15), and -1 for goods and novels. Goods take their id from resourceId, the
  // others from bizId.
  it.each([
    ['drama commentary', { bizType: 11, bizId: 1001 }, commentary('1001', '0'), 2],
    ['drama commentary (2)', { bizType: 2, bizId: 1001 }, commentary('1001', '0'), 2],
    ['bd drama commentary (14)', { bizType: 14, bizId: 1002 }, commentary('1002', '0'), 3],
    ['comic commentary (12)', { bizType: 12, bizId: 2001 }, commentary('2001', '1'), 2],
    ['comic commentary (13)', { bizType: 13, bizId: 2001 }, commentary('2001', '1'), 2],
    ['bd comic commentary (15)', { bizType: 15, bizId: 2002 }, commentary('2002', '1'), 3],
    ['goods', { bizType: 10, resourceId: 41 }, ['/goods', { id: '41' }, null], -1],
    ['a novel video (1)', { bizType: 1, bizId: 301 }, ['/fiction-tweet', { id: '301' }, null], -1],
    [
      'a novel video (16)',
      { bizType: 16, bizId: 302 },
      ['/fiction-tweet', { id: '302' }, null],
      -1,
    ],
  ])('%s', async (_case, fields, route, clipType) => {
    await open(task(fields));
    fireEvent.click(screen.getByRole('button', { name: '继续制作' }));
    expect(await shown()).toEqual(route);
    expect(global.clipType).toBe(clipType);
    // The commentary page takes this page's place; the goods page opens over it.
    expect(nav.stack.map((e) => e.name)).toEqual(
      route[0] === '/skit-commentary'
        ? ['/home', '/skit-commentary']
        : ['/home', '/player', route[0]],
    );
  });

  // The kind follows bizType alone, 17 giving 'folk' and 18 'pictureBook'. Each is tried with and
  // without a drama id to show that the id changes nothing.
  it.each([
    [17, null, 'folk'],
    [18, null, 'pictureBook'],
    [17, 1003, 'folk'],
    [18, 1004, 'pictureBook'],
  ])(
    'a story task (%i, drama id %s) makes a story while the flag is on',
    async (bizType, bizId, kind) => {
      // Set before the page opens, so the first render already sees the flag and draws the button.
      global.fictionProFlag = true;
      await open(task({ bizType, bizId }));
      fireEvent.click(screen.getByRole('button', { name: '继续制作' }));
      expect(await shown()).toEqual(['/story-make', {}, kind]);
    },
  );

  // beforeEach builds a new GlobalController, so the flag raised in the cases above is not carried
  // into these.
  it.each([null, 1003])(
    'a story task (drama id %s) without the flag has no button',
    async (bizId) => {
      await open(task({ bizType: 17, bizId }));
      expect(screen.queryByRole('button', { name: '继续制作' })).toBeNull();
    },
  );
});

describe('copying the hashtags', () => {
  // Three different tags let the copied text tell which entry was used. The third entry also shows
  // that a platform has two names: its hashtag line says 视频号 while its publish button says 微信.
  const list = [entry('dy:', '#抖音的'), entry('ks:', '#快手的'), entry('wx:', '#视频号的')];

  it('a panel line copies its tag and names its label', async () => {
    await open(withPlatforms(list));
    expect(screen.getAllByTestId('hashtag-line').map((l) => l.textContent)).toEqual([
      '抖音话题：#抖音的',
      '快手话题：#快手的',
      '视频号话题：#视频号的',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '复制视频号话题' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('视频号话题复制成功'));
    expect(writeText).toHaveBeenCalledExactlyOnceWith('#视频号的');
  });

  it('an entry without a tag gives no line; none with a tag gives no panel', async () => {
    // Only the line of the empty tag goes; the other entry still brings up the panel.
    await open(withPlatforms([entry('dy:', ''), entry('ks:', '#快手的')]));
    expect(screen.getAllByTestId('hashtag-line').map((l) => l.textContent)).toEqual([
      '快手话题：#快手的',
    ]);
    act(() => nav.back());
    // An empty string and null both count as no hashtag, so hasHashTag is false and the panel is
    // not drawn.
    await open(withPlatforms([entry('dy:', ''), { authUrl: 'wx:x', hashTag: null }]));
    expect(screen.queryByTestId('hashtag-line')).toBeNull();
  });

  // Douyin copies its own hashtag and confirms it with a toast. The other two copy the task's
  // title instead, and null in the last column means that no toast may appear.
  it.each([
    ['抖音授权', '#抖音的', '抖音话题复制成功'],
    ['快手授权', '逆袭千金归来：命运的齿轮开始转动', null],
    ['微信授权', '逆袭千金归来：命运的齿轮开始转动', null],
  ])('"%s" copies %s before its chain', async (button, copied, toastText) => {
    const controller = await open(withPlatforms(list));
    const guide = vi.spyOn(controller, 'publishGuide').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Copying comes before the guide, so once the guide has been called the clipboard and toast
    // checks below need no further waiting.
    await waitFor(() => expect(guide).toHaveBeenCalledOnce());
    expect(writeText).toHaveBeenCalledExactlyOnceWith(copied);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    // The labels stand in the same order as the entries, so the position of the button is also the
    // index of its target.
    const index = ['抖音授权', '快手授权', '微信授权'].indexOf(button);
    expect(guide).toHaveBeenCalledWith(controller.task, controller.targets[index]);
  });
});

describe("publishing through the task's own link", () => {
  // There is no platform list here, so controller.targets is empty and publishing has to work from
  // the task's own authUrl and hashTag.
  const goods = (authUrl: string) =>
    task({ id: 9106, bizType: 10, resourceId: 41, authUrl, hashTag: '#好物推荐' });

  it('goods: the statistic is sent, the hashtag copied and the guide run to Douyin', async () => {
    // The statistic fails on purpose: the chain must still copy the hashtag and reach the guide.
    const stat = vi.spyOn(utils.apis, 'addDramaStat').mockRejectedValue(new Error('offline'));
    const controller = await open(goods(`dy:${LINK}`));
    const guide = vi.spyOn(controller, 'publishGuide').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '抖音授权' }));
    await waitFor(() => expect(guide).toHaveBeenCalledOnce());
    // The arguments are the resourceId and the task id, in that order.
    expect(stat).toHaveBeenCalledExactlyOnceWith(41, 9106);
    expect(toast).toHaveBeenCalledWith('抖音话题复制成功');
    // This target is built from the task's link, so it differs from the one on the page: it has
    // the full address, another icon and the Douyin tip set in beforeEach.
    expect(guide.mock.calls[0]![1]).toEqual({
      authUrl: `dy:${LINK}`,
      platform: 'dy',
      icon: 'assets/mine/keep_make.png',
      tip: '/media/tutorial_dy.mp4',
    });
  });

  it('a link with "dy:" inside but another head copies the tag and stops quietly', async () => {
    vi.spyOn(utils.apis, 'addDramaStat').mockResolvedValue(null);
    const controller = await open(goods(`weird:dy:${LINK}`));
    const guide = vi.spyOn(controller, 'publishGuide').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '抖音授权' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('抖音话题复制成功'));
    // The short wait gives a late guide call or a second toast time to appear before the checks
    // that there is none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(guide).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledOnce();
  });

  it('a web link: the video is saved first, then the browser opens it', async () => {
    await open(task({ bizType: 16, bizId: 7, authUrl: 'https://novel.lumora.test/a' }));
    fireEvent.click(screen.getByRole('button', { name: '快手授权' }));
    expect(await shown()).toEqual([
      '/browser',
      { url: 'https://novel.lumora.test/a', title: '' },
      null,
    ]);
    // Checked once the browser page is already up, so the one gallery entry shows that the video
    // had been saved by then.
    expect(galleryWeb.saved).toHaveLength(1);
  });
});

describe('saving', () => {
  it('saves the video under a safe name in the downloads folder', async () => {
    // The last part of the address holds encoded slashes, '..' and a space, followed by a query,
    // so a name taken from it unchanged could point outside the folder.
    await open(task({ returnUrl: 'https://cdn.lumora.test/works/..%2F..%2Fwork 9101.mp4?sig=1' }));
    fireEvent.click(screen.getByRole('button', { name: '保存到本地' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(VIDEO_SAVED));
    const target = download.mock.calls[0]![1];
    // Exactly one path segment may follow '/downloads/', so a slash decoded into the file name
    // would fail here.
    expect(target).toMatch(/\/downloads\/[^/]+$/);
    expect(target).not.toContain('..');
    // The gallery must be given the same path the download was written to.
    expect(galleryWeb.saved).toEqual([expect.objectContaining({ path: target })]);
  });

  it('a refused permission shows the explanation and the permission dialog, never success', async () => {
    permissionsWeb.set({ photos: false, videos: false });
    const controller = await open(task({}));
    // The spy passes the call through, so the real snack bar code still runs while its arguments
    // are checked.
    const snack = vi.spyOn(controller, '_snackbar');
    fireEvent.click(screen.getByRole('button', { name: '保存到本地' }));
    expect(await screen.findByText('请到设置中打开权限')).toBeInTheDocument();
    expect(snack).toHaveBeenCalledWith(STORAGE_TITLE, expect.any(String), expect.anything());
    expect(download).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith(VIDEO_SAVED);
    expect(galleryWeb.saved).toEqual([]);
  });

  it.each([
    [
      'a failed download',
      { coverUrl: 'https://cdn.lumora.test/c.png' },
      '封面保存失败,请稍后再试。',
    ],
    ['no cover', { coverUrl: '' }, '封面地址不存在'],
  ])('the cover: %s', async (_case, fields, text) => {
    // Set for both cases, though it matters for the first. With an empty cover address the
    // different toast shows that the missing address was noticed, not a failed download.
    download.mockRejectedValue(new Error('connection reset'));
    await open(task(fields));
    const controller = registry.find(PlayerController);
    // Called directly because the page draws no cover button when coverUrl is empty.
    await act(() => controller.saveCover());
    expect(toast).toHaveBeenCalledWith(text);
    expect(galleryWeb.saved).toEqual([]);
  });
});

describe('one action at a time', () => {
  // A promise that the test settles by hand. The executor runs synchronously, so both functions
  // are assigned before they are returned; the exclamation marks tell TypeScript so.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }
  type Step = 'requestStoragePermission' | 'showTutorialDialog' | 'publishGuide';
  // The entry is needed even for goods: without a platform list there would be no target and
  // therefore no tutorial button to tap.
  const goods = withPlatforms([KS], {
    bizType: 10,
    resourceId: 41,
    authUrl: `dy:${LINK}`,
    hashTag: '#好物',
  });
  const cover = withPlatforms([DY], { coverUrl: 'https://cdn.lumora.test/c.png' });

  // Each case names the button, the controller step where its chain is held, and how that step
  // ends. Both endings appear because a rejected step must free the page for the next action just
  // as a resolved one does.
  it.each<[string, TaskItemModel, string, Step, 'resolve' | 'reject']>([
    ['保存到本地', cover, '保存到本地', 'requestStoragePermission', 'resolve'],
    ['下载封面', cover, '下载封面', 'requestStoragePermission', 'reject'],
    ['教程', cover, '教程', 'showTutorialDialog', 'resolve'],
    ['a listed platform', withPlatforms([DY]), '抖音授权', 'publishGuide', 'resolve'],
    ["the task's own link", goods, '抖音授权', 'publishGuide', 'reject'],
  ])(
    '%s: taps while its chain runs do nothing, on it or the other actions; the next after its end runs',
    async (_case, argument, button, step, end) => {
      vi.spyOn(utils.apis, 'addDramaStat').mockResolvedValue(null);
      const controller = await open(argument);
      const running = deferred();
      // Every call gets the same pending promise, which holds the chain at this step. The cast is
      // there because the three steps return different types.
      const stalled = vi.spyOn(controller, step).mockReturnValue(running.promise as never);
      const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
      tap(button);
      await waitFor(() => expect(stalled).toHaveBeenCalledOnce());
      tap(button);
      // These three buttons exist on each page in the table, and getByRole would throw for a
      // missing one. The cover button is left out because not all of the tasks have a cover.
      const others = ['保存到本地', '教程', '抖音授权'].filter((name) => name !== button);
      for (const name of others) tap(name);
      // Leaves time for a chain that was wrongly started to reach its step, a download or a sheet
      // before the checks below.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(stalled).toHaveBeenCalledOnce();
      expect(download).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).toBeNull();

      await act(async () => {
        if (end === 'resolve') running.resolve();
        else running.reject(new Error('失败'));
        // The catch keeps the test itself from failing on the rejecting cases, and waiting inside
        // act lets the page's own continuation run.
        await running.promise.catch(() => undefined);
      });
      // Left pending: nothing of this run reaches the next test.
      stalled.mockReturnValue(new Promise(() => {}) as never);
      // The rest of the first run (a download, a toast) still has to end.
      await waitFor(() => {
        // The tap is repeated on each retry, as taps are ignored until the first run has fully
        // ended. The first accepted one stops at the promise that never settles, so later taps
        // cannot push the count past two.
        tap(button);
        expect(stalled).toHaveBeenCalledTimes(2);
      });
    },
  );
});
