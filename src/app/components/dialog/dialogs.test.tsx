/*
 * Drives the dialogs through the real navigator and its host, with taps on the rendered buttons.
 * The checks cover three things: whether back or a tap outside closes a dialog, what its buttons
 * hand back, and whether an action runs before or after the dialog leaves `nav.stack`. That order
 * is observed by reading the stack length inside the callbacks. Navigator, registry and recorded
 * exits are shared between tests, so they are reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { webExits } from '../../../test/platform_controls/app_exit';
import { showConfirmDialog } from './confirm_dialog';
import { showConfirmPublishDialog } from './confirm_publish_dialog';
import { showPlayDialog } from './play_dialog';
import { showPrivacyDialog } from './privacy_dialog';
import { showTakenDown } from './taken_down';

beforeEach(() => {
  // Without a transition, closing a dialog does not make the tests wait for an animation.
  nav.transitionMs = 0;
  // No routes are registered, so "/browser" ends at this fallback page; the entry still keeps the
  // requested path, which the link test reads.
  nav.setRoutes([], { name: '/notfound', page: () => <p>not found</p> });
  render(<NavigatorHost />);
});
afterEach(() => {
  // Inside `act`, because emptying the stack makes the mounted host render again.
  act(() => nav.reset());
  registry.reset();
  // Truncated in place: the exit recorder and this import share one array, and an imported binding
  // cannot be reassigned.
  webExits.length = 0;
});

/** Back and a tap outside, on the topmost dialog. */
async function tryToDismiss() {
  // Back comes first; if it closed the dialog, its barrier would be gone and the click below would
  // be skipped, so the caller has to check what is left.
  act(() => nav.systemBack());
  const barriers = screen.queryAllByTestId('barrier');
  if (barriers.length) await userEvent.click(barriers[barriers.length - 1]!);
}

describe('ConfirmDialog', () => {
  it('closes first, then runs its action', async () => {
    // Holds the stack length at the moment the action runs: `[0]` means that the dialog had
    // already left and that the action ran once.
    const seen: number[] = [];
    void showConfirmDialog({
      title: '没有权限',
      content: '请到设置中打开权限',
      confirmText: '确定',
      onConfirm: () => seen.push(nav.stack.length),
    });
    await screen.findByText('请到设置中打开权限');
    await tryToDismiss();
    expect(screen.getByText('请到设置中打开权限')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([0]);
  });

  it('"取消" closes without the action', async () => {
    const action = vi.fn();
    const shown = showConfirmDialog({
      title: 't',
      content: 'c',
      confirmText: '删除',
      onConfirm: action,
    });
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Waiting for the dialog's result first means that an action run during closing would be
    // noticed too.
    await shown;
    expect(action).not.toHaveBeenCalled();
  });
});

describe('ConfirmPublishDialog', () => {
  it.each([
    ['the confirm button', '确认', true],
    ['"取消"', '取消', false],
  ])('%s hands back %s', async (_case, button, result) => {
    // Has three outcomes: null when the action did not run, true when it ran with the dialog still
    // on the stack, false when it ran after closing. Unlike `ConfirmDialog`, this dialog is
    // expected to run its action before it closes.
    let seenOpen: boolean | null = null;
    const answer = showConfirmPublishDialog({
      title: '删除作品',
      content: <span>确定删除吗？</span>,
      confirmText: '确认',
      onConfirm: () => (seenOpen = nav.stack.length === 1),
    });
    await screen.findByText('确定删除吗？');
    await tryToDismiss();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await answer).toBe(result);
    expect(seenOpen).toBe(result ? true : null);
  });

  it('without an action, confirm just answers true', async () => {
    const answer = showConfirmPublishDialog({ title: 't', content: 'c', confirmText: '好' });
    await userEvent.click(await screen.findByRole('button', { name: '好' }));
    expect(await answer).toBe(true);
  });
});

describe('TakenDown', () => {
  it('puts the action word in both places and closes only by its button', async () => {
    // Registered before the dialog is shown, because `TakenDown` looks the controller up while
    // rendering.
    const config = registry.put(new ConfigController());
    config.actionWord = '创作';
    const shown = showTakenDown();
    expect(
      await screen.findByText(
        '您好，因剧方活动结束或创作资源调整，该剧创作任务已暂时下架，敬请谅解',
      ),
    ).toBeInTheDocument();
    await tryToDismiss();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await shown;
    expect(nav.stack).toHaveLength(0);
  });
});

describe('PrivacyDialog', () => {
  async function open(onAgree = vi.fn()) {
    // The agreement address is empty, and its link is still expected to open the browser with an
    // empty `url` parameter. The handle is dropped, so these tests leave closing to the reset in
    // `afterEach`.
    void showPrivacyDialog({ privacyUrl: 'https://p/privacy', agreementUrl: '', onAgree });
    await screen.findByText('欢迎使用 Lumora');
    return onAgree;
  }

  it('"不同意" ends the app with exit code 0', async () => {
    const onAgree = await open();
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(webExits).toEqual([0]);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('"同意" runs the action and leaves closing to the caller', async () => {
    const onAgree = await open();
    await tryToDismiss();
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(screen.getByText('欢迎使用 Lumora')).toBeInTheDocument();
  });

  it.each([
    ['《隐私协议》', { url: 'https://p/privacy', title: '隐私协议' }],
    ['《用户协议》', { url: '', title: '用户协议' }],
  ])('%s opens "/browser" above the dialog', async (link, parameters) => {
    await open();
    await userEvent.click(screen.getByText(link));
    // Built with `URLSearchParams`, so the Chinese title is percent-encoded and the order stays
    // `url`, then `title`.
    expect(nav.top?.requested).toBe(
      `/browser?${new URLSearchParams(parameters as Record<string, string>).toString()}`,
    );
    // The dialog remains at the bottom of the stack, so leaving the browser page returns to the
    // consent.
    expect(nav.stack[0]?.kind).toBe('dialog');
  });
});

describe('PlayDialog', () => {
  it('closes by back; "一键同款" closes, then makes', async () => {
    // The check sits inside the callback because the stack length matters at the moment of the
    // call, not after the click.
    const onMake = vi.fn(() => expect(nav.stack).toHaveLength(0));
    const props = { funcValue: '换装', onMake, videoUrl: '', showImgGif: '' };
    const first = showPlayDialog(props);
    await screen.findByText('换装');
    act(() => nav.systemBack());
    // Resolves only if back really closed the first preview; otherwise the test would time out
    // here.
    await first;
    void showPlayDialog(props);
    await userEvent.click(await screen.findByRole('button', { name: '一键同款' }));
    expect(onMake).toHaveBeenCalledTimes(1);
  });
});
