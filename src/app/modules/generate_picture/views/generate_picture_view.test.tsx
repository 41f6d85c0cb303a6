/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogEntry } from '../../../../../mock-server/state';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import {
  installScrollGeometry,
  pullDown,
  resetGeometry,
  scrollToEnd,
} from '../../../../test/scroll_test_support';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../../../test/stand_in_fixture';
import { worksSelection } from '../../../components/generate_item/generate_item';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { utils } from '../../../data/utils/utils';
import { GeneratePictureController } from '../controllers/generate_picture_controller';
import { GenerateController } from '../controllers/generate_controller';
import { generatePictureRoute } from '../generate_picture_route';

// Both calls run on import, before any hook or test below.
new _ExtendThemeConfig().init();
installScrollGeometry();

const PHONE_USER_TOKEN = 'mock-token-phone-user';

/**
 * One server serves all the tests here; beforeEach resets its state and empties the two records
 * below it.
 */
let standIn: StandIn;
let toasts: string[];
let loadingDismissed: number;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
  await utils.loadServices();
});
afterAll(() => standIn.close());

beforeEach(() => {
  // Tests push tasks and set faults on the shared server, so each one has to start from a reset
  // state.
  standIn.state.reset();
  resetGeometry();
  toasts = [];
  loadingDismissed = 0;
  // The overlay spies record instead of drawing: toasts keeps the messages, and loadingDismissed
  // counts how often a loading overlay was closed.
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(overlay, 'showLoading').mockImplementation(() => ({
    progress: () => {},
    dismiss: () => void loadingDismissed++,
  }));
  // A promise that never settles keeps every thumbnail pending, so no late result changes a card
  // in the middle of a test.
  vi.spyOn(utils.plugins, 'getThumbnailFile').mockReturnValue(new Promise(() => {}));
  nav.transitionMs = 0;
  // Mounts the real route module beside a plain "/home", which gives nav.back() a page to return
  // to.
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/generate-picture', ...generatePictureRoute },
    ],
    { name: '/notfound', page: () => null },
  );
});
afterEach(() => {
  // Unmounts first, while the navigator, the registry and the mocks that the views use are still
  // in place.
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Reads the log anew at each call. openList() replaces the log array, so a reference kept from
 * before would go stale.
 */
const requests = (path: string): LogEntry[] => standIn.state.log.filter((e) => e.path === path);
/**
 * The kinds in the order they were asked for, as the numbers sent: 1 for video, 2 for audio, 0 for
 * images.
 */
const listedKinds = () =>
  requests('/getTaskStatus').map((e) => (JSON.parse(e.body) as { worksType: unknown }).worksType);

/** Two video tasks of 10001 with the ids 12 and 34, newest of all. */
function addTwelveAndThirtyFour() {
  // Copying task 9101 keeps its user and kind. If it were missing, the spread would add nothing
  // and the two tasks would lack both fields without an error here.
  const template = standIn.state.tasks.find((t) => t.id === 9101)!;
  standIn.state.tasks.push(
    { ...template, id: 12, createTime: '2026-12-31 10:00:00', taskMsg: '第十二号' },
    { ...template, id: 34, createTime: '2026-12-31 09:00:00', taskMsg: '第三十四号' },
  );
}

/**
 * Opens the list through the navigator and returns its controller. Login state and API are set up
 * before rendering, because the first tab loads as soon as it is shown. Without a token the list
 * opens logged out.
 */
async function openList({ token, argument }: { token?: string; argument?: unknown } = {}) {
  await freshLoginState(standIn.url, { token });
  utils.apis.init();
  // Emptied just before rendering, so the tests count only what the pages send.
  standIn.state.log = [];
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
  await screen.findByText('home');
  // Widening the path to string lets the argument stay unknown, so a test can pass 3 as well as a
  // real kind.
  act(() => void nav.toNamed('/generate-picture' as string, { arguments: argument }));
  // The notice is drawn with the page whatever the tab has loaded. It shows that the page is up,
  // not that cards have arrived, so tests wait for those themselves.
  await screen.findByText('所有生成内容仅在云端保留7天，请注意保存您的作品.');
  return registry.find(GeneratePictureController);
}

/**
 * Visited tabs stay mounted, so queries are limited to the panel without aria-hidden; otherwise
 * the cards of hidden tabs would be counted too.
 */
const shown = () =>
  within(document.querySelector<HTMLElement>('[role="tabpanel"]:not([aria-hidden])')!);
/**
 * The "!" only satisfies the compiler: the result is null when the visible panel has no such card,
 * and tests rely on that with toBeNull().
 */
const cardOf = (id: number) =>
  document.querySelector<HTMLElement>(
    `[role="tabpanel"]:not([aria-hidden]) [data-task-id="${id}"]`,
  )!;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * A string name has to match in full, so this finds the bottom bar's button and not the app-bar
 * action "删除作品".
 */
const deleteButton = () => screen.getByRole('button', { name: '删除' });

/**
 * Needs the video tab open with both cards loaded. The click order matters to callers, which
 * expect the selection to be [12, 34].
 */
async function chooseTwelveAndThirtyFour() {
  fireEvent.click(screen.getByRole('button', { name: '删除作品' }));
  expect(deleteButton()).toBeDisabled();
  fireEvent.click(cardOf(12));
  fireEvent.click(cardOf(34));
  expect(deleteButton()).toBeEnabled();
}

const confirmDialog = () => screen.findByRole('dialog', { name: '删除作品' });

describe('"/generate-picture"', () => {
  // Each row gives the route argument, the tab expected to open and the number sent as worksType.
  // A missing or unknown argument ends on the video tab.
  it.each([
    ['no argument', undefined, '视频', 1],
    ['video', 'video', '视频', 1],
    ['audio', 'audio', '配音', 2],
    ['img', 'img', '图像', 0],
    ['something else', 3, '视频', 1],
  ])('argument %s: opens on its tab and loads that kind only', async (_, argument, label, kind) => {
    await openList({ token: PHONE_USER_TOKEN, argument });
    expect(tab(label)).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(shown().getAllByTestId('work-card').length).toBeGreaterThan(0));
    // Comparing the whole list also proves that the two other tabs have sent nothing.
    expect(requests('/getTaskStatus').map((e) => e.body)).toEqual([
      `{"pageIndex":1,"pageSize":10,"worksType":${kind}}`,
    ]);
  });

  it('more than ten works of a kind: the eleventh and later come page by page on scroll', async () => {
    const template = standIn.state.tasks.find((t) => t.id === 9101)!;
    // The hours run from 10 to 19 and then repeat, so tasks 0, 10 and 20 share one time. That does
    // no harm, because only the number of cards is checked.
    const extra = Array.from({ length: 21 }, (_, i) => ({
      ...template,
      id: 500 + i,
      createTime: `2026-11-01 ${String(10 + (i % 10)).padStart(2, '0')}:00:00`,
      taskMsg: `旧作品${i}`,
    }));
    standIn.state.tasks.push(...extra);
    await openList({ token: PHONE_USER_TOKEN, argument: 'video' });
    // Counted from the server's state, since the user has other videos beside the 21 added here.
    const total = standIn.state.tasks.filter(
      (t) => t.userId === template.userId && t.worksType === 1,
    ).length;
    expect(total).toBeGreaterThan(20);
    await waitFor(() => expect(shown().getAllByTestId('work-card')).toHaveLength(10));
    // With a total of 23, for example, the loop runs for pages 2 and 3 and stops at 4, as 30 is
    // not below 23; the cards grow from 10 to 20 to 23.
    for (let page = 2; (page - 1) * 10 < total; page++) {
      await scrollToEnd();
      await waitFor(() =>
        expect(shown().getAllByTestId('work-card')).toHaveLength(Math.min(total, page * 10)),
      );
    }
    expect(shown().getByText('没有更多数据了')).toBeInTheDocument();
    const pages = Math.ceil(total / 10);
    // Each page is asked for once and in order, with no further request after the last one.
    expect(requests('/getTaskStatus').map((e) => e.body)).toEqual(
      Array.from({ length: pages }, (_, i) => `{"pageIndex":${i + 1},"pageSize":10,"worksType":1}`),
    );
  });

  it('logged out: every tab says "暂无数据", also after a pull, and nothing is sent', async () => {
    await openList();
    expect(await shown().findByText('暂无数据')).toBeInTheDocument();
    await pullDown();
    for (const label of ['配音', '图像']) {
      fireEvent.click(tab(label));
      expect(await shown().findByText('暂无数据')).toBeInTheDocument();
    }
    // Gives a stray request 50 ms to reach the server before the log, with all its paths, is
    // checked.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(standIn.state.log).toEqual([]);
  });

  it('"取消" leaves delete mode; coming back starts with nothing chosen', async () => {
    const controller = await openList({ token: PHONE_USER_TOKEN });
    await waitFor(() => expect(cardOf(9101)).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '删除作品' }));
    fireEvent.click(cardOf(9101));
    expect(controller.selectedIds.value).toEqual([9101]);
    // The same app-bar control now reads "取消"; toggling the mode in either direction empties the
    // selection.
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除作品' }));
    expect(controller.selectedIds.value).toEqual([]);
    expect(deleteButton()).toBeDisabled();
    // The card's own mark has to follow the emptied selection, not just the controller's list.
    expect(within(cardOf(9101)).getByTestId('selection-mark')).toHaveAttribute(
      'data-selected',
      'false',
    );
  });

  it('declining the dialog keeps the chosen cards and delete mode; nothing is sent', async () => {
    addTwelveAndThirtyFour();
    const controller = await openList({ token: PHONE_USER_TOKEN });
    await waitFor(() => expect(cardOf(12)).not.toBeNull());
    await chooseTwelveAndThirtyFour();
    fireEvent.click(deleteButton());
    const dialog = await confirmDialog();
    expect(
      within(dialog).getByText('确定要删除这些视频吗？请注意视频删除后将无法恢复。'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Without a confirmation deleteVideo() returns before it touches the selection, the mode or
    // the server.
    expect(controller.selectedIds.value).toEqual([12, 34]);
    expect(controller.deleteMode.value).toBe(true);
    expect(requests('/delTask')).toEqual([]);
  });

  it('deleting 12 and 34 sends the address with its last "&" and reloads every visited tab', async () => {
    addTwelveAndThirtyFour();
    const controller = await openList({ token: PHONE_USER_TOKEN });
    await waitFor(() => expect(cardOf(12)).not.toBeNull());
    fireEvent.click(tab('配音'));
    await waitFor(() => expect(cardOf(9301)).not.toBeNull());
    fireEvent.click(tab('视频'));
    // Going back to the video tab loads nothing again, and the image tab has not asked yet.
    expect(listedKinds()).toEqual([1, 2]);

    await chooseTwelveAndThirtyFour();
    fireEvent.click(deleteButton());
    fireEvent.click(within(await confirmDialog()).getByRole('button', { name: '删除' }));
    // The raised flag reaches both living tab controllers, the hidden audio one included, so each
    // kind is asked for once more.
    await waitFor(() => expect(listedKinds()).toEqual([1, 2, 1, 2]));
    expect(requests('/delTask').map((e) => `${e.path}?${e.query}`)).toEqual([
      '/delTask?taskIdList=12&taskIdList=34&',
    ]);
    // The ids travel in the query alone.
    expect(requests('/delTask')[0]!.body).toBe('');
    await waitFor(() => expect(cardOf(12)).toBeNull());
    expect(cardOf(34)).toBeNull();
    expect(controller.selectedIds.value).toEqual([]);
    expect(controller.deleteMode.value).toBe(false);
    expect(controller.reloadFlag.value).toBe(true);
    expect(loadingDismissed).toBe(1);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();

    // "图像" was never shown: it loads only now, once.
    fireEvent.click(tab('图像'));
    // The flag is already true when this tab's controller is made. A reaction skips its starting
    // value, so only the tab's first load is sent, not a reload on top of it.
    await waitFor(() => expect(listedKinds()).toEqual([1, 2, 1, 2, 0]));
  });

  it('a failed deletion shows the message and keeps the selection and delete mode', async () => {
    addTwelveAndThirtyFour();
    // The fault is used up after one request, which lets the second try further down succeed.
    standIn.state.faults.set('/delTask', {
      path: '/delTask',
      kind: 'error500',
      remaining: 1,
      delayMs: 0,
    });
    const controller = await openList({ token: PHONE_USER_TOKEN });
    await waitFor(() => expect(cardOf(12)).not.toBeNull());
    await chooseTwelveAndThirtyFour();
    fireEvent.click(deleteButton());
    fireEvent.click(within(await confirmDialog()).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).not.toBe('');
    expect(controller.selectedIds.value).toEqual([12, 34]);
    expect(controller.deleteMode.value).toBe(true);
    // deleteVideo() lowers the flag at its start and raises it only after delTask succeeds, so a
    // failure makes no tab reload.
    expect(controller.reloadFlag.value).toBe(false);
    expect(listedKinds()).toEqual([1]);
    expect(cardOf(12)).not.toBeNull();
    expect(deleteButton()).toBeEnabled();

    // The fault is gone: a second try goes through.
    fireEvent.click(deleteButton());
    fireEvent.click(within(await confirmDialog()).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(cardOf(12)).toBeNull());
    // The failed request is in the log as well, hence two.
    expect(requests('/delTask')).toHaveLength(2);
  });

  it("sets the cards' selection look-up while open and clears it when it closes", async () => {
    const controller = await openList({ token: PHONE_USER_TOKEN });
    // Any number will do here: toggle() does not check that the id belongs to a listed task.
    controller.toggle(5);
    expect(worksSelection.find()?.selectedIds).toEqual([5]);
    act(() => nav.back());
    // onClose() puts back the look-up found on opening, which gave null because no other list lay
    // beneath.
    await waitFor(() => expect(worksSelection.find()).toBeNull());
  });

  it('a second list over the first has controllers of its own and gives the look-up back', async () => {
    const first = await openList({ token: PHONE_USER_TOKEN });
    await waitFor(() => expect(shown().getAllByTestId('work-card').length).toBeGreaterThan(0));
    // Kept for comparison, because the second list registers its own tab controller under the same
    // class and tag.
    const firstTab = registry.find(GenerateController, 'video');
    first.toggle(5);
    act(() => void nav.toNamed('/generate-picture'));
    await waitFor(() => expect(registry.find(GeneratePictureController)).not.toBe(first));
    const second = registry.find(GeneratePictureController);
    await waitFor(() => expect(registry.find(GenerateController, 'video')).not.toBe(firstTab));
    expect(registry.find(GenerateController, 'video').pageController).toBe(second);
    // The newer list answers with its own empty selection, while 5 stays with the first.
    expect(worksSelection.find()?.selectedIds).toEqual([]);
    act(() => nav.back());
    await waitFor(() => expect(worksSelection.find()?.selectedIds).toEqual([5]));
  });
});
