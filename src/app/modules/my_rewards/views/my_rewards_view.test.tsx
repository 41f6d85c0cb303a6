/*
 * Opens the rewards page through its real route on fake timers and checks what appears and when.
 * The timers must be faked before the page starts loading, so that happens in `beforeEach`;
 * `afterEach` closes the pages, resets the registry and restores the real clock.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { myRewardsRoute } from '../my_rewards_route';
import { closePages, showPages } from '../../../../test/page_host';

new _ExtendThemeConfig().init();

beforeEach(() => {
  // Promises stay real, so the awaited `act` calls can still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  showPages([
    { name: '/home', page: () => <p>首页</p> },
    { name: '/my-rewards', ...myRewardsRoute },
  ]);
});
afterEach(() => {
  closePages();
  registry.reset();
  vi.useRealTimers();
});

const cards = () => screen.queryAllByTestId('reward-card');

it('shows the six prizes after 3 s, the used and expired ones under the pale layer', async () => {
  await act(async () => void nav.toNamed('/my-rewards'));
  await act(async () => void vi.advanceTimersByTime(2999));
  expect(screen.getByText('我的奖品')).toBeInTheDocument();
  expect(cards()).toHaveLength(0);
  // 2999 + 1 reaches `LOAD_MS`; up to then the title is on screen without any card.
  await act(async () => void vi.advanceTimersByTime(1));
  await act(async () => void vi.advanceTimersByTime(1));

  expect(cards().map((c) => c.textContent)).toEqual([
    '¥5算力优惠券说明：满100元可使用2025.06.17-2025.06.22去兑换',
    'VIP+3说明：自动计入账户2025.06.17-2025.06.22去兑换',
    '算力+20说明：自动计入账户2025.06.17-2025.06.22去兑换',
    '¥10算力优惠券说明：自动计入账户2025.06.17-2025.06.22去使用',
    '¥5算力优惠券说明：满100元可使用2025.06.17-2025.06.22已使用',
    '￥10算力优惠券说明：自动计入账户2025.06.17-2025.06.22已过期',
  ]);
  // Records 5 and 6 are the ones with a false `status`.
  expect(cards().map((c) => c.querySelector('[data-testid="reward-used-layer"]') !== null)).toEqual(
    [false, false, false, false, true, true],
  );
  // Only a coupon's icon is square.
  const icon = (i: number) => cards()[i]!.querySelector('img')!;
  // 'VIP+3' is no coupon, so its icon gets the wide size.
  expect([icon(1).style.width, icon(1).style.height]).toEqual(['104px', '76px']);
  expect([icon(0).style.width, icon(0).style.height]).toEqual(['84px', '84px']);
});
