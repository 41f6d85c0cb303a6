/// <reference types="node" />
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { POWER_COSTS } from '../../../../../mock-server/content_fixtures';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { installStandInSession } from '../../../../test/stand_in_session';
import { closePages, showPages } from '../../../../test/page_host';
import { failNext } from '../../../../test/stand_in_fixture';
import { PowerModel } from '../../../data/models/ai_tool_models';
import { DramaConfigModel } from '../../../data/models/drama_models';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { skitCommentaryRoute } from '../skit_commentary_route';

// Runs once as the module loads, so its effect is in place before a test renders the first page.
new _ExtendThemeConfig().init();

const DETAIL = '/configDrama/getDramaDetail';
const MODES = [
  { key: 'quick', name: '智能速剪', desc: '一键成片', videoUrl: '', outDesc: '' },
  { key: 'normal', name: '普通版', desc: '自定义文案', videoUrl: '', outDesc: '' },
  { key: 'majob', name: '专业版', desc: '精剪解说', videoUrl: '', outDesc: '' },
].map((m) => DramaConfigModel.decode(m));

const session = installStandInSession();
const { standIn } = session;

// Each test begins with 30 ms of real time, so short timers left by the previous test can fire
// before the shared session values are set again. Those values are filled before showPages, and
// the tests navigate later still, so the page under test opens on known modes and power costs.
beforeEach(async () => {
  await new Promise((done) => setTimeout(done, 30));
  session.global.clipType = 2;
  session.global.dramaDemoConfigs = MODES;
  session.global.powerCosts = POWER_COSTS.map((row) => PowerModel.decode(row));
  showPages([
    { name: '/home', page: () => <p>home</p> },
    { name: '/skit-commentary', ...skitCommentaryRoute },
  ]);
});
afterEach(() => {
  closePages();
  overlay.reset();
});

/**
 * Has to run before open(), because the page asks for its detail as soon as it is shown. The
 * failure is used up by that first request, which is why the retry in the first test succeeds.
 */
function failDetail() {
  failNext(standIn.state, DETAIL);
}

/**
 * Returns once the title text is on screen. The title bar does not wait for the form's data and
 * appears after a failed load too, so a test that needs the form must still wait for something
 * inside it, such as "解说文案".
 */
async function open(drama = 1001) {
  act(() => void nav.toNamed(`/skit-commentary?id=${drama}&dramaType=0&isBd=0&break=1`));
  await screen.findByText('短剧解说创作');
}

/**
 * The query variant gives null instead of throwing, which lets the first test assert that the
 * button is absent.
 */
const makeButton = () => screen.queryByRole('button', { name: '立即创作' });
const episodeTitle = () => screen.getByTestId('episode-title').textContent;

describe('the commentary page', () => {
  it('a failed detail shows the retry view and no make bar; the retry loads the form', async () => {
    failDetail();
    await open();
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(makeButton()).toBeNull();
    expect(screen.queryByText('内容由Ai生成，禁止利用本功能从事违法活动')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('解说文案');
    expect(makeButton()).not.toBeNull();
    expect(screen.getByText('10/次')).toBeInTheDocument();
    // The default pick is not fixed here, so the pattern asks for any three one-digit numbers, for
    // example "剧集素材(已选择第1,2,3集)".
    expect(episodeTitle()).toMatch(/^剧集素材\(已选择第\d,\d,\d集\)$/);
    expect(screen.getByText('配音风格')).toBeInTheDocument();
    expect(screen.getByText('字幕样式')).toBeInTheDocument();
    expect(screen.getByText('所有音乐均可免费商用')).toBeInTheDocument();
    // The mode boxes may carry the checkbox role as well, so the list is narrowed to those inside
    // the boosts grid before counting.
    const boosts = screen.getAllByRole('checkbox').filter((c) => c.closest('[data-part="boosts"]'));
    expect(boosts).toHaveLength(5);
  });

  it('"开头混剪" comes back with the quick mode and asks before it is taken away', async () => {
    await open();
    await screen.findByText('解说文案');
    fireEvent.click(screen.getByText('智能速剪'));
    await waitFor(() => expect(screen.queryByText('解说文案')).toBeNull());
    // A function rather than a stored element, so each check looks at what is rendered at that
    // moment.
    const chip = () => screen.getByRole('checkbox', { name: /开头混剪/ });
    fireEvent.click(chip());
    await waitFor(() => expect(chip()).toHaveAttribute('aria-checked', 'true'));

    // Tapping the chip while it is checked opens a dialog first. Cancelling leaves it checked, and
    // the second round confirms and clears it.
    fireEvent.click(chip());
    const dialog = await screen.findByRole('dialog', { name: '开头混剪' });
    fireEvent.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开头混剪' })).toBeNull());
    expect(chip()).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(chip());
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '开头混剪' })).getByText('确认'),
    );
    await waitFor(() => expect(chip()).toHaveAttribute('aria-checked', 'false'));
  });

  it('the episode picker changes the form only on "确定"', async () => {
    await open();
    await screen.findByText('解说文案');
    const before = episodeTitle();
    fireEvent.click(screen.getByRole('button', { name: '剧集素材' }));
    const sheet = await screen.findByRole('dialog', { name: '剧集选择' });
    // The search starts from the sheet because the strip on the page behind it uses the same
    // data-episode attribute.
    const tile = (no: number) => sheet.querySelector(`[data-episode="${no}"]`)!;
    const chosen = () =>
      [1, 2, 3, 4, 5, 6].filter((no) => tile(no).getAttribute('data-selected') === 'true');
    // chosen() is evaluated once for the loop, so the clicks that empty the selection do not
    // shorten the list being walked.
    for (const no of chosen())
      fireEvent.click(within(tile(no) as HTMLElement).getByText(`第${no}集`));
    await waitFor(() => expect(chosen()).toEqual([]));
    // Tapped as 5 then 2. chosen() filters an ascending list and would give [2, 5] for either
    // order; the title checked at the end is what shows that the numbers come out sorted.
    for (const no of [5, 2])
      fireEvent.click(within(tile(no) as HTMLElement).getByText(`第${no}集`));
    await waitFor(() => expect(chosen()).toEqual([2, 5]));
    expect(episodeTitle()).toBe(before);
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '剧集选择' })).toBeNull());
    expect(episodeTitle()).toBe('剧集素材(已选择第2,5集)');
  });
});
