/*
 * Opens the sign-in dialogs through the DialogMixin's methods inside a rendered NavigatorHost,
 * then checks their text, their results and what may close them. The bare import of ./sign_dialogs
 * matters: loading it registers the views that the openers show. The openers run inside act
 * because they change navigator state that the host renders, and the promise they return settles
 * when the dialog closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../../../../kit/controller';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { DialogMixin } from '../../../flows/dialog_mixin';
import './sign_dialogs';

class Opener extends DialogMixin(Controller) {}
const opener = new Opener();

beforeEach(() => {
  nav.transitionMs = 0;
  nav.setRoutes([{ name: '/p', page: () => <p>页面</p> }], { name: '/notfound', page: () => null });
  render(<NavigatorHost />);
  // The void keeps the arrow from returning the call's result; given a promise, act would turn
  // asynchronous and need awaiting.
  act(() => void nav.offAllNamed('/p'));
});
// The host is unmounted before the shared navigator is reset, so the next test starts with neither
// old markup nor old entries.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

/** The dialog's whole text, its pieces joined. */
const textOf = (name: string) => screen.getByRole('dialog', { name }).textContent;

describe('the sign-in dialogs', () => {
  // 150 reads as 1.5元. The row with 0 fixes that an amount of 0 falls back to the percentage just
  // as null does.
  it.each([
    [150, '恭喜您，获得1.5元 '],
    [0, '恭喜您，获得3.3%返现金 '],
    [null, '恭喜您，获得3.3%返现金 '],
  ])('success with %s reads "%s"', async (money, line) => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => void (result = opener.showSignSuccessDialog(4, true, money)));
    expect(textOf('签到成功')).toContain(`${line}您已连续签到4天，记得明天签到哦`);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(await result).toBe(true);
  });

  it.each([
    [19900, '恭喜您，获得199元返现完成'],
    [null, '恭喜您，获得100%返现金完成'],
  ])('run completed with %s reads "%s"', (amount, text) => {
    act(() => void opener.showSignDoneDialog(amount));
    expect(textOf('签到完成')).toContain(text);
  });

  // The two exits give different falsy values, so the test compares exactly: false for the button,
  // undefined for the icon.
  it('the task dialog: "看视频" gives false, the close icon nothing', async () => {
    let result: Promise<boolean | undefined> | undefined;
    act(() => void (result = opener.showSignTaskDialog(1, null, 2)));
    expect(textOf('签到任务')).toContain('观看1/2次小视频');
    fireEvent.click(screen.getByRole('button', { name: '看视频' }));
    expect(await result).toBe(false);
    act(() => void (result = opener.showSignTaskDialog(0, null, 2)));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
  });

  // The openers are wrapped in functions because the table is built at collection time, before any
  // host is rendered.
  it.each([
    ['task', () => opener.showSignTaskDialog(0, null, 1), '签到任务'],
    ['success', () => opener.showSignSuccessDialog(1, true, 100), '签到成功'],
    ['run completed', () => opener.showSignDoneDialog(100), '签到完成'],
    ['invite completed', () => opener.showInviteDoneDialog(), '邀新任务已完成'],
  ])('the %s dialog stays through back and a tap beside it', (_name, open, label) => {
    act(() => void open());
    act(() => nav.systemBack());
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name: label })).toBeInTheDocument();
  });

  it('the invite notice has no close icon; "我知道了" closes it', async () => {
    let result: Promise<void> | undefined;
    act(() => void (result = opener.showInviteDoneDialog()));
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await result;
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
