/*
 * Runs the course route inside a navigator host and checks its cards and where their links lead.
 * Each test starts on /course above /home with no banners; setBanners then changes the observable
 * that the page reaches through routeTargets.home. The registry, the navigator and that home
 * target are shared between tests, so they are set up before each one and reset after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { routeTargets } from '../../../data/mixins/route_targets';
import type { BannerModel } from '../../../data/models/discovery_models';
import { courseRoute } from '../course_route';

const banners = new Rx<BannerModel[]>([]);
const detailParameters: Record<string, string>[] = [];

const banner = (id: number, bannerType: number, jumpValue: string | null): BannerModel => ({
  createTime: null,
  deleteFlag: null,
  id,
  imgUrl: `/media/banner_${id}.png`,
  jumpType: 1,
  jumpValue,
  remark: null,
  sortNo: id,
  bannerType,
});

function Detail() {
  // Copies the parameters on each render, possibly more than once per visit, so tests look at the
  // last entry.
  detailParameters.push({ ...nav.currentPage?.parameters });
  return <p>课程详情页</p>;
}

beforeEach(async () => {
  detailParameters.length = 0;
  banners.value = [];
  registry.put(new ConfigController());
  // Comes after the line above because it looks up the config controller registered there.
  registry.put(new GlobalController(ConfigModel.create(), registry.find(ConfigController)));
  routeTargets.home = () => ({ onChangeIndex: () => {}, banners });
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>首页</p> },
      { name: '/course', ...courseRoute },
      { name: '/tutorial-detail', page: Detail },
    ],
    { name: '/notfound', page: () => null },
  );
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
  await act(async () => void nav.toNamed('/course'));
});
afterEach(() => {
  // Unmounting goes first, so no mounted page reacts while the navigator and registry are emptied.
  cleanup();
  act(() => nav.reset());
  registry.reset();
  routeTargets.home = () => null;
});

const cards = () => screen.queryAllByTestId('course-card');
const setBanners = (list: BannerModel[]) => act(() => void (banners.value = list));

describe('the course home', () => {
  // Only type 22 counts as a course banner, whatever the link says, and the first of them gets no
  // card: one banner gives 0 cards, three give 2.
  it.each([
    ['no course banner', [banner(1, 4, '/course')], 0],
    ['one course banner', [banner(1, 22, '/tutorial-detail?id=1&title=甲')], 0],
    [
      'three course banners among others',
      [banner(1, 22, null), banner(2, 5, '/x'), banner(3, 22, null), banner(4, 22, null)],
      2,
    ],
  ])('%s: %i cards', (_, list, count) => {
    setBanners(list);
    expect(cards()).toHaveLength(count);
  });

  it('titles a card from its link and follows the link with both parameters', async () => {
    setBanners([
      banner(1, 22, '/tutorial-detail?id=1&title=第一'),
      banner(2, 22, '/tutorial-detail?id=2&title=%E7%88%86%E6%AC%BE%E6%96%87%E6%A1%88'),
    ]);
    // The first banner's title is absent, and the second's is percent-decoded. The text ends with
    // the button's label because textContent joins the whole card.
    expect(cards().map((c) => c.textContent)).toEqual(['爆款文案去查看']);
    fireEvent.click(screen.getByRole('button', { name: '去查看' }));
    await screen.findByText('课程详情页');
    expect(detailParameters.at(-1)).toEqual({ id: '2', title: '爆款文案' });
  });

  it('a banner without a link has an empty title and a button that does nothing', () => {
    setBanners([banner(1, 22, null), banner(2, 22, null)]);
    expect(cards().map((c) => c.textContent)).toEqual(['去查看']);
    fireEvent.click(screen.getByRole('button', { name: '去查看' }));
    // A null link reaches toPage as an empty string, and the unchanged stack shows that nothing
    // was opened.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/course']);
  });
});
