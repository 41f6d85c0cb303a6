/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DETAIL_FAILING_DRAMA_ID,
  DETAIL_FAILING_MESSAGE,
  SHORT_PLAY_DRAMA_ID,
} from '../../../../../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { COMMENTARY_KEYS } from '../../../../../mock-server/request_samples';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { w } from '../../../../kit/units';
import { installStandInSession } from '../../../../test/stand_in_session';
import { failNext } from '../../../../test/stand_in_fixture';
import { BizType } from '../../../data/enums/biz_type';
import type { DramaDetail } from '../../../data/models/drama_models';
import { animateScroll } from '../../../data/utils/animate_scroll';
import type * as AnimateScroll from '../../../data/utils/animate_scroll';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import { EpisodeDialogController } from '../../../components/episode_dialog/episode_dialog_controller';
import { SkitCommentaryV2Controller } from './skit_commentary_v2_controller';
import { SkitOptionalV2Controller } from './skit_optional_v2_controller';
import { SkitSiftV2Controller } from './skit_sift_v2_controller';

// Vitest hoists this mock above the imports, so the controller and this test share the same stub.
// The rest of the real module is spread in because the controller still needs a working
// `nextFrame` to reach its delayed scroll.
vi.mock('../../../data/utils/animate_scroll', async (original) => ({
  ...(await original<typeof AnimateScroll>()),
  animateScroll: vi.fn(),
}));

const FIRST_DRAMA = 1001;
const TASK = '/addDramaTask';
/** The featured tab's request: the commentary page's "/addDramaTask" keys without `aiFlag`. */
const KEYS = COMMENTARY_KEYS.B.filter((k) => k !== 'aiFlag');

const session = installStandInSession({ token: PHONE_USER_TOKEN, toasts: true });
const { standIn, toasts } = session;

/**
 * A real 30 ms timer, meant to outlast the next frame: `getData` resolves before its `nextFrame`
 * callback has run.
 */
const frame = () => new Promise<void>((done) => setTimeout(done, 30));

// The log array is replaced, not emptied, so read it through `standIn.state` each time; a
// reference kept from earlier would go on showing the old entries.
beforeEach(() => {
  standIn.state.log = [];
});
// `mockClear` drops the recorded calls but keeps the stub, so a scroll from one test can't break
// another's `not.toHaveBeenCalled`.
afterEach(() => {
  vi.mocked(animateScroll).mockClear();
});

/** The page and featured-tab controllers as the binding makes them. */
function openTab(parameters: RouteParams<'/short-play-v2'> = { id: undefined }) {
  // The page comes first because the featured tab takes it in its constructor and sets its
  // `loaded` flag. The order of the classes is the tab order: index 0 is the featured tab, index 1
  // the upload tab.
  const page = registry.put(
    new SkitCommentaryV2Controller([SkitSiftV2Controller, SkitOptionalV2Controller]),
  );
  const sift = registry.put(
    new SkitSiftV2Controller(parameters, page, session.config, session.global),
  );
  // A successful make ends in `toMakeView`; the empty replacement keeps the test on this page and
  // records the arguments.
  const making = vi.spyOn(sift, 'toMakeView').mockImplementation(() => {});
  return { page, sift, making };
}

async function loadedTab(parameters = { id: String(SHORT_PLAY_DRAMA_ID) }) {
  const tab = openTab(parameters);
  // The load's own requests are dropped from the log afterwards, so a test sees just what its own
  // actions send.
  await tab.sift.getData();
  standIn.state.log = [];
  return tab;
}

const loggedPaths = () => standIn.state.log.map((e) => (e.query ? `${e.path}?${e.query}` : e.path));
const numbers = (episodes: readonly DramaDetail[]) => episodes.map((e) => e.dramaNo);
const episode = (sift: SkitSiftV2Controller, no: number) =>
  sift.dramaDetail.value.dramaDetailList!.find((e) => e.dramaNo === no)!;
const tasksSent = () => standIn.state.log.filter((e) => e.path === TASK);

/** Opens the tab's episode picker; `confirm` taps "确定" and waits for the tab to take it. */
function openPicker(sift: SkitSiftV2Controller) {
  // Nothing is awaited between these two lines: the picker's controller must already be registered
  // when `showEpisodeDialog` returns its promise. That promise settles only after the tab has
  // taken or ignored the result.
  const closed = sift.showEpisodeDialog();
  const picker = registry.find(EpisodeDialogController);
  return {
    picker,
    // Taps run one after another, as each depends on the selection the previous one left. Naming
    // an episode that is already selected removes it.
    toggle: async (...numbers: number[]) => {
      for (const no of numbers) await picker.onSelectVideo(episode(sift, no));
    },
    confirm: () => {
      picker.onConfirm();
      return closed;
    },
    closed,
  };
}

/** Chooses the episodes through the picker, as the sheet does. */
async function pick(sift: SkitSiftV2Controller, picks: number[]) {
  const sheet = openPicker(sift);
  await sheet.toggle(...picks);
  await sheet.confirm();
}

describe('the load', () => {
  // The last three rows guard the digits-only check in `preselect`. `Number('0x5')` is 5 and would
  // pick drama 5, while `Number('')` is 0 and would fail the load as unlisted; both must fall back
  // to the first drama.
  it.each([
    ['no id', { id: undefined }, FIRST_DRAMA],
    ['the id of drama 5', { id: '5' }, SHORT_PLAY_DRAMA_ID],
    ['an id that is not decimal', { id: '5a' }, FIRST_DRAMA],
    ['an empty id', { id: '' }, FIRST_DRAMA],
    ['a hexadecimal id', { id: '0x5' }, FIRST_DRAMA],
  ])('%s: the requests in order, the drama, its voices, then the bar', async (_n, params, id) => {
    const { page, sift } = openTab(params);
    await sift.getData();
    // The load awaits its requests one by one, so this order is fixed. The detail has to come last
    // because its id is known only after `preselect` has run on the list.
    expect(loggedPaths()).toEqual([
      '/configDrama/listAll?ptTags=&dramaType=0',
      '/getTaskParameter?bizType=2',
      `/configDrama/getDramaDetailNew?dramaId=${id}`,
    ]);
    expect(sift.selectedDrama.value.id).toBe(id);
    expect(sift.dramaDetail.value.id).toBe(id);
    expect(sift.voice.value).toBe(sift.voices.value[0]);
    expect(sift.voice.value?.id).toBe(321);
    expect(sift.episodes.value).toEqual([]);
    expect(page.loaded.value).toBe(true);
  });

  // `preselect` throws after the list and the parameters have arrived but before a drama is
  // selected, so no detail request goes out. The voices stay empty because the catalogue is taken
  // only after the detail.
  it('an id no listed drama has fails the load before the detail, and the bar stays hidden', async () => {
    const { page, sift } = openTab({ id: '1099' });
    await expect(sift.getData()).rejects.toThrow();
    expect(loggedPaths()).not.toContain('/configDrama/getDramaDetailNew?dramaId=1099');
    expect(sift.voices.value).toEqual([]);
    expect(page.loaded.value).toBe(false);
  });

  it('an empty list keeps the empty drama and asks for the detail of id 0', async () => {
    // The list call is replaced on the API object, so it never reaches the log. With no first
    // drama, `preselect` falls back to the empty model, whose id is 0.
    vi.spyOn(utils.apis, 'getShortPlayList').mockResolvedValue([]);
    const { page, sift } = openTab();
    // The stand-in knows no drama 0: the load ends in the error view.
    await expect(sift.getData()).rejects.toThrow();
    expect(sift.selectedDrama.value.id).toBe(0);
    expect(loggedPaths()).toContain('/configDrama/getDramaDetailNew?dramaId=0');
    expect(page.loaded.value).toBe(false);
  });

  it('a failed detail leaves the catalogue voices unset and the bar hidden', async () => {
    const { page, sift } = openTab({ id: String(DETAIL_FAILING_DRAMA_ID) });
    // `getData` lets its error through, unlike `onSelectGoods`, which runs inside
    // `exceptionCapture`; the caller therefore receives the server's message as a rejection.
    await expect(sift.getData()).rejects.toMatchObject({ message: DETAIL_FAILING_MESSAGE });
    expect(sift.voice.value).toBeNull();
    expect(page.loaded.value).toBe(false);
  });

  it.each([
    ['drama 5, fifth in the list', { id: '5' }, 4],
    ['no id', { id: undefined }, 0],
  ])('%s: the strip moves to its card 800 ms after the next frame', async (_n, params, index) => {
    const { sift } = openTab(params);
    const strip = document.createElement('div');
    // No view is mounted here to set the element, and without one the delayed callback returns
    // before scrolling.
    sift.stripElement = strip;
    const delays: { ms: number; run: () => void }[] = [];
    // The replacement records the delay and the callback instead of waiting, so the test can check
    // the 800 ms and then run the scroll by hand.
    vi.spyOn(sift as unknown as { later: () => void }, 'later').mockImplementation(((
      ms: number,
      run: () => void,
    ) => {
      delays.push({ ms, run });
      return () => {};
    }) as never);
    await sift.getData();
    await frame();
    expect(delays.map((d) => d.ms)).toEqual([800]);
    expect(animateScroll).not.toHaveBeenCalled();
    delays[0]!.run();
    // 118 is the 110-unit card plus its 8-unit gap. Drama 5 has index 4, so the target is four
    // times `w(118)`; the first drama gives 0.
    expect(animateScroll).toHaveBeenCalledWith(strip, index * w(118), 500);
  });
});

describe('choosing a drama', () => {
  it('the selected drama again sends nothing; another one comes with its detail, episodes emptied', async () => {
    const { sift } = await loadedTab();
    await pick(sift, [1]);
    // Index 4 is drama 5, already selected, so the call returns before it takes a ticket or shows
    // the loading overlay, and episode 1 stays chosen.
    await sift.onSelectGoods(4);
    expect(standIn.state.log).toEqual([]);
    expect(numbers(sift.episodes.value)).toEqual([1]);

    await sift.onSelectGoods(0);
    expect(loggedPaths()).toEqual([`/configDrama/getDramaDetailNew?dramaId=${FIRST_DRAMA}`]);
    expect(sift.selectedDrama.value.id).toBe(FIRST_DRAMA);
    expect(sift.dramaDetail.value.id).toBe(FIRST_DRAMA);
    expect(sift.episodes.value).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  // The drama, its detail and the episodes are written together after the detail arrives, so a
  // failure changes none of them. The request then still pairs drama 5 with its own ids: episodes
  // 2, 5 and 7 are 502, 505 and 507.
  it('a failed detail keeps the previous drama whole, and a make sends it consistently', async () => {
    const { page, sift } = await loadedTab();
    await pick(sift, [7, 2, 5]);
    const failing = sift.dramas.value.findIndex((d) => d.id === DETAIL_FAILING_DRAMA_ID);
    await sift.onSelectGoods(failing);
    expect(toasts).toEqual([DETAIL_FAILING_MESSAGE]);
    expect(sift.selectedDrama.value.id).toBe(SHORT_PLAY_DRAMA_ID);
    expect(sift.dramaDetail.value.id).toBe(SHORT_PLAY_DRAMA_ID);
    expect(numbers(sift.episodes.value)).toEqual([2, 5, 7]);

    await page.onMake();
    const body = JSON.parse(tasksSent()[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({ dramaId: 5, dramaDetailIdList: [502, 505, 507] });
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const { sift } = await loadedTab();
    // Only the next detail request is delayed by 150 ms, so the first switch, holding ticket 1, is
    // answered after the second has raised the counter to 2. Its result is then stale and is
    // discarded.
    failNext(standIn.state, '/configDrama/getDramaDetailNew', 'delay', 150);
    const slow = sift.onSelectGoods(0);
    await sift.onSelectGoods(1);
    await slow;
    expect(sift.selectedDrama.value.id).toBe(1002);
    expect(sift.dramaDetail.value.id).toBe(1002);
  });

  it("an older switch's failure arriving after a newer switch is not shown", async () => {
    const { sift } = await loadedTab();
    failNext(standIn.state, '/configDrama/getDramaDetailNew', 'delay', 150);
    const failing = sift.dramas.value.findIndex((d) => d.id === DETAIL_FAILING_DRAMA_ID);
    // Left unawaited so that the next switch overtakes it. The late error is swallowed in the
    // inner `catch`, before `exceptionCapture` could show a toast, and `finally` still dismisses
    // its overlay.
    const slow = sift.onSelectGoods(failing);
    await sift.onSelectGoods(0);
    await slow;
    expect(toasts).toEqual([]);
    expect(sift.selectedDrama.value.id).toBe(FIRST_DRAMA);
    expect(overlay.current).toBe('none');
  });
});

describe('the episode picker', () => {
  it('starts from the tab episodes, refuses a fourth, and hands them back in episode order', async () => {
    const { sift } = await loadedTab();
    await pick(sift, [3]);
    const sheet = openPicker(sift);
    expect(sheet.picker.options).toMatchObject({ columns: 4, doneBadge: false, tone: 'dark' });
    expect(sheet.picker.options.episodes).toBe(sift.dramaDetail.value.dramaDetailList);
    expect(numbers(sheet.picker.selected.value)).toEqual([3]);
    // Tapping 3 first removes it, then 7, 2 and 5 fill the three places, so 8 meets a count of 3
    // and is refused with the toast.
    await sheet.toggle(3, 7, 2, 5, 8);
    expect(toasts).toEqual(['最多可选择3集']);
    // Nothing reaches the tab before "确定".
    expect(numbers(sift.episodes.value)).toEqual([3]);
    // Set away from 1 so that the reset made by `totalDuration` after a confirmed choice can be
    // seen.
    session.global.priceMultiplier.value = 4;
    await sheet.confirm();
    expect(numbers(sift.episodes.value)).toEqual([2, 5, 7]);
    expect(session.global.priceMultiplier.value).toBe(1);
  });

  it('removing one lets another in; confirming none empties the choice', async () => {
    const { sift } = await loadedTab();
    await pick(sift, [1, 2, 3]);
    const sheet = openPicker(sift);
    await sheet.toggle(2, 8);
    expect(numbers(sheet.picker.selected.value)).toEqual([1, 3, 8]);
    // An empty confirmed choice is an empty array, which is truthy, so it passes the `!chosen`
    // check and replaces the episodes.
    await sheet.toggle(1, 3, 8);
    await sheet.confirm();
    expect(sift.episodes.value).toEqual([]);
  });

  it('a picker closed without "确定" leaves the tab as it was', async () => {
    const { sift } = await loadedTab();
    await pick(sift, [4]);
    const sheet = openPicker(sift);
    await sheet.toggle(4, 6);
    // Going back closes the picker without a choice; the tab returns early and keeps episode 4.
    nav.back();
    await sheet.closed;
    expect(numbers(sift.episodes.value)).toEqual([4]);
  });
});

describe('the make', () => {
  it('sends the keys in order, the episodes ascending and 1.0 as written, then the making page', async () => {
    const { page, sift, making } = await loadedTab();
    await pick(sift, [7, 2, 5]);
    await sift.onSelectedOriginals('随机边框(荐)');
    await sift.onSelectedOriginals('随机特效');
    await page.onMake();
    const [sent, ...more] = tasksSent();
    expect(more).toEqual([]);
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // Key order needs its own check because `toEqual` ignores it. The `1.0` is looked for in the
    // raw text, since parsing turns it into plain 1.
    expect(Object.keys(body)).toEqual(KEYS);
    expect(sent!.body).toContain('"speedRatio":1.0,');
    const drama = sift.selectedDrama.value;
    expect(body).toEqual({
      commentaryMode: 2,
      deviceCode: '',
      frame: true,
      musicId: null,
      pitchRatio: 0,
      posts: false,
      md5RemoveRepeat: false,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 321,
      transition: false,
      vfxEffect: true,
      videoComparison: '9:16',
      dramaDetailIdList: [502, 505, 507],
      authUrl: drama.authUrl,
      dramaId: SHORT_PLAY_DRAMA_ID,
    });
    expect(standIn.state.tasks.some((t) => t.bizId === SHORT_PLAY_DRAMA_ID)).toBe(true);
    expect(making).toHaveBeenCalledWith(BizType.SHORT_PLAY_NARRATE, drama.authUrl);
    expect(overlay.current).toBe('none');
  });

  it.each([
    ['no episode', false, true, '请先选择素材'],
    ['no voice', true, false, '请先选择配音风格'],
  ])('%s: the toast, nothing sent, no overlay', async (_n, episodes, voice, text) => {
    const { page, sift, making } = await loadedTab();
    if (episodes) await pick(sift, [1]);
    // The load preselects the first voice, so it must be cleared by hand, whereas episodes start
    // out empty. Each row breaks one condition only, because the episode check comes first and
    // would hide the voice message.
    if (!voice) sift.voice.value = null;
    await page.onMake();
    expect(toasts).toEqual([text]);
    expect(tasksSent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('a refused request keeps every choice and a second tap sends again; a double tap sends once', async () => {
    const { page, sift, making } = await loadedTab();
    await pick(sift, [4]);
    failNext(standIn.state, TASK);
    await page.onMake();
    expect(toasts).toEqual(['服务器错误']);
    expect(making).not.toHaveBeenCalled();
    expect(numbers(sift.episodes.value)).toEqual([4]);
    // Both calls start before either finishes, and the second is ignored while the first runs. The
    // total of two requests is the refused one plus this one.
    await Promise.all([page.onMake(), page.onMake()]);
    expect(tasksSent()).toHaveLength(2);
    expect(making).toHaveBeenCalledOnce();
  });
});

describe('the page', () => {
  it('runs the make of the tab that shows', async () => {
    const { page, sift } = openTab();
    // The upload tab's controller must be registered before the page can run its make. Both makes
    // are stubbed, so only the choice of tab is tested.
    const optional = registry.put(new SkitOptionalV2Controller(session.config, session.global));
    const siftMake = vi.spyOn(sift, 'onMake').mockResolvedValue();
    const optionalMake = vi.spyOn(optional, 'onMake').mockResolvedValue();
    await page.onMake();
    expect([siftMake.mock.calls.length, optionalMake.mock.calls.length]).toEqual([1, 0]);
    page.tabController.animateTo(1);
    await page.onMake();
    expect([siftMake.mock.calls.length, optionalMake.mock.calls.length]).toEqual([1, 1]);
  });

  it('closing the tab stops the sound', async () => {
    const { sift } = openTab();
    const stop = vi.spyOn(utils.audio, 'stop');
    // Deleting by class closes the controller, and its `onClose` stops the shared audio player.
    registry.delete(SkitSiftV2Controller);
    expect(sift.isClosed).toBe(true);
    expect(stop).toHaveBeenCalledOnce();
  });
});
