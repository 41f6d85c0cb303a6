/*
 * Drives the account sheet through the navigator, the overlay and the token store against a server
 * started for the suite. Outcomes are read from the toasts, the navigator's stack, the stored
 * token and the server's request log. The server is shared by all tests, so its state, the login
 * state and the navigator are reset around each one. Faults set on a path make a chosen step of
 * the switch fail.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PHONE_USER_ACCOUNT,
  PHONE_USER_PASSWORD,
  WX_USER_ID,
  WX_USER_TOKEN,
} from '../../../../mock-server/fixtures';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { tokenStore } from '../../../platform/token_store';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../../test/stand_in_fixture';
import { utils } from '../../data/utils/utils';
import { showLoginSheet } from './login_sheet';
import { SWITCH_FAILED } from './login_sheet_controller';

/**
 * Started once for the suite; its `state` holds the request log and the faults a test sets.
 */
let standIn: StandIn;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.state.reset();
  await freshLoginState(standIn.url);
  utils.apis.init();
  // Spares the tests the wait for the sheet's transition.
  nav.transitionMs = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<NavigatorHost />);
});
afterEach(() => {
  // The reset changes what the mounted host shows, so it runs inside `act` to let React finish the
  // update.
  act(() => nav.reset());
  overlay.reset();
});

/**
 * Opens the sheet, types the texts and presses the button. An empty text leaves its field
 * untouched. It returns after the click and not after the login, so callers wait for the toast
 * that ends the switch.
 */
async function fill(account: string, password: string) {
  // Not awaited, since the promise stands for the sheet's result and the sheet still has to be
  // filled in.
  void showLoginSheet();
  const user = userEvent.setup();
  if (account) await user.type(await screen.findByLabelText('账号'), account);
  if (password) await user.type(await screen.findByLabelText('密码'), password);
  await user.click(await screen.findByRole('button', { name: '登录' }));
}

describe('LoginSheet', () => {
  it.each([
    ['', 'x', '请输入账号'],
    ['lumora_demo', '', '请输入密码'],
  ])('account "%s", password "%s": %s, no request', async (account, password, text) => {
    const toast = vi.spyOn(overlay, 'toast');
    await fill(account, password);
    expect(toast).toHaveBeenCalledWith(text);
    // Shows that the missing text is noticed before a request goes out.
    expect(standIn.state.log).toHaveLength(0);
  });

  it('switches the account: "登录成功", then "切换成功", and closes', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    await fill('lumora_demo', 'lumora123');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('切换成功'));
    // Compares the whole list of calls, so an extra toast or a swapped order fails too.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['登录成功', '切换成功']);
    expect(nav.stack).toHaveLength(0);
    expect(JSON.parse(standIn.state.log[0]!.body)).toEqual({
      account: 'lumora_demo',
      password: 'lumora123',
    });
    expect(tokenStore.token).toMatch(/^mock-10001-/);
  });

  it('a switch whose login renewal fails says so, keeps the sheet and the previous login', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    standIn.state.faults.set('/authByToken', {
      path: '/authByToken',
      kind: 'error500',
      remaining: null,
      delayMs: 0,
    });
    await fill('lumora_demo', 'lumora123');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SWITCH_FAILED));
    expect(toast).not.toHaveBeenCalledWith('切换成功');
    expect(nav.top?.kind).toBe('sheet');
    // Empty is the previous login here, because the setup before each test passes no token.
    expect(tokenStore.token).toBe('');
  });

  it('a switch whose new record is refused with 2002 restores the previous user', async () => {
    // Starts over with a logged-in user and loads the record, so that there is a previous user to
    // return to.
    const { config } = await freshLoginState(standIn.url, { token: WX_USER_TOKEN });
    utils.apis.init();
    await config.updateUserInfo();
    const toast = vi.spyOn(overlay, 'toast');
    // Set only after the first user's record has loaded, so the refusal meets the switch and not
    // that first load.
    standIn.state.faults.set('/getUserInfo', {
      path: '/getUserInfo',
      kind: 'code2002',
      remaining: 1,
      delayMs: 0,
    });
    await fill(PHONE_USER_ACCOUNT, PHONE_USER_PASSWORD);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SWITCH_FAILED));
    expect(toast).not.toHaveBeenCalledWith('切换成功');
    expect(nav.top?.kind).toBe('sheet');
    expect(tokenStore.token).toBe(WX_USER_TOKEN);
    expect(config.userInfo.value.id).toBe(WX_USER_ID);
    // The last record request must carry the old token, which shows that the record was requested
    // again for the previous user after the token was put back.
    const reload = standIn.state.log.filter((e) => e.path === '/getUserInfo').at(-1);
    expect(reload?.headers.authorization).toBe(WX_USER_TOKEN);
  });

  it('a wrong password is toasted and the sheet stays with its texts', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    await fill('lumora_demo', 'wrong');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('账号或密码错误'));
    // The account is still there after the refusal, so the user can correct the password alone.
    expect(screen.getByLabelText('账号')).toHaveValue('lumora_demo');
    expect(nav.top?.kind).toBe('sheet');
  });
});
