/*
 * Drives the login sheet through the real navigator and overlay, with the flow's two requests
 * mocked. A test opens a sheet for one mode and route, acts as the user or calls a controller,
 * then checks what reached the mocks, what was toasted or which page is on top. Navigator and
 * overlay are shared between tests, so both are reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { overlay } from '../../kit/overlay';
import { BindType } from '../../pay_plugin/models/bind_type';
import type { CommunalFlow } from '../flow';
import type { OnePhoneController } from '../pages/one_phone/one_phone_controller';
import { isPhoneNumber } from './one_sheet_bind_controller';
import { closeOneSheet, openOneSheet } from './one_sheet';

beforeEach(() => {
  // No transition time, so the tests need not wait for sheets to slide in or out.
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(() => {
  act(() => nav.reset());
  overlay.reset();
});

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can still call
 * mockRejectedValueOnce and the like.
 */
function flowOf(type: BindType = BindType.none) {
  const flow = {
    type,
    getCode: vi.fn(() => Promise.resolve()),
    bindPhone: vi.fn(() => Promise.resolve()),
    sheetColors: ['#58D6FF', '#9E60FF'],
    userAgreement: 'https://example.com/agreement',
    userPrivacyPolicy: 'https://example.com/privacy',
  } satisfies CommunalFlow;
  return flow;
}

function open(flow: CommunalFlow, initialRoute = '/', isAgree = false) {
  // Assigned inside the act callback, which runs before act returns; the compiler cannot see that,
  // hence the `!`.
  let controller!: ReturnType<typeof openOneSheet>;
  act(() => {
    controller = openOneSheet(flow, {
      userAgreement: flow.userAgreement,
      userPrivacyPolicy: flow.userPrivacyPolicy,
      initialRoute,
      isAgree,
    });
  });
  return controller;
}

/**
 * Looks the mark up afresh on each call. getByRole also fails if two marks are shown at once.
 */
const mark = () => screen.getByRole('checkbox', { name: '同意协议' });

describe('the phone page "/"', () => {
  it('asks for consent before the first code; a refusal sends nothing', async () => {
    const flow = flowOf();
    open(flow);
    const user = userEvent.setup();
    expect(mark()).toHaveAttribute('aria-checked', 'false');
    await user.type(screen.getByLabelText('手机号'), '13800138000');
    await user.click(screen.getByText('获取验证码'));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(flow.getCode).not.toHaveBeenCalled();
    // A refusal must leave the box unticked, so the next tap asks again.
    expect(mark()).toHaveAttribute('aria-checked', 'false');

    await user.click(screen.getByText('获取验证码'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // 1 is the SMS type that mode `none` gives; the count-down test below sees 2 for mode `phone`.
    await waitFor(() => expect(flow.getCode).toHaveBeenCalledWith('13800138000', 1));
    expect(mark()).toHaveAttribute('aria-checked', 'true');
  });

  it('a tap outside the prompt counts as refusal', async () => {
    const flow = flowOf();
    open(flow);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), '13800138000');
    await user.click(screen.getByText('获取验证码'));
    await screen.findByText('确认开通');
    // The sheet and the prompt above it both have a barrier. The last one belongs to the prompt;
    // tapping the first would aim at the sheet instead.
    const barriers = screen.getAllByTestId('barrier');
    await user.click(barriers[barriers.length - 1]!);
    expect(screen.queryByText('确认开通')).not.toBeInTheDocument();
    expect(flow.getCode).not.toHaveBeenCalled();
  });

  it('with ten digits the button is dark and ignores taps, while the code still goes out', async () => {
    const flow = flowOf();
    open(flow);
    const user = userEvent.setup();
    // Ticking first keeps the consent prompt out of the way, so only the digit count matters here.
    await user.click(mark());
    await user.type(screen.getByLabelText('手机号'), '1380013800');
    await user.type(screen.getByLabelText('验证码'), '123456');
    const submit = screen.getByRole('button', { name: '登录' });
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    await user.click(submit);
    expect(flow.bindPhone).not.toHaveBeenCalled();
    // requestCode refuses just an empty phone, so ten digits are enough for the code but not for
    // the submit button.
    await user.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(flow.getCode).toHaveBeenCalledWith('1380013800', 1));
  });

  it.each([
    ['no phone', '', '', '请输入手机号'],
    ['no code', '13800138000', '', '请输入验证码'],
  ])('submitting with %s toasts and sends nothing', async (_case, phone, code, text) => {
    const flow = flowOf();
    const toast = vi.spyOn(overlay, 'toast');
    const controller = open(flow);
    const page = controller.top!.controller as OnePhoneController;
    page.phoneController.setText(phone);
    page.codeController.setText(code);
    // The phone is checked before the code, so with both empty the phone text wins. The box is
    // unticked here, yet no prompt comes, because the empty checks run before consent.
    await act(() => page.bindMobile());
    expect(toast).toHaveBeenCalledWith(text);
    expect(flow.bindPhone).not.toHaveBeenCalled();
  });

  it('a failed code request toasts the message and is ready again at once', async () => {
    const flow = flowOf();
    // A plain Error, so failureText shows its own message.
    flow.getCode.mockRejectedValueOnce(new Error('发送太频繁'));
    const toast = vi.spyOn(overlay, 'toast');
    open(flow);
    const user = userEvent.setup();
    await user.click(mark());
    await user.type(screen.getByLabelText('手机号'), '13800138000');
    await user.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送太频繁'));
    // The rejected handle starts no count, so the label is still the ready one.
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  // The country code goes before the cut to 11 digits: "+86 138 0013 8000" has the digits
  // 8613800138000, and cutting first would leave 86138001380. Without a prefix the first 11 stay,
  // so 138001380001234 becomes 13800138000.
  it.each([
    [' 138 0013 8000 ', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['1380013800a9', '13800138009'],
    ['138001380001234', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086 13800138000', '13800138000'],
  ])('a pasted %j keeps its digits, at most 11: %s', async (pasted, kept) => {
    open(flowOf());
    const field = screen.getByLabelText('手机号');
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field).toHaveValue(kept);
    // The code field is still empty: a full phone alone enables the button, and a missing code is
    // reported on submit.
    expect(screen.getByRole('button', { name: '登录' })).toHaveAttribute('aria-disabled', 'false');
  });

  it('a typed letter or space is not taken', async () => {
    open(flowOf());
    const field = screen.getByLabelText('手机号');
    await userEvent.type(field, '138 a0');
    expect(field).toHaveValue('1380');
  });

  it('the submit shows the loading overlay until the answer; a failure ends it with its text', async () => {
    const flow = flowOf();
    // Keeps the request open until the test rejects it by hand; it is set once bindPhone has been
    // called.
    let fail!: (e: Error) => void;
    flow.bindPhone.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const toast = vi.spyOn(overlay, 'toast');
    open(flow, '/', true);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), '13800138000');
    await user.type(screen.getByLabelText('验证码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(overlay.current).toBe('loading');
    // submitPhone shows the overlay at once but calls the handler a microtask later, hence the
    // wait.
    await waitFor(() => expect(flow.bindPhone).toHaveBeenCalledWith('13800138000', '123456'));
    expect(overlay.current).toBe('loading');
    await act(async () => fail(new Error('验证码错误')));
    expect(toast).toHaveBeenCalledWith('验证码错误');
    // The loading overlay is dismissed before the toast is shown, so the toast is what remains.
    expect(overlay.current).toBe('toast');
  });

  it('the carrier agreement opens the privacy page titled "隐私政策"', async () => {
    open(flowOf());
    await userEvent.click(screen.getByText('《天翼账号服务与隐私协议》'));
    expect(nav.top?.kind).toBe('page');
    // This link has no address of its own: it reuses the privacy policy's address and title.
    expect(nav.top?.arguments).toEqual({ title: '隐私政策', url: 'https://example.com/privacy' });
  });
});

describe('the phone-and-code page "/send_phone"', () => {
  it('opened after the tick on the one-click page: ticked, no prompt, "/" beneath', async () => {
    const flow = flowOf();
    const controller = open(flow, '/send_phone', true);
    // "/" is put beneath even when the sheet starts on another route, so there is a page to go
    // back to.
    expect(controller.pages.map((p) => p.name)).toEqual(['/', '/send_phone']);
    await waitFor(() => expect(mark()).toHaveAttribute('aria-checked', 'true'));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), '13800138000');
    await user.click(screen.getByText('获取验证码'));
    await user.type(screen.getByLabelText('验证码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.queryByText('确认开通')).not.toBeInTheDocument();
    expect(flow.getCode).toHaveBeenCalledWith('13800138000', 1);
    expect(flow.bindPhone).toHaveBeenCalledWith('13800138000', '123456');
  });

  it.each([
    [BindType.phone, true],
    [BindType.aliAuth, false],
    [BindType.none, false],
  ])('mode %s: close mark %s', (type, closable) => {
    // Mode `aliAuth` uses the binding texts too, but the close mark comes with `phone` alone.
    open(flowOf(type), '/send_phone', true);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    const binding = type !== BindType.none;
    expect(
      screen.getByText(binding ? '根据国家网络安全要求，需完成手机号绑定' : '您好，欢迎登录'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: binding ? '绑定' : '登录' })).toBeInTheDocument();
  });

  it('a query after the route name opens the same page', () => {
    const controller = open(flowOf(), '/send_phone?from=x', true);
    expect(controller.top?.kind).toBe('sendPhone');
  });

  it('closing the sheet stops its count-down', async () => {
    const flow = flowOf(BindType.phone);
    const controller = open(flow, '/send_phone', true);
    // The sheet has phone, code and count-down controllers of its own, used here without going
    // through the page's fields.
    controller.phoneController.setText('13800138000');
    await act(() => controller.getCode());
    await waitFor(() => expect(flow.getCode).toHaveBeenCalledWith('13800138000', 2));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(controller.isClosed).toBe(true);
    // Looks at the timer itself, as a count left running would not show once the sheet is gone; a
    // missing state counts as stopped.
    expect(controller.codeTimeController.state?._timer ?? null).toBeNull();
  });
});

describe('the code page "/send_code"', () => {
  // Separators count towards the length: "+86 138-0013-800" has 16 characters and passes, "+86
  // 138-0013-8000" has 17 and fails, though the same digits without separators pass as
  // "+8613800138000".
  it.each([
    ['13800138000', true],
    ['12345678', false],
    ['+86 138-0013-800', true],
    ['+86 138-0013-8000', false],
    ['+86 (138) 0013 8000', false],
    ['+8613800138000', true],
    ['12345678901234567', false],
    ['1380013800a', false],
  ])('%s is a phone number: %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
  });

  it('on entry counts down at once without a request; a typed code swaps in the submit', async () => {
    const flow = flowOf(BindType.phone);
    const controller = open(flow, '/send_phone', true);
    controller.phoneController.setText('13800138000');
    // Pushed directly, without asking for a code first, so a call to getCode could only come from
    // the page's own entry.
    act(() => controller.push('/send_code'));
    expect(await screen.findByText('已发送到13800138000')).toBeInTheDocument();
    // Waits longer than the default one second, which leaves time for the count to appear.
    expect(await screen.findByText(/重新获取\(\d+\)/, {}, { timeout: 2000 })).toBeInTheDocument();
    expect(flow.getCode).not.toHaveBeenCalled();
    expect(screen.getByText('您好，绑定账号')).toBeInTheDocument();

    // The submit button is looked up after typing, because it takes its place only once there is a
    // code.
    await userEvent.type(screen.getByLabelText('验证码'), '123456');
    await userEvent.click(screen.getByRole('button', { name: '绑定账号' }));
    expect(flow.bindPhone).toHaveBeenCalledWith('13800138000', '123456');
  });

  it('with an 8-digit phone: "请输入正确的手机号" and the label stays ready', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const controller = open(flowOf(), '/send_phone', true);
    // Eight digits fail isPhoneNumber, so entering the page must toast instead of starting the
    // count.
    controller.phoneController.setText('12345678');
    act(() => controller.push('/send_code'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入正确的手机号'));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('the back mark returns to the page beneath', async () => {
    const controller = open(flowOf(), '/send_phone', true);
    controller.phoneController.setText('13800138000');
    act(() => controller.push('/send_code'));
    // Taken before going back, since `top` is the page beneath afterwards.
    const page = controller.top!.controller!;
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(controller.top?.kind).toBe('sendPhone');
    // Going back must also close the controller of the page that was left.
    expect(page.isClosed).toBe(true);
  });
});

it('a second flow replaces an open sheet, so none is left once it closes', () => {
  open(flowOf());
  open(flowOf());
  // If the second open merely stacked its sheet, this would be 2, and the single close below would
  // leave one behind.
  expect(nav.stack.filter((e) => e.kind === 'sheet')).toHaveLength(1);
  act(() => closeOneSheet());
  expect(nav.stack.filter((e) => e.kind === 'sheet')).toHaveLength(0);
});
