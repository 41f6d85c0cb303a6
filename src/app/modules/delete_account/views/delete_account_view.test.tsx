/// <reference types="node" />
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_ID, PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { installStandInRun, signIn } from '../../../../test/stand_in_fixture';
import { closePages, showPages } from '../../../../test/page_host';
import { deleteAccountRoute } from '../delete_account_route';

/**
 * Gives a getter, called in beforeEach so that each test reads its server and config afresh.
 */
const standIn = installStandInRun();
let server: RunningMockServer;
let config: ConfigController;

/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this key prefix.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const routes = () => nav.stack.map((e) => e.name);
/**
 * The pattern is anchored at the start only, because the label carries a suffix such as "(4)"
 * during the count-down.
 */
const button = () => screen.getByRole('button', { name: /^立即注销/ });
const tick = () => screen.getByRole('checkbox', { name: '同意注销协议' });

// Two pages lie beneath the deletion page on purpose: a refusal must uncover "/setting", while a
// finished deletion must fall all the way back to "/home". With a single page beneath, the two
// outcomes would look the same.
beforeEach(async () => {
  ({ server, config } = standIn());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await signIn(config, PHONE_USER_TOKEN);
  showPages(
    [
      { name: '/home', page: () => <p>首页</p> },
      { name: '/setting', page: () => <p>设置页</p> },
      { name: '/delete-account', ...deleteAccountRoute },
    ],
    ['/home', '/setting'],
  );
});
// Real timers come back here even when a test fails halfway, so a faked clock can't leak into the
// next test.
afterEach(() => {
  closePages();
  overlay.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The page's view and binding load on the first visit, so the helper waits for the first heading
 * of the terms before a test touches the button.
 */
async function openPage() {
  act(() => void nav.toNamed('/delete-account'));
  await screen.findByText('一、注销前提条件');
}

/**
 * Runs inside act so that React has rendered the new count before the next assertion reads it.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('the count-down and the tick', () => {
  // The fake clock must be in place before the page opens, because the interval starts in the
  // controller's onInit. setTimeout is left real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }));

  it('counts 立即注销(9) down to 立即注销 and then stops its timer', async () => {
    await openPage();
    const texts = [button().textContent];
    // The opening text plus nine ticks make ten entries, from "(9)" to the bare label.
    for (let i = 0; i < 9; i++) {
      seconds(1);
      texts.push(button().textContent);
    }
    expect(texts).toEqual([
      ...[9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `立即注销(${n})`),
      '立即注销',
    ]);
    // The tenth tick ends the timer.
    seconds(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(button().textContent).toBe('立即注销');
  });

  it('enables the button only once ticked and at 0; unticking disables it again', async () => {
    await openPage();
    fireEvent.click(tick());
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    // Eight ticks leave the count at 1, so the button is still locked although the box is ticked;
    // the ninth brings it to 0.
    seconds(8);
    expect(button()).toBeDisabled();
    seconds(1);
    expect(button()).toBeEnabled();
    fireEvent.click(tick());
    expect(button()).toBeDisabled();
    fireEvent.click(tick());
    expect(button()).toBeEnabled();
  });

  it('leaving at 立即注销(4) stops the timer; reopening starts at 9, unticked', async () => {
    await openPage();
    fireEvent.click(tick());
    // 9 - 5 = 4, so the page is left with its interval still running, and only the controller's
    // onClose can clear it.
    seconds(5);
    expect(button().textContent).toBe('立即注销(4)');
    act(() => nav.back());
    expect(vi.getTimerCount()).toBe(0);
    await openPage();
    expect(button().textContent).toBe('立即注销(9)');
    expect(tick()).toHaveAttribute('aria-checked', 'false');
  });
});

/** The page with the box ticked and the count-down over. */
async function readyPage() {
  // Opening the page under the fake clock lets nine seconds pass at once. Real timers return
  // before the click, as the dialog and the requests that follow are awaited in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await openPage();
  fireEvent.click(tick());
  seconds(9);
  vi.useRealTimers();
  fireEvent.click(button());
  return screen.findByRole('dialog', { name: '注销账户' });
}

describe('the deletion', () => {
  it('"取消" and a tap outside close the confirmation; nothing is deleted, the page stays', async () => {
    const dialog = await readyPage();
    expect(dialog).toHaveTextContent('注销账号后，您的所有数据将被一并删除且无法恢复');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(button());
    await screen.findByRole('dialog', { name: '注销账户' });
    // Taps the barrier through the navigator, with the dialog as the top entry.
    act(() => nav.barrierTap(nav.top!));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routes()).toEqual(['/home', '/setting', '/delete-account']);
    // The server's log proves that neither way of closing sent a request, which the unchanged page
    // stack alone would not show.
    expect(server.state.log.filter((e) => e.path === '/deleteUser')).toEqual([]);
  });

  it('"继续注销" deletes: an empty token, no user, "isCourse" false, only the first route', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    await readyPage();
    fireEvent.click(screen.getByRole('button', { name: '继续注销' }));
    await waitFor(() => expect(routes()).toEqual(['/home']));
    expect(server.state.users.has(PHONE_USER_ID)).toBe(false);
    expect(toast).toHaveBeenCalledWith('用户已经注销');
    // Stored values are JSON with a type tag, and the token is overwritten with an empty text
    // instead of being removed.
    expect(JSON.parse(stored('user_login')!)).toEqual({ t: 'text', v: '' });
    expect(JSON.parse(stored('isCourse')!)).toEqual({ t: 'bool', v: false });
    expect(config.userInfo.value.id).toBeNull();
  });

  it('a refused deletion leaves the user logged in on the settings page with the message', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    server.state.deleteRefusal = '账号存在未完成的订单，暂不能注销';
    await readyPage();
    fireEvent.click(screen.getByRole('button', { name: '继续注销' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号存在未完成的订单，暂不能注销'));
    // The deletion page is gone, but "/setting" stays, unlike after a success.
    expect(routes()).toEqual(['/home', '/setting']);
    expect(config.getToken()).toBe(PHONE_USER_TOKEN);
    expect(config.userInfo.value.id).toBe(PHONE_USER_ID);
    // The error is thrown before the clean-up steps, so the flag is never written; a stored false
    // here would mean that the steps ran despite the refusal.
    expect(stored('isCourse')).toBeNull();
  });
});
