/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../mock-server/server';
import { nav } from '../../../../../kit/navigator';
import { NavigatorHost } from '../../../../../kit/navigator_host';
import { registry } from '../../../../../kit/registry';
import { installStandInRun } from '../../../../../test/stand_in_fixture';
import { _ExtendThemeConfig } from '../../../../data/utils/_extend_theme_config';
import { TabRepairController } from './tab_repair_controller';
import { TabRepairView } from './tab_repair_view';

new _ExtendThemeConfig().init();

const PATH = '/photoFunc/getPhotoFuncByApiType';

let server: RunningMockServer;
/**
 * The route's page builder reads this variable when it builds the page, so a test can change it
 * until it calls show.
 */
let apiType: number;
const standIn = installStandInRun();

beforeEach(() => {
  ({ server } = standIn());
  apiType = 5;
  // Without a transition time the tests need not wait for page animations.
  nav.transitionMs = 0;
  nav.setRoutes([{ name: '/home', page: () => <TabRepairView apiType={apiType} /> }], {
    name: '/notfound',
    page: () => <p>not found</p>,
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  nav.reset();
  vi.restoreAllMocks();
});

/**
 * The query strings of the list requests so far, used to count loads as well as to check the api
 * type.
 */
const requests = () => server.state.log.filter((e) => e.path === PATH).map((e) => e.query);

/**
 * Starts the navigator at the repair tab and resolves once the list is on screen. A test with a
 * failing load cannot use it, because the list does not appear until the retry.
 */
async function show() {
  render(<NavigatorHost />);
  // The void drops the returned value, so act is given a synchronous callback and does not wait on
  // the navigation's result.
  act(() => void nav.offAllNamed('/home'));
  return screen.findByTestId('repair-list');
}

describe('the repair list', () => {
  it('lists the functions of api type 5 under its tag; each card opens "/ai-xf" with its id, 0 without one', async () => {
    const list = await show();
    expect(requests()).toEqual(['apiType=5']);
    expect(registry.isRegistered(TabRepairController, '5')).toBe(true);
    const cards = within(list).getAllByRole('article');
    // The three cards have the same label, so the taps below pick them by position.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Ai修复', 'Ai修复', 'Ai修复']);
    expect(within(list).getAllByText('Ai修复')).toHaveLength(3);
    expect(within(cards[0]!).getByText('划痕去除·色彩还原')).toBeInTheDocument();

    // The cases cover both the button and the card's text, out of list order, so an id taken from
    // the wrong card would show. The third function has no id and opens with 0.
    const taps: [HTMLElement, number][] = [
      [within(cards[1]!).getByRole('button', { name: '立即制作' }), 842],
      [within(cards[0]!).getByText('划痕去除·色彩还原'), 841],
      [within(cards[2]!).getByRole('button', { name: '立即制作' }), 0],
    ];
    for (const [target, funcId] of taps) {
      fireEvent.click(target);
      // Exactly one page lies above the home page, so a button tap did not open the target twice.
      expect(nav.stack).toHaveLength(2);
      expect(nav.currentPage).toMatchObject({ requested: '/ai-xf', arguments: { funcId } });
      // Goes back to the list so that the next tap again starts from a stack of one.
      act(() => nav.back());
    }
    // Coming back from the three opened pages did not load the list again.
    expect(requests()).toHaveLength(1);
  });

  it('a failed load shows the error view; "重试" loads again', async () => {
    // One failure is set before the first render; the request sent by "重试" is answered normally.
    server.state.faults.set(PATH, { path: PATH, kind: 'error500', remaining: 1, delayMs: 0 });
    render(<NavigatorHost />);
    act(() => void nav.offAllNamed('/home'));
    fireEvent.click(await screen.findByText('重试'));
    const list = await screen.findByTestId('repair-list');
    expect(within(list).getAllByRole('article')).toHaveLength(3);
    // The failed request is logged too, which makes two.
    expect(requests()).toHaveLength(2);
  });

  it('an empty answer shows an empty list without an empty-state text', async () => {
    // Has to be set before show, since the page is built with the value of that moment.
    apiType = 7;
    const list = await show();
    expect(requests()).toEqual(['apiType=7']);
    expect(within(list).queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
