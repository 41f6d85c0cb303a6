/*
 * Runs the chooser's page inside a real NavigatorHost, with the real binding and the guard on the
 * commentary route. A test opens a commentary link; as no clip mode is set, the guard shows the
 * chooser in its place. Clicks then go through the view and controller to the clip mode, the
 * stored value and the navigation stack, which the tests read back. Before each test the shared
 * state is built up in order: configuration, global controller, start page, host.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type GetPage } from '../../../../kit/navigator';
import { NavigatorHost, useRoute } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { DramaConfigModel } from '../../../data/models/drama_models';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { SpUtils } from '../../../data/utils/sq_utils';
import { utils } from '../../../data/utils/utils';
import { ClipMiddleware } from '../../../middleware/clip_middleware';
import { ClipDialogBinding } from '../bindings/clip_dialog_binding';
import { ClipDialogView } from './clip_dialog_view';

new _ExtendThemeConfig().init();
beforeAll(() => utils.loadServices());

/**
 * Stands in for the target page and prints its parameters, so a test can compare what arrived.
 */
function Commentary() {
  const { parameters } = useRoute();
  return <p data-testid="commentary">{JSON.stringify(parameters)}</p>;
}

/**
 * The guard gets a function, not a value: each test registers a new GlobalController, and the clip
 * mode has to be read when the route is opened.
 */
const routes: GetPage[] = [
  { name: '/home', page: () => <p>home</p> },
  { name: '/clip-dialog', page: ClipDialogView, binding: new ClipDialogBinding() },
  {
    name: '/skit-commentary',
    page: Commentary,
    middlewares: [new ClipMiddleware(() => registry.find(GlobalController).clipType)],
  },
];

const mode = (key: string, name: string) =>
  DramaConfigModel.decode({ key, name, videoUrl: `/media/${key}.mp4`, outDesc: `${name}的说明` });

/**
 * The query lists its parameters in the same order as the keys of ARGS, because the tests compare
 * the JSON text.
 */
const LINK = '/skit-commentary?id=1001&dramaType=0&isBd=1&break=0';
const ARGS = { id: '1001', dramaType: '0', isBd: '1', break: '0' };

let global: GlobalController;
const frame = registry.frame;
beforeEach(() => {
  localStorage.clear();
  registry.frame = () => {};
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: () => <p>not found</p> });
  // The word becomes part of the button's label, which is why go() looks for "去推广".
  registry.put(new ConfigController()).actionWord = '推广';
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
  // The order differs from that of the values (0, 2, 3), and the professional mode is last.
  global.dramaDemoConfigs = [
    mode('quick', '智能速剪'),
    mode('normal', '普通版'),
    mode('majob', '专业版'),
  ];
  // A promise that never settles: no thumbnail arrives during a test and redraws a card.
  vi.spyOn(utils.plugins, 'getThumbnailFile').mockReturnValue(new Promise(() => {}));
  void nav.offAllNamed('/home');
  render(<NavigatorHost />);
});
afterEach(() => {
  // The host is unmounted first, so that the resets below do not reach a page still on screen.
  cleanup();
  nav.reset();
  registry.reset();
  registry.frame = frame;
  vi.restoreAllMocks();
});

/**
 * Lists what was asked for, so a page opened by link appears with its whole query.
 */
const stack = () => nav.stack.map((e) => e.requested);
/**
 * The query gives null when no such card is drawn, in spite of the type; one test below waits on
 * just that.
 */
const card = (key: string) => document.querySelector<HTMLElement>(`[data-mode="${key}"]`)!;
/**
 * A card counts as selected when it holds a button with aria-pressed true.
 */
const isSelected = (key: string) =>
  within(card(key)).queryByRole('button', { pressed: true }) !== null;
const go = () => screen.getByRole('button', { name: '去推广' });

async function openChooser(link = LINK) {
  // The promise is discarded so that act stays synchronous; the next line waits for the page.
  act(() => void nav.toNamed(link));
  expect(await screen.findByText('选择剪辑类型')).toBeInTheDocument();
}

describe('"/clip-dialog"', () => {
  it('shows one card per mode in order, the first selected; a tap on a card selects it', async () => {
    await openChooser();
    expect(screen.getByText('请根据个人需求选择相应的版本类型')).toBeInTheDocument();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-mode]')];
    expect(cards.map((c) => c.dataset.mode)).toEqual(['quick', 'normal', 'majob']);
    expect(within(card('normal')).getByText('普通版的说明')).toBeInTheDocument();
    expect(within(card('quick')).getAllByText('示例')).toHaveLength(1);
    expect(['quick', 'normal', 'majob'].map(isSelected)).toEqual([true, false, false]);
    // Only the professional card carries the recommendation picture.
    const tagged = cards.filter((c) => c.querySelector('[src$="assets/clip/tui_jian.png"]'));
    expect(tagged.map((c) => c.dataset.mode)).toEqual(['majob']);

    fireEvent.click(within(card('majob')).getByText('专业版'));
    expect(['quick', 'normal', 'majob'].map(isSelected)).toEqual([false, false, true]);
    fireEvent.click(card('normal'));
    expect(['quick', 'normal', 'majob'].map(isSelected)).toEqual([false, true, false]);
  });

  it('"去推广" with the tick stores the mode, then the commentary page replaces the chooser', async () => {
    await openChooser();
    fireEvent.click(within(card('normal')).getByText('普通版'));
    fireEvent.click(screen.getByRole('button', { name: '下次不再弹出' }));
    expect(screen.getByRole('button', { name: '下次不再弹出' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(go());
    expect(await screen.findByTestId('commentary')).toHaveTextContent(JSON.stringify(ARGS));
    // One entry stands above the start page: the commentary has taken the chooser's place.
    expect(stack()).toEqual(['/home', LINK]);
    expect(global.clipType).toBe(2);
    expect(await SpUtils.getInt('clip_type')).toBe(2);
  });

  it('a mode of no known label brings the chooser back, with -1 stored under the tick', async () => {
    global.dramaDemoConfigs = [mode('gold', '豪华版')];
    await openChooser();
    // Old and new chooser share a route name, so the entry's id is what tells them apart.
    const first = nav.top!.id;
    fireEvent.click(screen.getByRole('button', { name: '下次不再弹出' }));
    fireEvent.click(go());
    // The guard turns the reopened commentary page into a new chooser in the old one's place.
    await waitFor(() => expect(nav.top?.id).not.toBe(first));
    expect(stack()).toEqual(['/home', '/clip-dialog']);
    expect(nav.top?.arguments).toEqual(ARGS);
    expect(await screen.findByText('豪华版')).toBeInTheDocument();
    expect(nav.top?.name).toBe('/clip-dialog');
    expect(screen.queryByTestId('commentary')).toBeNull();
    // -1 is also the value for no mode chosen, which is why the guard stepped in again.
    expect(global.clipType).toBe(-1);
    expect(await SpUtils.getInt('clip_type')).toBe(-1);
    // The new chooser starts without the tick.
    expect(screen.getByRole('button', { name: '下次不再弹出' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  /** The configuration rows of the two mode lists, as the server answers them. */
  const rows = (list: unknown[]) => [{ configValue: JSON.stringify(list) }];

  it('modes missing at the start are asked for again; an empty list shows no cards and a button that does nothing', async () => {
    global.dramaDemoConfigs = [];
    const config = vi.spyOn(utils.apis, 'getSysConfig').mockResolvedValue(rows([]));
    await openChooser();
    // One request for each of the two lists, made because the chooser opened without modes.
    await waitFor(() => expect(config).toHaveBeenCalledTimes(2));
    expect(config.mock.calls.map(([key]) => key)).toEqual([
      'DRAMA_DEMO_URL_CONFIG',
      'MANAGE_DEMO_URL_CONFIG',
    ]);
    await waitFor(() => expect(go()).toBeDisabled());
    expect(document.querySelectorAll('[data-mode]')).toHaveLength(0);
    fireEvent.click(go());
    // Gives a wrongly started page change time to happen before the checks that nothing moved.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(nav.top?.name).toBe('/clip-dialog');
    expect(global.clipType).toBe(-1);
  });

  it('a failed new load of the modes shows "重试", which brings the cards', async () => {
    global.dramaDemoConfigs = [];
    const config = vi
      .spyOn(utils.apis, 'getSysConfig')
      .mockRejectedValueOnce(new Error('配置加载失败，请稍后重试'))
      .mockResolvedValue(rows([{ key: 'normal', name: '普通版', type: 2 }]));
    await openChooser();
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(card('normal')).not.toBeNull());
    expect(isSelected('normal')).toBe(true);
    expect(go()).toBeEnabled();
    // One failed request, after which the first load stopped, and two from the retry.
    expect(config).toHaveBeenCalledTimes(3);
  });

  it('the thumbnail opens the example in chooser mode; its button stores the shown mode and goes on', async () => {
    // isBd=0 drops the professional card and leaves quick, which is selected, and normal.
    await openChooser('/skit-commentary?id=1001&dramaType=0&isBd=0&break=0');
    fireEvent.click(screen.getByRole('button', { name: '下次不再弹出' }));
    fireEvent.click(screen.getByRole('button', { name: '普通版示例' }));
    const dialog = await screen.findByRole('dialog', { name: '普通版' });
    // The selection stays on the first card.
    expect(isSelected('quick')).toBe(true);
    expect(isSelected('normal')).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: '去推广' }));
    // The dialog waits half a second before it calls the chooser, so the limit is raised above the
    // library's default of one second.
    expect(await screen.findByTestId('commentary', {}, { timeout: 2000 })).toHaveTextContent(
      JSON.stringify({ id: '1001', dramaType: '0', isBd: '0', break: '0' }),
    );
    expect(stack()).toEqual(['/home', '/skit-commentary?id=1001&dramaType=0&isBd=0&break=0']);
    // 2 belongs to 普通版, the mode shown in the dialog; the selected card would have given 0.
    expect(global.clipType).toBe(2);
    expect(await SpUtils.getInt('clip_type')).toBe(2);
  });
});
