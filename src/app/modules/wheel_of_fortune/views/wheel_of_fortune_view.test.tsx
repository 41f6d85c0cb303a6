import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { wheelOfFortuneRoute } from '../wheel_of_fortune_route';
import { closePages, protocolRow, putAppControllers, showPages } from '../../../../test/page_host';

let config: ConfigController;
const opened: { url?: string; title?: string }[] = [];

const rulesRow = (configValue: string | null) => protocolRow(9, configValue, '抽奖规则');

function Browser() {
  // Records a copy at each render, which may happen more than once; the tests therefore read the
  // last entry.
  opened.push({ ...nav.currentPage?.parameters });
  return <p>浏览器</p>;
}

beforeEach(async () => {
  // Emptied in place, because Browser pushes to this same array.
  opened.length = 0;
  config = putAppControllers();
  showPages([
    { name: '/home', page: () => <p>首页</p> },
    { name: '/wheel-of-fortune', ...wheelOfFortuneRoute },
    { name: '/my-rewards', page: () => <p>奖品页</p> },
    { name: '/browser', page: Browser },
  ]);
});
// The real clock returns last, so clean-up set off by closePages still meets the faked
// clearInterval and cancelAnimationFrame that match its timers.
afterEach(() => {
  closePages();
  registry.reset();
  vi.useRealTimers();
});

async function openWheel() {
  await act(async () => void nav.toNamed('/wheel-of-fortune'));
  await screen.findByRole('button', { name: '开始抽奖' });
}

describe('the wheel page', () => {
  it.each([
    ['the rules row', [rulesRow('/pages/wheel_rules.html')], '/pages/wheel_rules.html'],
    ['no rules row', [], ''],
    ['a rules row without a value', [rulesRow(null)], ''],
  ])('"规则" with %s opens the browser at that address', async (_, rows, url) => {
    config.protocolList.value = rows;
    await openWheel();
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    // Waiting for the browser page's text makes sure Browser has rendered, and so recorded its
    // parameters, before they are read.
    await screen.findByText('浏览器');
    expect(opened.at(-1)).toEqual({ url, title: '大转盘规则' });
  });

  it('"奖品" opens the prizes page', async () => {
    await openWheel();
    fireEvent.click(screen.getByRole('button', { name: '我的奖品' }));
    expect(await screen.findByText('奖品页')).toBeInTheDocument();
  });

  it('stops the walk and the notices when the page closes', async () => {
    await openWheel();
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    // The strip started before the clock was faked: a fresh page starts under it.
    act(() => nav.back());
    await act(async () => void nav.toNamed('/wheel-of-fortune'));
    await act(async () => void vi.advanceTimersByTime(50));
    fireEvent.click(screen.getByRole('button', { name: '开始抽奖' }));
    await act(async () => void vi.advanceTimersByTime(1000));
    // Proves that something was running; without it the final count of zero could pass on a page
    // that never started a timer.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => nav.back());
    // Gives the closing page time to unmount before its timers are counted.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(screen.queryByRole('button', { name: '开始抽奖' })).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
