/*
 * Drives errors through `exceptionCapture` into the default presenters and checks what the user
 * gets to see. A real `NavigatorHost` is rendered, so dialogs are looked up on the screen, while
 * toasts and dismissals are observed through spies on `overlay`. The first two groups cover the
 * choice between dialog and toast and the choice of text; the last covers a caller's own handlers,
 * asynchronous failures and owners that have closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { PermissionException } from '../exception/permission_exception';
import { DecodeError } from '../models/_record';
import { _Error, GENERAL_ERROR_TEXT } from './_error';
import { HttpError, TIMEOUT_TEXT } from './_tools/_http';
import { FailureText } from './_tools/http_core';
import { exceptionCapture } from './_tools/exception_capture';

let toast: MockInstance<typeof overlay.toast>;
let dismiss: MockInstance<typeof overlay.dismiss>;

beforeEach(() => {
  // Zero transition time lets the tests look for a closed dialog right after the click, without
  // waiting for an animation.
  nav.transitionMs = 0;
  render(<NavigatorHost />);
  // The spies still call through; they only record.
  toast = vi.spyOn(overlay, 'toast');
  dismiss = vi.spyOn(overlay, 'dismiss');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// `nav` is shared by the tests, so a dialog left open by one would show up in the next. The reset
// changes what the host renders, hence `act`.
afterEach(() => act(() => nav.reset()));

/**
 * Throws synchronously inside the action and waits until the presenter has run, so assertions can
 * follow directly.
 */
const capture = (error: unknown, handlers = {}) =>
  act(() =>
    exceptionCapture(() => {
      throw error;
    }, handlers),
  );

describe('server-access errors', () => {
  // The prefix decides: `dioError` returns right after opening the dialog and never reaches its
  // toast.
  it('opens the prompt-fix dialog for a message beginning "文案违规", without a toast', async () => {
    const message = '文案违规：包含敏感词“最好”';
    await capture(new HttpError(message, 'refused'));
    expect(screen.getByText('请优化提示词')).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByText('请优化提示词')).not.toBeInTheDocument();
  });

  // Both ways out are tried in turn on the same dialog, which leaves its button as the way to
  // close it.
  it('is closed neither by back nor by the barrier', async () => {
    await capture(new HttpError('文案违规', 'refused'));
    act(() => nav.systemBack());
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByText('请优化提示词')).toBeInTheDocument();
  });

  // The first case has the prefix words at index 1, after "您的", so `startsWith` fails and the
  // message is toasted unchanged. The second has a null message, which `serverText` replaces.
  it.each([
    ['a message with the words later on', '您的文案违规了', '您的文案违规了'],
    ['no message as the general text', null, FailureText.general],
    ['a time-out', TIMEOUT_TEXT, TIMEOUT_TEXT],
  ])('toasts %s after dismissing the overlay', async (_case, message, shown) => {
    await capture(new HttpError(message, 'refused'));
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('other errors', () => {
  it('opens "没有权限" for a refused permission; "确定" opens the app settings', async () => {
    // Replaced on the prototype, so it applies to whichever `_Error` instance presents the error.
    // It has to return a promise because `onConfirm` calls `catch` on the result.
    const open = vi.spyOn(_Error.prototype, 'openAppSetting').mockResolvedValue();
    await capture(new PermissionException('存储权限获取失败'));
    expect(screen.getByText('没有权限')).toBeInTheDocument();
    expect(screen.getByText('请到设置中打开权限')).toBeInTheDocument();
    // The exception's own text stays out of the dialog, which has fixed wording.
    expect(screen.queryByText('存储权限获取失败')).not.toBeInTheDocument();
    expect(dismiss).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('没有权限')).not.toBeInTheDocument();
  });

  // Walks through the branches of `errorText`. An `Error` keeps its message only if that contains
  // a Chinese character: "视频解析失败" is shown, "Failed to fetch dynamically imported module" becomes
  // the general text. Empty and missing values end there too.
  it.each([
    ['a thrown text', '请先选择视频', '请先选择视频'],
    ['an error', new Error('视频解析失败'), '视频解析失败'],
    // Nothing of the reader's English reaches the screen.
    ['a reply the reader refused', new DecodeError('Invalid input', ['id']), FailureText.decode],
    ['an error without a message', new Error(), GENERAL_ERROR_TEXT],
    [
      "a browser's own failure",
      new DOMException('Encountered full disk while opening backing store', 'QuotaExceededError'),
      GENERAL_ERROR_TEXT,
    ],
    [
      "a library's English",
      new TypeError('Failed to fetch dynamically imported module'),
      GENERAL_ERROR_TEXT,
    ],
    ['an empty text', '', GENERAL_ERROR_TEXT],
    ['a thrown nothing', undefined, GENERAL_ERROR_TEXT],
  ])('toasts %s', async (_case, error, shown) => {
    await capture(error);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  // Bypasses `exceptionCapture`: `error` uses the same `errorText`, so a server-access error reads
  // the same from either presenter.
  it.each([
    ['its message', new HttpError('服务器错误', 'refused'), '服务器错误'],
    ['the general text without one', new HttpError(null, 'refused'), FailureText.general],
  ])('toasts a server-access error handed to it directly: %s', (_case, error, shown) => {
    act(() => new _Error().error(error));
    expect(toast).toHaveBeenCalledWith(shown);
  });
});

describe('exceptionCapture', () => {
  it("gives each kind of error to the caller's own handler and shows nothing else", async () => {
    const dioError = vi.fn();
    // This handler rejects on purpose: the awaited capture below must still complete, and the
    // second failure must not bring up a toast.
    const error = vi.fn(() => Promise.reject(new Error('handler failed')));
    const server = new HttpError('服务器错误', 'refused');
    await capture(server, { dioError, error });
    await capture('x', { dioError, error });
    expect(dioError).toHaveBeenCalledWith(server);
    expect(error).toHaveBeenCalledWith('x');
    expect(toast).not.toHaveBeenCalled();
  });

  it('completes quietly when the action succeeds, and for asynchronous failures too', async () => {
    await act(() => exceptionCapture(async () => {}));
    expect(toast).not.toHaveBeenCalled();
    await act(() => exceptionCapture(() => Promise.reject(new HttpError('网络错误', 'transport'))));
    expect(toast).toHaveBeenCalledWith('网络错误');
  });

  it('only logs a failure that arrives after its owner has closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Open when the action starts and closed just before it throws, so the test passes only if the
    // flag is read at the time of the failure, not at the start.
    const owner = { isClosed: false };
    const late = exceptionCapture(
      async () => {
        await Promise.resolve();
        owner.isClosed = true;
        throw new HttpError('请求超时', 'timeout');
      },
      { owner },
    );
    await act(() => late);
    expect(toast).not.toHaveBeenCalled();
    // The same error with the owner open again does reach the toast, which shows that the flag
    // alone made the difference.
    owner.isClosed = false;
    await capture(new HttpError('请求超时', 'timeout'), { owner });
    expect(toast).toHaveBeenCalledWith('请求超时');
    warn.mockRestore();
  });
});
