/*
 * Runs the publishing guide's steps one by one and then as a chain, with real dialogs drawn by
 * `NavigatorHost` and with test controls standing in for the launcher, clipboard, permissions and
 * WeChat. A dialog step's promise settles only when its dialog is answered, so tests start it
 * inside `act` without waiting, click, and then await the result. Stored flags, the config in the
 * registry and the navigator's stack are shared state, so the hooks set them up and reset them
 * around each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import { appLauncherWeb } from '../../test/platform_controls/app_launcher';
import { clipboardHistory } from '../../test/platform_controls/clipboard';
import { permissionsWeb } from '../../test/platform_controls/permissions';
import { wechatWeb } from '../../test/platform_controls/wechat';
import { JUMP_TEXT } from '../components/tutorial_dialog/toast_dialog';
import { MotPlatform } from '../data/enums/mot_platform';
import { TaskItemModel, type AuthUrlModel } from '../data/models/task_models';
import { SpUtils } from '../data/utils/sq_utils';
import { PermissionMixin } from '../data/mixins/permission_mixin';
import { DOWNLOAD_FAILED, remindKey, TutorialDialog } from './tutorial_dialog';

/**
 * `TutorialDialog` needs a base with `requestStoragePermission`, so `PermissionMixin` has to be
 * applied first, on the inside.
 */
class Host extends TutorialDialog(PermissionMixin(class {})) {}

const target = (platform: MotPlatform, authUrl: string): AuthUrlModel => ({
  authUrl,
  platform,
  icon: '',
  tip: '',
});

const task = (fields: Partial<TaskItemModel>): TaskItemModel => ({
  ...TaskItemModel.decode({}),
  ...fields,
});

beforeEach(() => {
  nav.transitionMs = 0;
  localStorage.clear();
  // Emptied in place, because an imported binding can't be reassigned and the clipboard control
  // keeps writing to this same array.
  clipboardHistory.length = 0;
  // `configurable` lets this run again before the next test; without it the second definition,
  // with a new function, would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: () => Promise.resolve() },
  });
  appLauncherWeb.reset();
  wechatWeb.reset();
  permissionsWeb.reset();
  // The guide looks the action word up in the registry at the time of use. With this value the
  // reminder's link reads "抖音" + "推广" + "教程", which tests below look for.
  const config = new ConfigController();
  config.actionWord = '推广';
  registry.put(config);
  render(<NavigatorHost />);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests end with dialogs still open, so the stack is emptied here; `act` covers the
  // re-render of the mounted host.
  act(() => nav.reset());
  registry.delete(ConfigController);
});

describe('showPromptDialog', () => {
  // Awaiting directly works only because no dialog opens; one would leave the promise pending. A
  // null message is copied as an empty text, hence the second history entry.
  it('copies the task message without a dialog when there is no hashtag', async () => {
    const host = new Host();
    const dy = target(MotPlatform.dy, 'dy:https://x');
    expect(await host.showPromptDialog(task({ hashTag: '', taskMsg: '发布文案' }), dy)).toBe(true);
    expect(await host.showPromptDialog(task({ hashTag: '', taskMsg: null }), dy)).toBe(true);
    expect(clipboardHistory).toEqual(['发布文案', '']);
    expect(nav.stack).toHaveLength(0);
  });

  // Douyin gets the hashtag itself on the clipboard, the other platform gets the task message.
  // Both texts still name the hashtag, so the Kuaishou user can come back and copy it.
  it.each([
    [
      MotPlatform.dy,
      '#abc',
      '推广要求',
      '请注意发布本剧推广视频需要在视频描述中添加关联话题：#abc，已为您自动复制到剪贴板',
      '知道了，继续去推广',
    ],
    [
      MotPlatform.ks,
      '发布文案',
      '话题要求',
      '请注意发布本剧推广视频需要在视频描述中添加关联话题：#abc。您可以在编辑视频发布信息时，返回本页面复制关联话题。',
      '确认',
    ],
  ])('on %s copies %s and explains it', async (platform, copied, title, content, button) => {
    // The starting `false` satisfies definite assignment, and would fail the last check if the
    // call below never replaced it.
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = new Host().showPromptDialog(
        task({ hashTag: '#abc', taskMsg: '发布文案' }),
        target(platform, `${MotPlatform.prefix(platform)}https://x`),
      );
    });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(content)).toBeInTheDocument();
    // Checked before the click: the copy happens before the dialog opens and doesn't depend on its
    // answer.
    expect(clipboardHistory).toEqual([copied]);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await result).toBe(true);
  });
});

describe('tutorial and reminder', () => {
  const dy = target(MotPlatform.dy, 'dy:https://x');

  it('are both skipped once the tutorial was skipped and "不再提醒" confirmed', async () => {
    // The literal keys pin the stored format: the tutorial's key ends in the prefix `dy:`, and
    // `remindKey` appends `_tip_1`. A changed format would lose choices already stored.
    await SpUtils.setBool('tutorial_dy:', true);
    await SpUtils.setBool('tutorial_dy:_tip_1', true);
    const host = new Host();
    expect(await host.showTutorialDialog(dy)).toBe(true);
    expect(await host.showPromotionTips(dy)).toBe(true);
    expect(nav.stack).toHaveLength(0);
  });

  // With the flag set, `!seen` passes false to the dialog, so the skip button can be used at once.
  it('shows the tutorial with isSkip false even when it was seen', async () => {
    await SpUtils.setBool('tutorial_dy:', true);
    act(() => void new Host().showTutorialDialog(dy, { isSkip: false }));
    expect(await screen.findByText('重要！发布前必看教程！')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '跳过' })).toBeEnabled();
  });

  // The rows share one reminder key: a flag surviving from the second row would make the third
  // return true without a dialog. Cancelling with the tick set must store nothing.
  it.each([
    ['confirmed without the tick: asked again next time', false, '确认', true, false],
    ['confirmed with "不再提醒": stored', true, '确认', true, true],
    ['cancelled: false, nothing stored', true, '取消', false, false],
  ])('reminder %s', async (_case, tick, button, result, stored) => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => void (answer = new Host().showPromotionTips(dy)));
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('抖音推广教程')).toBeInTheDocument();
    if (tick) await userEvent.click(screen.getByRole('checkbox', { name: '不再提醒' }));
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(result);
    expect(await SpUtils.getBool(remindKey(MotPlatform.dy))).toBe(stored);
  });

  // The link calls `showTutorialDialog` with `isSkip: false`, so it opens whatever the stored flag
  // says, and the reminder's own promise stays pending beneath it.
  it('opens the tutorial over the reminder from its link; the reminder stays', async () => {
    act(() => void new Host().showPromotionTips(dy));
    await userEvent.click(await screen.findByText('抖音推广教程'));
    expect(await screen.findByText('重要！发布前必看教程！')).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });
});

describe('launchApp', () => {
  /** Opens the jump notice, then launches; resolves when launchApp has completed. */
  async function launch(model: AuthUrlModel): Promise<void> {
    const host = new Host();
    // The notice must be open first, as in `publishGuide`, so that `launchApp` has a handle to
    // close.
    act(() => host.showToastDialog());
    expect(screen.getByText(JUMP_TEXT)).toBeInTheDocument();
    let done: Promise<void> = Promise.resolve();
    // `void` keeps the promise from `act`, which would otherwise wait for a launch that may need a
    // click first.
    act(() => void (done = host.launchApp(model)));
    return done;
  }

  it('hands the link without "ks:" to the launcher; the notice waits for the return', async () => {
    appLauncherWeb.openable = ['https'];
    await launch(target(MotPlatform.ks, 'ks:https://share.lumora.test/task/1'));
    await vi.waitFor(() =>
      expect(appLauncherWeb.launched).toEqual([
        { url: 'https://share.lumora.test/task/1', mode: 'platformDefault' },
      ]),
    );
    expect(screen.getByText(JUMP_TEXT)).toBeInTheDocument();
    // Stands for the user's return from the other app; a successful default launch leaves closing
    // the notice to this event.
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.queryByText(JUMP_TEXT)).not.toBeInTheDocument();
  });

  it('completes a default launch only once the launcher has answered it', async () => {
    appLauncherWeb.openable = ['https'];
    // Assigned synchronously by the promise executor below, before `launch` runs, which is why the
    // `!` holds.
    let answer!: (result: { value: boolean }) => void;
    const asked = vi
      .spyOn(appLauncherWeb, 'launch')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let ended = false;
    const done = launch(target(MotPlatform.dy, 'dy:https://x')).then(() => (ended = true));
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    // Gives a launch that wasn't awaited time to finish, so the `false` below proves waiting and
    // not just an early look.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(ended).toBe(false);
    answer({ value: true });
    await act(() => done);
    expect(screen.getByText(JUMP_TEXT)).toBeInTheDocument();
  });

  // Only `external` is set, so `canLaunch` says no and the second launch mode is tried; its
  // success closes the notice at once.
  it('opens a link the launcher cannot take by default as an outside app, closing the notice', async () => {
    appLauncherWeb.external = ['kwai'];
    const done = launch(target(MotPlatform.ks, 'ks:kwai://work/1'));
    await act(() => done);
    expect(appLauncherWeb.launched).toEqual([
      { url: 'kwai://work/1', mode: 'externalApplication' },
    ]);
    expect(screen.queryByText(JUMP_TEXT)).not.toBeInTheDocument();
  });

  const missing = (name: string) => `请安装${name}APP参与活动，${name}极速版暂不支持该功能哦！`;
  // Each row reaches `launchFailed` by another branch. In the last one the launcher would accept
  // `javascript`, so the refusal can only come from the check in `isLaunchableLink`, which also
  // brings its own text.
  it.each([
    ['nothing can open it', MotPlatform.ks, 'ks:kwai://work/1', () => {}, missing('快手')],
    [
      'the default launch fails after a yes',
      MotPlatform.dy,
      'dy:https://share.lumora.test/x',
      () => {
        appLauncherWeb.openable = ['https'];
        appLauncherWeb.failing = true;
      },
      missing('抖音'),
    ],
    [
      'WeChat is missing for a weixin:// link',
      MotPlatform.wx,
      'wx:weixin://dl/x',
      () => {},
      missing('微信'),
    ],
    [
      'the link is of no allowed kind',
      MotPlatform.dy,
      'dy:javascript:alert(1)',
      () => (appLauncherWeb.openable = ['javascript']),
      '无法打开该链接',
    ],
  ])(
    'shows the launch error when %s, then closes the notice',
    async (_case, platform, url, setUp, text) => {
      setUp();
      const dismiss = vi.spyOn(overlay, 'dismiss');
      const done = launch(target(platform, url));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // `launchFailed` awaits the error dialog before closing the notice, so both are visible
      // until the button is clicked.
      expect(screen.getByText(JUMP_TEXT)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
      await act(() => done);
      await vi.waitFor(() => expect(screen.queryByText(JUMP_TEXT)).not.toBeInTheDocument());
      expect(dismiss).toHaveBeenCalled();
      expect(appLauncherWeb.launched).toEqual([]);
    },
  );
});

describe('publishGuide', () => {
  beforeEach(async () => {
    // Both Kuaishou flags are set, so `publishGuide` passes the tutorial and reminder silently and
    // starts at the storage permission.
    await SpUtils.setBool('tutorial_ks:', true);
    await SpUtils.setBool('tutorial_ks:_tip_1', true);
  });

  it('ends with the permission message when storage is refused, before any download', async () => {
    permissionsWeb.set({ photos: false });
    const toast = vi.spyOn(overlay, 'toast');
    const model = target(MotPlatform.ks, 'ks:https://x');
    await act(() => new Host().publishGuide(task({ returnUrl: 'https://x/a.mp4' }), model));
    expect(toast).toHaveBeenCalledWith('存储权限获取失败');
    expect(nav.stack).toHaveLength(0);
  });

  it('closes the jump notice when the hand-over itself fails', async () => {
    const host = new Host();
    // Every earlier step is stubbed on the instance, which works because `publishGuide` calls them
    // through `this`; only the notice and the failing launch remain.
    vi.spyOn(host, 'showTutorialDialog').mockResolvedValue(true);
    vi.spyOn(host, 'showPromotionTips').mockResolvedValue(true);
    vi.spyOn(host, 'requestStoragePermission').mockResolvedValue(undefined);
    vi.spyOn(host, 'showDownloadDialog').mockResolvedValue(true);
    vi.spyOn(host, 'showPromptDialog').mockResolvedValue(true);
    vi.spyOn(host, 'launchApp').mockRejectedValue(new Error('微信未安装'));
    const toast = vi.spyOn(overlay, 'toast');
    const model = target(MotPlatform.ks, 'ks:https://x');
    const done = host.publishGuide(task({ returnUrl: 'https://x/a.mp4' }), model);
    // The notice is visible during the real one-second pause before `launchApp`; awaiting `done`
    // then sits out that pause.
    expect(await screen.findByText(JUMP_TEXT)).toBeInTheDocument();
    await act(() => done);
    await vi.waitFor(() => expect(screen.queryByText(JUMP_TEXT)).not.toBeInTheDocument());
    expect(toast).toHaveBeenCalledWith('微信未安装');
  });

  it('ends at a reminder closed without "确认": nothing asked, downloaded or launched', async () => {
    // Only the tutorial flag is stored for Douyin, so the chain stops at the reminder.
    await SpUtils.setBool('tutorial_dy:', true);
    permissionsWeb.granted = { ...permissionsWeb.granted, photos: false, videos: false };
    const toast = vi.spyOn(overlay, 'toast');
    const model = target(MotPlatform.dy, 'dy:https://share.lumora.test/x');
    // The launcher could take this link, so an empty `launched` shows that the chain ended early.
    appLauncherWeb.openable = ['https'];
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = new Host().publishGuide(task({ returnUrl: 'https://x/a.mp4' }), model)));
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => done);
    expect(permissionsWeb.requests).toEqual([]);
    expect(screen.queryByText('视频下载中，请勿退出...')).not.toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    expect(clipboardHistory).toEqual([]);
    expect(appLauncherWeb.launched).toEqual([]);
    expect(nav.stack).toHaveLength(0);
  });

  // A null `returnUrl` becomes an empty address, the download step answers false, and the chain
  // returns before the clipboard is touched.
  it('ends with "下载失败，请稍后重试" when the work has no file', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const model = target(MotPlatform.ks, 'ks:https://x');
    await act(() => new Host().publishGuide(task({ returnUrl: null }), model));
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    expect(clipboardHistory).toEqual([]);
  });
});
