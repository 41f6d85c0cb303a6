/*
 * Takes the course detail route from navigation to the press of its button, with the API calls
 * replaced by spies. `answer` has to set both replies before `openDetail` navigates, because the
 * controller asks for them while the page loads. A stub browser page records the parameters it was
 * opened with, so a test reads `opened` to learn where a button led. Every test starts with fresh
 * app controllers and an empty record, and the spies are restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { utils } from '../../../data/utils/utils';
import { TutorialDetailController } from '../controllers/tutorial_detail_controller';
import { tutorialDetailRoute } from '../tutorial_detail_route';
import {
  closePages,
  configRow,
  protocolRow,
  putAppControllers,
  showPages,
} from '../../../../test/page_host';

new _ExtendThemeConfig().init();

/**
 * Assigned anew in `beforeEach`, so a test changes or spies on it inside its own body, never at
 * module level.
 */
let config: ConfigController;
/**
 * Gains an entry per render of `Browser`, not per navigation, so the tests read the last entry or
 * check that there is none.
 */
const opened: Record<string, string>[] = [];

/**
 * The defaults lead to the button "查看课程": there is an address, and the name lacks "计划". `fields`
 * is spread last, so an explicit null in it replaces a default.
 */
const course = (fields: Partial<ListCourseModel>): ListCourseModel => ({
  bright: null,
  courseName: '新手入门',
  courseUrl: '/pages/course_1.html',
  coverUrl: '/media/wide_course_1.png',
  createTime: null,
  detail: null,
  id: 1,
  learnCount: 12873,
  sortNo: null,
  status: null,
  tags: null,
  ...fields,
});

const partnerRow = (configValue: string) => protocolRow(10, configValue);

function Browser() {
  // Copies the parameters, so an entry keeps what this render saw.
  opened.push({ ...nav.currentPage?.parameters });
  return <p>浏览器</p>;
}

/**
 * With the default text and id 8 the partner button appears whatever address the course has. The
 * returned spy lets a test check which id was asked for.
 */
function answer(detail: ListCourseModel, partnerText: string | null = '申请成为合伙人') {
  const asked = vi.spyOn(utils.apis, 'getDetailCourse').mockResolvedValue(detail);
  vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(configRow(partnerText));
  return asked;
}

async function openDetail(route: string) {
  // The navigation's own promise is dropped, not awaited; the 10 ms wait on the next line gives
  // the route and the mocked replies time to reach the page.
  await act(async () => void nav.toNamed(route));
  await act(async () => void (await new Promise((r) => setTimeout(r, 10))));
}

beforeEach(() => {
  opened.length = 0;
  config = putAppControllers();
  showPages([
    { name: '/home', page: () => <p>首页</p> },
    { name: '/tutorial-detail', ...tutorialDetailRoute },
    { name: '/browser', page: Browser },
  ]);
});
afterEach(() => {
  // Pages close before the registry is reset, so they go while their controllers are still
  // registered.
  closePages();
  registry.reset();
  vi.restoreAllMocks();
});

describe('the course detail', () => {
  it('shows the numbered highlights and the description without its script or handler', async () => {
    const asked = answer(
      course({
        bright: '零基础上手&十分钟出片&平台规则解读',
        detail:
          '<p>本课讲解<strong>三段式结构</strong>。</p><img src="x" onerror="window.hit = 1">' +
          '<script>window.hit = 2</script><a href="javascript:window.hit = 3">链接</a>' +
          '<form action="/x"><button>提交</button></form><map><area href="/x"></map>' +
          '<style>body{display:none}</style><div style="position:fixed;inset:0">盖住</div>',
      }),
    );
    await openDetail('/tutorial-detail?id=1');
    expect(asked).toHaveBeenCalledWith('1');
    // The three parts come from splitting at "&", and each number is the index plus one with a
    // leading zero: index 0 gives "01".
    expect(screen.getAllByTestId('course-highlight').map((b) => b.textContent)).toEqual([
      '01零基础上手',
      '02十分钟出片',
      '03平台规则解读',
    ]);
    const detail = screen.getByTestId('course-detail');
    expect(detail).toHaveTextContent('本课讲解三段式结构。');
    // `style=` is in the pattern as well, because an inline fixed position could lay the
    // description over the whole page.
    expect(detail.innerHTML).not.toMatch(
      /script|onerror|javascript:|<form|<button|<area|<style|style=/,
    );
    // `fireEvent.click` returns false when a handler prevented the default action, so this shows
    // that the link does not leave the page.
    expect(fireEvent.click(screen.getByText('链接'))).toBe(false);
    expect(screen.getByText('12873创作者正在学习')).toBeInTheDocument();
  });

  // A missing id reaches the API as an empty string. Since that is not the partner id, the partner
  // text is ignored and the null address alone removes the button.
  it('without highlights or an address shows no boxes and no button; no id asks with ""', async () => {
    const asked = answer(course({ courseUrl: null, bright: null }));
    await openDetail('/tutorial-detail');
    expect(asked).toHaveBeenCalledWith('');
    expect(screen.getByText('课程详情')).toBeInTheDocument();
    expect(screen.queryAllByTestId('course-highlight')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /查看课程|立即加入|合伙人/ })).toBeNull();
  });

  it('the course button opens its address titled with the name', async () => {
    // The name contains "计划", which selects the label "立即加入" although id 3 is not the partner
    // plan.
    answer(course({ courseName: '变现计划', courseUrl: '/pages/course_3.html' }));
    await openDetail('/tutorial-detail?id=3');
    fireEvent.click(screen.getByRole('button', { name: '立即加入' }));
    await screen.findByText('浏览器');
    expect(opened.at(-1)).toEqual({ url: '/pages/course_3.html', title: '变现计划' });
  });

  it('a failed load shows the error view without the app bar; 重试 loads again', async () => {
    // Only the first call rejects, so the retry gets a course. During the failed load the config
    // row is not asked for, because `getData` awaits the course first.
    vi.spyOn(utils.apis, 'getDetailCourse')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(course({}));
    vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(configRow(''));
    await openDetail('/tutorial-detail?id=1');
    expect(screen.queryByText('新手入门')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByRole('button', { name: '查看课程' })).toBeInTheDocument();
  });
});

describe('the partner plan', () => {
  it('with the switch off opens customer service and asks nothing', async () => {
    // Set before the page opens, though `toBrowserPage` reads the switch only when the button is
    // pressed.
    config.protocolList.value = [partnerRow('0')];
    answer(course({ id: 8, courseName: '合伙人计划' }));
    await openDetail('/tutorial-detail?id=8');
    // The controller exists only once the page is open, so its spy is placed after `openDetail`
    // and before the click.
    const controller = registry.find(TutorialDetailController);
    const service = vi.spyOn(controller, 'toCustomerService').mockResolvedValue();
    const gate = vi.spyOn(config, 'bindUserPhone');
    const search = vi.spyOn(utils.apis, 'getSysConfig');
    fireEvent.click(screen.getByRole('button', { name: '申请成为合伙人' }));
    // Lets the async press handler finish; without it the negative checks below could pass too
    // early.
    await act(async () => {});
    expect(service).toHaveBeenCalledTimes(1);
    expect(gate).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
  });

  it.each([
    [
      'its jump row',
      [{ configKey: 'PARTNER_PLAN_JUMP', configValue: '/pages/partner_plan.html' }],
      '/pages/partner_plan.html',
    ],
    ['no jump row', [{ configKey: 'PARTNER_PLAN_BOTTON', configValue: '申请' }], ''],
  ])('after the gate opens the page of %s, with an empty title', async (_, rows, url) => {
    // The null address shows that a non-empty partner text is enough for the button: that rule
    // comes before the check of the course address. In the second case no row has the key
    // `PARTNER_PLAN_JUMP`, so the page opens with an empty url.
    answer(course({ id: 8, courseName: '合伙人计划', courseUrl: null }));
    vi.spyOn(config, 'bindUserPhone').mockResolvedValue();
    const search = vi.spyOn(utils.apis, 'getSysConfig').mockResolvedValue(rows);
    await openDetail('/tutorial-detail?id=8');
    fireEvent.click(screen.getByRole('button', { name: '申请成为合伙人' }));
    await screen.findByText('浏览器');
    expect(search).toHaveBeenCalledWith('PARTNER_PLAN');
    expect(opened.at(-1)).toEqual({ url, title: '' });
  });

  it('a failed gate opens nothing', async () => {
    answer(course({ id: 8, courseName: '合伙人计划' }));
    // The rejection happens inside `exceptionCapture`, before the config search, so neither the
    // search nor the navigation is reached.
    vi.spyOn(config, 'bindUserPhone').mockRejectedValue(new Error('登录失败'));
    const search = vi.spyOn(utils.apis, 'getSysConfig');
    await openDetail('/tutorial-detail?id=8');
    fireEvent.click(screen.getByRole('button', { name: '申请成为合伙人' }));
    await act(async () => {});
    expect(search).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });
});
