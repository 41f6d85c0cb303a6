/*
 * Runs the catalogue and the record page through the navigator, with the API calls answered by
 * spies. A test sets its answers before it opens the catalogue, because the page asks for its tags
 * as soon as it is shown. The checks cover which tabs appear, when each tab asks for courses, the
 * login gate, and that one tap opens one detail page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { utils } from '../../../data/utils/utils';
import { tutorialDetailRoute } from '../../tutorial_detail/tutorial_detail_route';
import { tutorialRoute } from '../tutorial_route';
import { closePages, configRow, putAppControllers, showPages } from '../../../../test/page_host';

new _ExtendThemeConfig().init();

/**
 * Set anew before each test; the gate tests spy on its bindUserPhone.
 */
let config: ConfigController;
/**
 * Gets an entry on every render of Detail, so the tests look at the last one.
 */
const detailParameters: Record<string, string>[] = [];

/**
 * The learner count is derived from the id: course 8 has 108, which a test below looks for.
 */
const course = (id: number, courseName: string): ListCourseModel => ({
  bright: null,
  courseName,
  courseUrl: `/pages/course_${id}.html`,
  coverUrl: `/media/wide_course_${id}.png`,
  createTime: null,
  detail: null,
  id,
  learnCount: 100 + id,
  sortNo: null,
  status: null,
  tags: null,
});

function Detail() {
  // The spread stores a copy, so a later change to the page's parameters cannot alter the record;
  // without a current page it stores {}.
  detailParameters.push({ ...nav.currentPage?.parameters });
  return <p>课程详情页</p>;
}

/**
 * Even for null this answers with a row whose value is missing. A server without the row is a
 * different case, and its test mocks null directly.
 */
function answerTags(configValue: string | null) {
  vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(configRow(configValue));
}

// The controllers go in before the pages, since the tutorial binding's factory finds them in the
// registry.
beforeEach(() => {
  detailParameters.length = 0;
  config = putAppControllers();
  showPages([
    { name: '/home', page: () => <p>首页</p> },
    { name: '/tutorial', ...tutorialRoute },
    { name: '/tutorial-detail', page: Detail },
  ]);
});
// Pages close while the registry still holds their controllers. Restoring the mocks keeps one
// test's answers out of the next.
afterEach(() => {
  closePages();
  registry.reset();
  vi.restoreAllMocks();
});

async function openCatalogue() {
  // The void keeps act from waiting on the promise that toNamed returns.
  await act(async () => void nav.toNamed('/tutorial'));
  await screen.findByText('自媒体课程');
  // Gives the mocked answers time to arrive and be drawn. Without this pause, a check that
  // something is absent could pass merely because it ran too early.
  await act(async () => void (await new Promise((r) => setTimeout(r, 10))));
}

describe('the catalogue', () => {
  // For both values courseTagsOf returns null while the row exists, so there are neither tabs nor
  // the untagged list, and no courses are asked for.
  it.each([null, ''])('with the value %j shows no tab bar', async (value) => {
    answerTags(value);
    const list = vi.spyOn(utils.apis, 'getListCourse');
    await openCatalogue();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  it('without a "TAGS_COURSE" row lists every course, without tabs', async () => {
    vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(null);
    const list = vi
      .spyOn(utils.apis, 'getListCourse')
      .mockResolvedValue([course(1, '新手入门'), course(2, '爆款文案')]);
    await openCatalogue();
    expect(await screen.findByText('爆款文案')).toBeInTheDocument();
    expect(screen.getByText('新手入门')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Exactly one call, with undefined: the controller turns its null tag into that.
    expect(list.mock.calls).toEqual([[undefined]]);
  });

  it('makes a tab per piece, empty ones too, each asking for its own tag when first shown', async () => {
    // Splits into three pieces, the middle one empty; the two commas side by side are the point of
    // the case.
    answerTags('进阶,,变现');
    const list = vi
      .spyOn(utils.apis, 'getListCourse')
      .mockImplementation(async (tag) =>
        tag === '进阶' ? [course(2, '爆款文案'), course(8, '合伙人计划')] : [],
      );
    await openCatalogue();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['进阶', '', '变现']);
    expect(await screen.findByText('爆款文案')).toBeInTheDocument();
    expect(screen.getByText('108创作者正在学习')).toBeInTheDocument();
    // Only the name containing 计划 gets 立即加入, so the labels follow the order of the two courses.
    expect(
      screen.getAllByRole('button', { name: /立即加入|查看课程/ }).map((b) => b.textContent),
    ).toEqual(['查看课程', '立即加入']);
    // Three tabs exist, but just the one on show has asked for its courses.
    expect(list.mock.calls).toEqual([['进阶']]);

    fireEvent.click(tabs[1]!);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The empty tag is sent as '', not as undefined, so it does not ask for every course.
    expect(list.mock.calls).toEqual([['进阶'], ['']]);
    // Returning to a tab that has been shown asks nothing again; the count stays at two.
    fireEvent.click(tabs[0]!);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a card opens the detail page with the course id alone', async () => {
    answerTags('进阶');
    vi.spyOn(utils.apis, 'getListCourse').mockResolvedValue([course(2, '爆款文案')]);
    await openCatalogue();
    fireEvent.click(await screen.findByText('爆款文案'));
    await screen.findByText('课程详情页');
    // The id is a number in the course but a string in the route, and no other field travels with
    // it.
    expect(detailParameters.at(-1)).toEqual({ id: '2' });
  });

  it('a failed tags request shows the error view, and 重试 asks again', async () => {
    // Only the first request fails. The retry gets the row, which makes two calls in all.
    const ask = vi
      .spyOn(utils.apis, 'getConfigByKey')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(configRow('入门'));
    vi.spyOn(utils.apis, 'getListCourse').mockResolvedValue([]);
    await openCatalogue();
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByRole('tab', { name: '入门' })).toBeInTheDocument();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('"已购"', () => {
  it('opens the record page only once the login gate has passed', async () => {
    answerTags(null);
    // The Promise constructor runs its callback at once, so `pass` is set before the page can call
    // the gate; the test then decides when the gate opens.
    let pass!: () => void;
    vi.spyOn(config, 'bindUserPhone').mockReturnValue(new Promise<void>((r) => (pass = r)));
    const records = vi
      .spyOn(utils.apis, 'getListMyCourseRecord')
      .mockResolvedValue([course(8, '合伙人计划'), course(3, '小说推文')]);
    await openCatalogue();
    fireEvent.click(screen.getByRole('button', { name: '已购' }));
    // Lets pending promise callbacks run, so a record page that opened too early would be caught
    // by the next two checks.
    await act(async () => {});
    expect(records).not.toHaveBeenCalled();
    // Home and the catalogue; the record page would be a third.
    expect(nav.stack).toHaveLength(2);

    await act(async () => pass());
    expect(await screen.findByText('小说推文')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /查看/ }).map((b) => b.textContent)).toEqual([
      '查看计划',
      '查看课程',
    ]);
    fireEvent.click(screen.getByText('小说推文'));
    await screen.findByText('课程详情页');
    expect(detailParameters.at(-1)).toEqual({ id: '3' });
  });
});

describe("a card's button", () => {
  it.each([
    ['the catalogue', '立即加入', () => openCatalogue()],
    [
      '已购',
      '查看计划',
      async () => {
        // Here the gate passes at once, since the case is about the card's button.
        vi.spyOn(config, 'bindUserPhone').mockResolvedValue();
        vi.spyOn(utils.apis, 'getListMyCourseRecord').mockResolvedValue([course(8, '合伙人计划')]);
        await openCatalogue();
        fireEvent.click(screen.getByRole('button', { name: '已购' }));
      },
    ],
  ])('on %s opens one detail page with one request', async (_name, label, reach) => {
    answerTags('进阶');
    vi.spyOn(utils.apis, 'getListCourse').mockResolvedValue([course(8, '合伙人计划')]);
    const detail = vi
      .spyOn(utils.apis, 'getDetailCourse')
      .mockResolvedValue(course(8, '合伙人计划'));
    // Sets the routes again with the real detail route in place of Detail, so that opening the
    // page sends its request and can be counted.
    nav.setRoutes(
      [
        { name: '/home', page: () => <p>首页</p> },
        { name: '/tutorial', ...tutorialRoute },
        { name: '/tutorial-detail', ...tutorialDetailRoute },
      ],
      { name: '/notfound', page: () => null },
    );
    await reach();
    const depth = nav.stack.length;
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await vi.waitFor(() => expect(detail).toHaveBeenCalled());
    // The first request has been seen by now; the extra wait gives a second page or request time
    // to show up before the counts are checked.
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    expect(nav.stack).toHaveLength(depth + 1);
    expect(detail.mock.calls).toEqual([['8']]);
  });
});
