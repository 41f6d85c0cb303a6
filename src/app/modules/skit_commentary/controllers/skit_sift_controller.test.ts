/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BD_COMIC_ID, BD_DRAMA_ID } from '../../../../../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { COMMENTARY_KEYS } from '../../../../../mock-server/request_samples';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { getKeyValueStore } from '../../../../platform/preferences';
import { failNext, freshLoginState } from '../../../../test/stand_in_fixture';
import { installStandInSession } from '../../../../test/stand_in_session';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import type { DramaDetail } from '../../../data/models/drama_models';
import { SpUtils } from '../../../data/utils/_sq_utils';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import { EpisodeDialogController } from '../../../components/episode_dialog/episode_dialog_controller';
import { SkitCommentaryController } from './skit_commentary_controller';
import {
  episodeLimitText,
  episodeMinutes,
  OPENING_MIX,
  SkitSiftController,
} from './skit_sift_controller';

/**
 * In mode 3 this drama takes the requests without bd, so it is the counterpart to BD_DRAMA_ID
 * throughout.
 */
const PLAIN_DRAMA = 1001;
/**
 * What a short drama is offered after the load, in display order; setSubtitle(0) puts OPENING_MIX
 * in front.
 */
const NO_BOOST_OPENING = ['MD5去重', '随机边框(荐)', '随机贴纸(荐)', '随机转场', '随机特效'];

// The run's controller reads the stored clip mode once it is ready, and the form reads it again
// as it closes: a test waits for the read it depends on, not for a while.
const clipModeReads: Promise<number>[] = [];
// Stands above installStandInSession on purpose: beforeEach hooks run in the order they are
// registered, and the read made while the session is set up has to be counted.
beforeEach(() => {
  clipModeReads.length = 0;
  // Bound before the spy replaces the method; calling SpUtils.getInt inside the mock would call
  // the mock itself.
  const getInt = SpUtils.getInt.bind(SpUtils);
  vi.spyOn(SpUtils, 'getInt').mockImplementation((key, fallback) => {
    const read = getInt(key, fallback);
    // Keeps the promise and not the value, so a test can await the very read the controller is
    // waiting for.
    if (key === 'clip_type') clipModeReads.push(read);
    return read;
  });
});

/** Waits for a read of the stored clip mode after the first `seen`, and for its use. */
async function clipModeReadAfter(seen: number): Promise<void> {
  // `seen` is a count of reads, so it is also the index of the first read that comes after them.
  await vi.waitFor(() => expect(clipModeReads.length).toBeGreaterThan(seen), { timeout: 5_000 });
  await clipModeReads[seen];
}

/**
 * With toasts on, the texts shown are collected in `toasts`. Tests compare the whole array, so an
 * unexpected extra toast fails too.
 */
const session = installStandInSession({ toasts: true });
const { standIn, toasts } = session;
/** The run's global controller; a test that logs in again replaces it. */
let global: GlobalController;

// session.global is read in a hook because each run has its own. The wait lets the stored clip
// mode arrive first; arriving later, it could overwrite the mode a test has set.
beforeEach(async () => {
  global = session.global;
  await clipModeReadAfter(0);
});

/** The page's two controllers as the binding makes them, with the run's login state. */
function openWith(over: Partial<RouteParams<'/skit-commentary'>>) {
  // `over` is spread last and wins. The default id is empty, which the load rejects, so a test
  // that loads has to pass one.
  const params = { id: '', dramaType: '0', checkExpireDate: false, ...over };
  // Taken from the run's global controller and not built anew, so page and form share one login
  // state.
  const config = global.configController;
  const page = registry.put(new SkitCommentaryController(params, SkitSiftController, config));
  const sift = registry.put(new SkitSiftController(params, page, config, global));
  return { page, sift };
}

/** The form of a drama in a clip mode. */
async function openForm(drama: number, clipType: number, dramaType = '0') {
  // Set before the form is built, because the form takes its starting mode from here and keeps its
  // own afterwards.
  global.clipType = clipType;
  return openWith({ id: String(drama), dramaType });
}

async function loadedForm(drama: number, clipType: number) {
  const form = await openForm(drama, clipType);
  // Drops the requests made during set-up, so the log holds only what the load sends.
  standIn.state.log = [];
  await form.sift.getData();
  return form;
}

/**
 * The query is left out when empty, so a bare path carries no trailing question mark.
 */
const loggedPaths = () => standIn.state.log.map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

const numbers = (episodes: readonly DramaDetail[]) => episodes.map((e) => e.dramaNo);

describe('the load', () => {
  // The last request depends on the drama alone, but page.bd needs the mode as well: the bd drama
  // in mode 0 still calls getDramaBdDetailNew and leaves the flag false. Only mode 3 sets the make
  // path to 1.
  it.each([
    ['a plain drama in mode 2', PLAIN_DRAMA, 2, '/configDrama/getDramaDetailNew', 0, false],
    ['a plain drama in mode 3', PLAIN_DRAMA, 3, '/configDrama/getDramaDetailNew', 1, false],
    ['a bd drama in mode 3', BD_DRAMA_ID, 3, '/configDrama/getDramaBdDetailNew', 1, true],
    ['a bd drama in mode 0', BD_DRAMA_ID, 0, '/configDrama/getDramaBdDetailNew', 0, false],
  ])('%s: the calls in order, then the flags', async (_name, drama, mode, last, path, bd) => {
    const { page, sift } = await openForm(drama, mode);
    standIn.state.log = [];
    await sift.getData();
    // toEqual fixes number and order: the detail, the parameters for types 2 and 14, the detail
    // again, and last the new detail.
    expect(loggedPaths()).toEqual([
      `/configDrama/getDramaDetail?dramaId=${drama}`,
      '/getTaskParameter?bizType=2',
      '/getTaskParameter?bizType=14',
      `/configDrama/getDramaDetail?dramaId=${drama}`,
      `${last}?dramaId=${drama}`,
    ]);
    expect(page.loaded.value).toBe(true);
    // Set at once from the mode, before any visibility report.
    expect(page.makePath.value).toBe(path);
    expect(page.bd.value).toBe(bd);
    expect(page.dramaType.value).toBe('0');
    // Only the bd drama in mode 3 starts with voice 361; the other three rows share 321.
    expect(sift.voices.value[0]?.id).toBe(bd ? 361 : 321);
    // toBe asks for the same object: the preselected voice is the list's first entry itself, not a
    // copy.
    expect(sift.selectedVoice.value).toBe(sift.voices.value[0]);
    expect(sift.options.value.subtitleId).toBe(311);
    // Three random episodes, in episode order.
    const chosen = numbers(sift.chosen.value);
    // A set drops repeats, so a size of 3 proves that no episode was drawn twice.
    expect(new Set(chosen).size).toBe(3);
    // The copy is needed because sort works in place; sorting `chosen` itself would make the
    // comparison pass in any order.
    expect(chosen).toEqual([...chosen].sort((a, b) => a - b));
    // Holds for mode 0 too: the load leaves OPENING_MIX out, and a later setSubtitle(0) brings it
    // in.
    expect(sift.offeredBoosts.value).toEqual(NO_BOOST_OPENING);
    expect(global.clipType).toBe(mode);
  });

  it('a page left during the load takes no more answers: the price stays 1, nothing opens', async () => {
    // Holds back the last answer of the load for 150 ms, which gives the test time to close the
    // form before it arrives.
    failNext(standIn.state, '/configDrama/getDramaBdDetailNew', 'delay', 150);
    const { page, sift } = await openForm(BD_DRAMA_ID, 3);
    // Not awaited here, since the load has to be still running when the form is deleted.
    const load = sift.getData();
    // The logged request proves that the load has reached its last step; deleting sooner would
    // test a different moment.
    await vi.waitFor(() =>
      expect(loggedPaths()).toContain(`/configDrama/getDramaBdDetailNew?dramaId=${BD_DRAMA_ID}`),
    );
    registry.delete(SkitSiftController);
    // The load has to end quietly after the close: a rejection would fail the test here.
    await load;
    expect(global.priceMultiplier.value).toBe(1);
    expect(page.loaded.value).toBe(false);
    expect(sift.chosen.value).toEqual([]);
  });

  it('mode 2 takes the first narration; mode 3 leaves the text empty', async () => {
    const two = await loadedForm(PLAIN_DRAMA, 2);
    expect(two.sift.aiTextController.text).toContain('开场即高能');
    // Controllers are registered by class, so the first form has to go before a second one can be
    // opened in the same test.
    registry.reset();
    // Counted before the new login state is made, because its controller starts a read of its own.
    // Counted afterwards, that read could be included and the wait would time out.
    const seen = clipModeReads.length;
    // The parentheses make this an assignment to the outer `global`, which openWith reads; a bare
    // brace would open a block.
    ({ global } = await freshLoginState(standIn.url));
    await clipModeReadAfter(seen);
    const three = await loadedForm(PLAIN_DRAMA, 3);
    expect(three.sift.aiTextController.text).toBe('');
  });

  it('a comic drama is offered four boosts before the load, three after it', async () => {
    // Nothing is loaded yet, so this offer comes from the route's drama type and the mode alone.
    // The border and sticker boosts are missing from both lists.
    const { sift } = await openForm(2001, 2, '1');
    expect(sift.offeredBoosts.value).toEqual([OPENING_MIX, 'MD5去重', '随机转场', '随机特效']);
    await sift.getData();
    expect(sift.offeredBoosts.value).toEqual(['MD5去重', '随机转场', '随机特效']);
  });

  it.each([['error500' as const], ['notJson' as const]])(
    'a detail answer of %s fails the load and leaves the page unloaded',
    async (kind) => {
      const { page, sift } = await openForm(PLAIN_DRAMA, 2);
      standIn.state.faults.set('/configDrama/getDramaDetail', {
        path: '/configDrama/getDramaDetail',
        kind,
        remaining: null,
        delayMs: 0,
      });
      // Any error will do: the test asks that the load rejects, not with what.
      await expect(sift.getData()).rejects.toBeTruthy();
      expect(page.loaded.value).toBe(false);
      // The detail is requested first, so its failure has to end the load before the parameters
      // are asked for.
      expect(loggedPaths().filter((p) => p.startsWith('/getTaskParameter'))).toEqual([]);
    },
  );

  // Only plain digits may pass. parseInt would read "12a" as 12 and Number would turn "" into 0,
  // so neither can serve as the check by itself.
  it.each([[''], ['12a'], ['-3']])('a drama id of "%s" fails before any request', async (id) => {
    global.clipType = 2;
    const { sift } = openWith({ id });
    standIn.state.log = [];
    await expect(sift.getData()).rejects.toThrow();
    expect(standIn.state.log).toEqual([]);
  });

  it('an off-the-shelf drama opened with checkExpireDate shows the notice', async () => {
    global.clipType = 2;
    const { sift } = openWith({ id: '1015', checkExpireDate: true });
    // Stubbed to resolve at once, so the load cannot end up waiting for a dialog that nobody
    // closes.
    const notice = vi.spyOn(sift, 'showTakenDownDialog').mockResolvedValue();
    await sift.getData();
    expect(notice).toHaveBeenCalledOnce();
  });
});

describe('the cost multiplier', () => {
  // Only the duration matters to episodeMinutes; the other fields just complete the type.
  const episode = (dramaNo: number, videoDuration: number): DramaDetail => ({
    coverUrl: '',
    dramaNo,
    dramaUrl: '',
    id: dramaNo,
    noCaptionsUrl: '',
    videoDuration,
  });

  // The seconds are added first and the sum is rounded up: 61 + 60 = 121 gives 3, 90 + 100 = 190
  // gives 4. Rounding each episode gives the same in these rows; the five-episode test tells the
  // two apart.
  it.each([
    ['61 s and 60 s', [61, 60], 3],
    ['one full minute', [60], 1],
    ['none', [], 0],
    ['90 s and 100 s', [90, 100], 4],
  ])('%s make %i started minutes', (_name, seconds, minutes) => {
    expect(episodeMinutes(seconds.map((s, i) => episode(i + 1, s)))).toBe(minutes);
  });

  // Minutes count only for a bd drama in mode 3, where episodes 1 and 2 have 121 s and give 3, and
  // an empty choice gives 0. The other cases stay at 1 whatever is picked.
  it.each([
    ['a bd drama in mode 3', BD_DRAMA_ID, 3, [1, 2], 3],
    ['a bd drama in mode 3 with nothing chosen', BD_DRAMA_ID, 3, [], 0],
    ['a bd drama in mode 2', BD_DRAMA_ID, 2, [1, 2], 1],
    ['a plain drama in mode 3', PLAIN_DRAMA, 3, [1, 2], 1],
  ])('%s: the form sets the multiplier to %j → %i', async (_n, drama, mode, picks, expected) => {
    const { sift } = await loadedForm(drama, mode);
    const list = sift.activeDetail.value!.dramaDetailList!;
    // Picks are episode numbers counted from 1, hence the shift to the list's index.
    sift.totalDuration(picks.map((no) => list[no - 1]!));
    expect(global.priceMultiplier.value).toBe(expected);
  });
});

describe('the episode limits', () => {
  // The count is the one before the tap, so 3 chosen already refuses the next. Mode 3 allows
  // three, or five where project and bd are both true; modes 0, 2 and -1 accept even a tenth.
  it.each([
    [2, 3, false, false, null],
    [3, 3, false, false, '最多可选择3集'],
    [4, 3, true, true, null],
    [5, 3, true, true, '最多可选择5集'],
    [9, 0, true, false, null],
    [9, 2, false, false, null],
    [9, -1, false, false, null],
  ])('%i chosen in mode %i (project %s, bd %s): %s', (chosen, mode, project, bd, text) => {
    expect(episodeLimitText(chosen, mode, project, bd)).toBe(text);
  });

  it('a plain drama in mode 3 refuses a fourth episode; removing one lets another in', async () => {
    const { sift } = await loadedForm(PLAIN_DRAMA, 3);
    const list = sift.activeDetail.value!.dramaDetailList!;
    // includes compares by identity, which works because the form's choice holds the list's own
    // objects.
    const others = list.filter((e) => !sift.chosen.value.includes(e));
    const before = numbers(sift.chosen.value);
    await sift.onSelectVideo(others[0]!);
    expect(toasts).toEqual(['最多可选择3集']);
    // The refused tap must change nothing, so the numbers are compared with those taken before it.
    expect(numbers(sift.chosen.value)).toEqual(before);
    // Tapping a chosen episode removes it. That leaves two, so the tap refused above now goes
    // through.
    await sift.onSelectVideo(sift.chosen.value[1]!);
    await sift.onSelectVideo(others[0]!);
    expect(sift.chosen.value).toHaveLength(3);
    expect(sift.chosen.value).toContain(others[0]);
  });

  it('a bd drama in mode 3 takes five, refuses a sixth, and prices them by the minute', async () => {
    const { sift } = await loadedForm(BD_DRAMA_ID, 3);
    // Empties the random choice of the load. The loop runs over a copy because each tap changes
    // the form's choice.
    for (const e of [...sift.chosen.value]) await sift.onSelectVideo(e);
    const episodes = sift.activeDetail.value!.dramaDetailList!;
    for (const e of episodes.slice(0, 5)) await sift.onSelectVideo(e);
    expect(toasts).toEqual([]);
    // Five are chosen by now, so this tap is the first to meet the limit.
    await sift.onSelectVideo(episodes[5]!);
    expect(toasts).toEqual(['最多可选择5集']);
    // The numbers also show that the refused sixth episode pushed no other out.
    expect(numbers(sift.chosen.value)).toEqual([1, 2, 3, 4, 5]);
    // 61 + 60 + 90 + 100 + 120 s
    expect(global.priceMultiplier.value).toBe(8);
  });

  // Neither mode has a limit, even for a bd drama; clearing the random picks first makes the
  // expected list exact.
  it.each([0, 2])('a bd drama in mode %i takes a sixth episode without a word', async (mode) => {
    const { sift } = await loadedForm(BD_DRAMA_ID, mode);
    for (const e of [...sift.chosen.value]) await sift.onSelectVideo(e);
    const episodes = sift.activeDetail.value!.dramaDetailList!;
    for (const e of episodes.slice(0, 6)) await sift.onSelectVideo(e);
    expect(toasts).toEqual([]);
    expect(numbers(sift.chosen.value)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('the picker holds 5, 2, 9 as 2, 5, 9 and writes them back on confirm', async () => {
    const { sift } = await loadedForm(PLAIN_DRAMA, 2);
    // The drama has only six episodes, so ten are made up for number 9 to exist.
    const episodes = Array.from({ length: 10 }, (_, i) => ({
      coverUrl: '',
      dramaNo: i + 1,
      dramaUrl: '',
      id: 500 + i,
      noCaptionsUrl: '',
      videoDuration: 60,
    }));
    // Replaced by a new object, not edited, so the detail the form loaded keeps its own list.
    sift.activeDetail.value = { ...sift.activeDetail.value!, dramaDetailList: episodes };
    sift.chosen.value = [];
    // Awaited only after the confirm: the promise settles when the picker closes, and the test has
    // to use the picker before that.
    const closed = sift.showEpisodeDialog();
    // Found without any await in between, so showEpisodeDialog has to register the picker's
    // controller synchronously.
    const picker = registry.find(EpisodeDialogController);
    expect(picker.options).toMatchObject({ columns: 3, doneBadge: true, tone: 'surface' });
    // The picker shows the form's own array, not a copy of it.
    expect(picker.options.episodes).toBe(episodes);
    for (const no of [5, 2, 9]) await picker.onSelectVideo(episodes[no - 1]!);
    expect(numbers(picker.selected.value)).toEqual([2, 5, 9]);
    // Nothing reaches the form before "确定".
    expect(sift.chosen.value).toEqual([]);
    picker.onConfirm();
    await closed;
    expect(numbers(sift.chosen.value)).toEqual([2, 5, 9]);
    // Three episodes of 60 s would make 3 minutes, but a plain drama in mode 2 keeps the
    // multiplier at 1.
    expect(global.priceMultiplier.value).toBe(1);
  });

  it('the picker keeps the form limits: a fourth is refused in mode 3; closing keeps the form', async () => {
    const { sift } = await loadedForm(PLAIN_DRAMA, 3);
    // Keeps the array itself, so that toBe at the end can prove it was never replaced, not merely
    // equal.
    const before = sift.chosen.value;
    const closed = sift.showEpisodeDialog();
    const picker = registry.find(EpisodeDialogController);
    const other = sift.activeDetail.value!.dramaDetailList!.find((e) => !before.includes(e))!;
    await picker.onSelectVideo(other);
    expect(toasts).toEqual(['最多可选择3集']);
    expect(picker.selected.value).toEqual(before);
    // A removal the picker accepts, so the draft really differs from the form when it is closed
    // without confirming.
    await picker.onSelectVideo(before[0]!);
    // Leaves without onConfirm, the one method that writes the draft back.
    nav.back();
    await closed;
    expect(sift.chosen.value).toBe(before);
  });

  it('a bd drama in mode 3: the picker takes five and the form prices them by the minute', async () => {
    const { sift } = await loadedForm(BD_DRAMA_ID, 3);
    const episodes = sift.activeDetail.value!.dramaDetailList!;
    const closed = sift.showEpisodeDialog();
    const picker = registry.find(EpisodeDialogController);
    // The draft opens with the form's random episodes; they go first to make room for 1 to 5.
    for (const e of [...picker.selected.value]) await picker.onSelectVideo(e);
    // Six taps on an empty draft: five are taken, and the sixth gives the single toast.
    for (const e of episodes.slice(0, 6)) await picker.onSelectVideo(e);
    expect(toasts).toEqual(['最多可选择5集']);
    picker.onConfirm();
    await closed;
    expect(numbers(sift.chosen.value)).toEqual([1, 2, 3, 4, 5]);
    // 61 + 60 + 90 + 100 + 120 = 431 s gives 8 started minutes. Rounding each episode up would
    // give 9, so this pins the rounding of the sum.
    expect(global.priceMultiplier.value).toBe(8);
  });
});

describe('a mode change', () => {
  it('swaps the detail, the boost offer, the make path and picks new episodes', async () => {
    const { page, sift } = await loadedForm(BD_DRAMA_ID, 2);
    // Both loaded details are kept by reference, so the checks below can tell a swap between them
    // from a rebuilt copy.
    const plain = sift.plainDetail;
    const fresh = sift.newDetail;
    expect(sift.activeDetail.value).toBe(plain);

    // Mode 0 changes the boost offer but works on the same detail and make path as mode 2.
    sift.setSubtitle(0);
    expect(sift.offeredBoosts.value).toEqual([OPENING_MIX, ...NO_BOOST_OPENING]);
    expect(sift.activeDetail.value).toBe(plain);
    expect(page.makePath.value).toBe(0);
    // Chosen so that the next mode change has something to drop.
    await sift.onSelectedOriginals(OPENING_MIX);
    expect(sift.chosenBoosts.value).toEqual([OPENING_MIX]);

    sift.setSubtitle(3);
    expect(sift.offeredBoosts.value).toEqual(NO_BOOST_OPENING);
    // OPENING_MIX is no longer offered in mode 3, so it may not stay chosen and slip into a
    // request.
    expect(sift.chosenBoosts.value).toEqual([]);
    expect(sift.activeDetail.value).toBe(fresh);
    expect(page.makePath.value).toBe(1);
    expect(page.bd.value).toBe(true);
    expect(sift.activeParams.value).toBe(sift.params14);
    expect(sift.chosen.value).toHaveLength(3);
    // The episodes are drawn at random, so the expected price is worked out from the ones actually
    // drawn.
    expect(global.priceMultiplier.value).toBe(episodeMinutes(sift.chosen.value));

    sift.setSubtitle(2);
    expect(page.bd.value).toBe(false);
    expect(sift.activeParams.value).toBe(sift.params2);
    // Leaving mode 3 takes the multiplier back to 1, though episodes are still chosen.
    expect(global.priceMultiplier.value).toBe(1);
    // The run's clip mode is the form's starting copy only.
    expect(global.clipType).toBe(2);
  });

  it('the same box again still draws new episodes and sets the make path', async () => {
    const { page, sift } = await loadedForm(PLAIN_DRAMA, 3);
    // Four draws for three episodes: with six to choose from, 0.1 gives position 0, the second 0.1
    // gives 0 again and is discarded, 0.5 gives 3 and 0.9 gives 5.
    const draws = [0.1, 0.1, 0.5, 0.9];
    sift.random = () => draws.shift() ?? 0;
    // Set to the wrong value first, so the change to 1 is visible although the mode stays 3.
    page.makePath.value = 0;
    sift.setSubtitle(3);
    expect(page.makePath.value).toBe(1);
    // A repeated position is drawn again: 0.1, 0.5 and 0.9 of six episodes.
    expect(numbers(sift.chosen.value)).toEqual([1, 4, 6]);
    // An empty list shows that the repeated draw was really used up and not skipped.
    expect(draws).toEqual([]);
  });

  it('the visibility report sets the make path from the mode', async () => {
    const { page, sift } = await loadedForm(PLAIN_DRAMA, 3);
    page.makePath.value = 0;
    // A half-visible form is ignored; the report with a fraction of 1 is the one that sets the
    // path.
    sift.onVisibilityChanged({ key: 'skit_sift_view', visibleFraction: 0.5 });
    expect(page.makePath.value).toBe(0);
    sift.onVisibilityChanged({ key: 'skit_sift_view', visibleFraction: 1 });
    expect(page.makePath.value).toBe(1);
  });
});

describe('closing the page', () => {
  // After the close the clip mode comes from the store: a stored 2 turns into 3, and nothing
  // stored into -1.
  it.each([
    ['nothing stored', null, -1],
    ['a stored mode', 2, 3],
  ])('with %s: sound stopped, multiplier 1, clip mode %s → %i', async (_n, stored, after) => {
    // The run's own read is already over, so this value is seen by the read made on closing. The
    // inner await gets the store, the outer one waits for the write.
    if (stored !== null) await (await getKeyValueStore()).setInt('clip_type', stored);
    const { sift } = await loadedForm(BD_DRAMA_ID, 3);
    // Guards the test itself: a multiplier already at 1 would let the reset below pass unproved.
    expect(global.priceMultiplier.value).not.toBe(1);
    const stop = vi.spyOn(utils.audio, 'stop');
    // Counted before the delete, because closing starts the read that the last wait is for.
    const seen = clipModeReads.length;
    registry.delete(SkitSiftController);
    expect(sift.isClosed).toBe(true);
    // Sound and multiplier are settled as soon as delete returns; only the clip mode needs a wait.
    expect(stop).toHaveBeenCalledOnce();
    expect(global.priceMultiplier.value).toBe(1);
    await clipModeReadAfter(seen);
    expect(global.clipType).toBe(after);
  });
});

describe('the requests', () => {
  const { A: A_KEYS, B: B_KEYS, C: C_KEYS } = COMMENTARY_KEYS;
  // The paths `sent` picks from the log, so other requests do not disturb its counts.
  const TASK_PATHS = ['/addShortPlayTask', '/addDramaTask', '/addBdDramaTask'];

  let config: ConfigController;

  beforeEach(async () => {
    const seen = clipModeReads.length;
    // Replaces the run's controllers with those of a logged-in user. The outer `global` has to be
    // assigned, since openWith takes both global and config from it.
    ({ config, global } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN }));
    utils.apis.init();
    await config.updateUserInfo();
    // The cost estimate looks its price up in this list; without a matching entry it is 0.
    global.powerCosts = await utils.apis.getPowerConfig();
    await clipModeReadAfter(seen);
  });

  /** A logged-in form with the episodes `numbers` chosen, its making page stubbed. */
  async function readyForm(drama: number, mode: number, picks: number[], dramaType = '0') {
    const form = await openForm(drama, mode, dramaType);
    await form.sift.getData();
    const list = form.sift.activeDetail.value?.dramaDetailList ?? [];
    // Written past onSelectVideo, so the given order stays and no limit applies.
    form.sift.chosen.value = picks.map((no) => list[no - 1]!);
    // Keeps a successful request from opening the next page, and records whether it would have.
    const making = vi.spyOn(form.sift, 'toMakeView').mockImplementation(() => {});
    standIn.state.log = [];
    return { ...form, making };
  }

  /** The raw bodies of the task requests the stand-in received. */
  const sent = () =>
    standIn.state.log
      .filter((e) => TASK_PATHS.includes(e.path))
      .map((e) => ({ path: e.path, raw: e.body }));

  // A short real pause for anything that may still follow once onMake has returned, such as a late
  // toast.
  const settled = () => new Promise<void>((done) => setTimeout(done, 60));

  // Mode and bd flag pick the request together: modes 0 and 2 use /addShortPlayTask even for a bd
  // drama, and mode 3 splits by the flag. The estimate of 40 comes from episodes 4 and 3: 100 + 90
  // = 190 s makes 4 started minutes at 10 each.
  it.each([
    ['mode 0: A without the text', PLAIN_DRAMA, 0, '/addShortPlayTask', A_KEYS, { deviceCode: '' }],
    [
      'mode 2: A with the text and the caption-free copies where there are some',
      PLAIN_DRAMA,
      2,
      '/addShortPlayTask',
      A_KEYS,
      {
        commentaryMode: 2,
        deviceCode: '我的解说',
        // In the order chosen; episode 3 has only its captioned copy.
        videoUrls: ['/media/ep_1001_4_clean.mp4', '/media/ep_1001_3.mp4'],
      },
    ],
    [
      'mode 3 of a plain drama: B with the text',
      PLAIN_DRAMA,
      3,
      '/addDramaTask',
      B_KEYS,
      { commentaryMode: 3, deviceCode: '我的解说', videoComparison: '9:16' },
    ],
    ['a bd drama in mode 2: A', BD_DRAMA_ID, 2, '/addShortPlayTask', A_KEYS, { dramaId: 1002 }],
    [
      'a bd drama in mode 3: C with the estimate',
      BD_DRAMA_ID,
      3,
      '/addBdDramaTask',
      C_KEYS,
      { deductSl: 40, goldBeginFlag: true, hotTagFlag: false, subtitleColor: '' },
    ],
  ] as const)('%s', async (_n, drama, mode, path, keys, values) => {
    // Episodes are chosen out of order on purpose: videoUrls keeps 4 before 3, while
    // dramaDetailIdList is expected in ascending order.
    const { page, sift, making } = await readyForm(drama, mode, [4, 3]);
    // Set in each row, so the one for mode 0 shows that the text is left out and not merely empty.
    sift.aiTextController.setText('我的解说');
    await page.onMake();
    const [request, ...more] = sent();
    expect(more).toEqual([]);
    expect(request?.path).toBe(path);
    const body = JSON.parse(request!.raw) as Record<string, unknown>;
    // Compares the order of the keys as well as their presence, because toEqual on arrays goes by
    // position.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      ...values,
      musicId: null,
      dramaId: drama,
      dramaDetailIdList: [drama * 100 + 3, drama * 100 + 4],
    });
    // Checked in the raw text, since parsing turns 1.0 into 1 and the decimal would be lost.
    if (path !== '/addBdDramaTask') expect(request!.raw).toContain('"speedRatio":1.0,');
    // The same authUrl has to reach both the body and the making page.
    expect(body.authUrl).toBe(sift.baseDetail.value.authUrl);
    expect(making).toHaveBeenCalledWith(BizType.SHORT_PLAY_NARRATE, body.authUrl);
    expect(overlay.current).toBe('none');
  });

  it('speed and pitch from the voice sheet stay out of the body; the switches go in', async () => {
    const { page, sift } = await readyForm(PLAIN_DRAMA, 3, [1]);
    // Both values differ from the ones expected below, so either would show if it reached the
    // body.
    sift.onDubbingChanged(1.5, 3);
    // Three of the five are switched on: they set md5RemoveRepeat, frame and vfxEffect, while
    // posts and transition have to stay false.
    for (const boost of ['MD5去重', '随机边框(荐)', '随机特效'])
      await sift.onSelectedOriginals(boost);
    sift.toggleAiWatermark();
    await page.onMake();
    const raw = sent()[0]!.raw;
    expect(raw).toContain('"pitchRatio":0,');
    expect(raw).toContain('"speedRatio":1.0,');
    expect(JSON.parse(raw)).toMatchObject({
      frame: true,
      posts: false,
      md5RemoveRepeat: true,
      transition: false,
      vfxEffect: true,
      aiFlag: true,
      timbreId: 321,
      subtitleId: 311,
    });
  });

  // The rows fix the order of the checks: drama, episodes, text, voice. With several things
  // missing, only the first is named. The text is required in mode 2 alone, which is why a missing
  // voice is what the B row with empty text reports.
  it.each([
    [
      'no drama',
      PLAIN_DRAMA,
      2,
      { detail: false, episodes: false, text: '', voice: false },
      '请先选择短剧',
    ],
    ['no episode and no voice', PLAIN_DRAMA, 0, { episodes: false, voice: false }, '请先选择素材'],
    ['mode 2, no episode, no text', PLAIN_DRAMA, 2, { episodes: false, text: '' }, '请先选择素材'],
    ['mode 2, no text', PLAIN_DRAMA, 2, { text: '' }, '请输入文案'],
    ['mode 2, no text and no voice', PLAIN_DRAMA, 2, { text: '', voice: false }, '请输入文案'],
    [
      'mode 2, blanks are text; no voice',
      PLAIN_DRAMA,
      2,
      { text: '  ', voice: false },
      '请先选择配音风格',
    ],
    ['mode 0, no voice', PLAIN_DRAMA, 0, { voice: false }, '请先选择配音风格'],
    ['B, no episode', PLAIN_DRAMA, 3, { episodes: false, voice: false }, '请先选择素材'],
    ['B, no voice', PLAIN_DRAMA, 3, { text: '', voice: false }, '请先选择配音风格'],
    ['C, no drama', BD_DRAMA_ID, 3, { detail: false }, '请先选择短剧'],
    ['C, no voice', BD_DRAMA_ID, 3, { voice: false }, '请先选择配音风格'],
  ] as const)('%s: "%s", nothing sent, the form as it was', async (_n, drama, mode, form, text) => {
    const { page, sift, making } = await readyForm(drama, mode, [1, 2]);
    // `in` asks whether the row has the key at all; the false stored under it is only a marker.
    if ('detail' in form) sift.activeDetail.value = null;
    if ('episodes' in form) sift.chosen.value = [];
    if ('text' in form) sift.aiTextController.setText(form.text);
    if ('voice' in form) sift.selectedVoice.value = null;
    // Taken after the changes above, so toBe at the end shows that a refusal leaves the choice
    // untouched.
    const chosen = sift.chosen.value;
    await page.onMake();
    expect(toasts).toEqual([text]);
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    expect(sift.chosen.value).toBe(chosen);
  });

  // A null path means the tap is refused. Only C goes through while the text is being written.
  it.each([
    ['A', PLAIN_DRAMA, 0, null],
    ['B', PLAIN_DRAMA, 3, null],
    ['C', BD_DRAMA_ID, 3, '/addBdDramaTask'],
  ])('while the text is being written, %s %s', async (_n, drama, mode, path) => {
    const { page, sift } = await readyForm(drama, mode, [1]);
    sift.aiTextController.generating.value = true;
    // A spy without its own implementation still calls the real method, so C passes the real gate.
    const gate = vi.spyOn(sift.configController, 'bindUserPhone');
    await page.onMake();
    expect(sent().map((r) => r.path)).toEqual(path ? [path] : []);
    expect(toasts).toEqual(path ? [] : ['请等待解说文案生成完毕']);
    // The refusal comes before the gate, so nobody is asked to log in for a request that would be
    // turned down.
    expect(gate).toHaveBeenCalledTimes(path ? 1 : 0);
    expect(overlay.current).toBe('none');
  });

  // The estimate is started minutes times the action's price: 190 s is 4 at 10, giving 40; 75 + 90
  // = 165 s is 3 at 7, giving 21. Without a cost entry it is 0 and the request still goes out.
  it.each([
    ['90 s + 100 s at 10', BD_DRAMA_ID, '0', [3, 4], null, 40],
    ['no cost entry for the action', BD_DRAMA_ID, '0', [3, 4], 'bdShortDramaCommentary', 0],
    // 75 s + 90 s of the comic, priced by the comic action at 7.
    ['a comic bd drama', BD_COMIC_ID, '1', [1, 2], 'price comics at 7', 21],
  ] as const)('C: %s → deductSl %i', async (_n, drama, dramaType, picks, costs, deduct) => {
    // Here `costs` names the entry to remove; the text about comics is only a marker for the other
    // branch.
    if (costs === 'bdShortDramaCommentary') {
      global.powerCosts = global.powerCosts.filter((c) => c.type !== costs);
    } else if (costs !== null) {
      // Builds new entries and a new array, so the loaded price list is not edited.
      global.powerCosts = global.powerCosts.map((c) =>
        c.type === 'bdComicsCommentary' ? { ...c, useCount: 7 } : c,
      );
    }
    // The copy turns the table's readonly tuple into the mutable array that readyForm takes.
    const { page } = await readyForm(drama, 3, [...picks], dramaType);
    await page.onMake();
    const request = sent()[0]!;
    expect(request.path).toBe('/addBdDramaTask');
    expect(JSON.parse(request.raw)).toMatchObject({ deductSl: deduct });
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    const { page, making } = await readyForm(PLAIN_DRAMA, 0, [1]);
    // All three calls start before any answer can arrive, so the first has to claim the form
    // before it waits for anything.
    await Promise.all([page.onMake(), page.onMake(), page.onMake()]);
    expect(sent()).toHaveLength(1);
    expect(making).toHaveBeenCalledOnce();
    // The page is on its way out: it takes no other request.
    await page.onMake();
    expect(sent()).toHaveLength(1);
  });

  // The delay of 12 s is there to outlast the request's timeout, and the test's own limit of 20 s
  // leaves room for it.
  it.each([
    ['error500', '服务器错误'],
    ['delay', '请求超时，请检查您的网络连接后重试。'],
  ] as const)(
    'a failed POST (%s) is toasted; the next tap sends again',
    async (kind, message) => {
      const { page, sift, making } = await readyForm(PLAIN_DRAMA, 2, [1, 2]);
      sift.aiTextController.setText('我的解说');
      failNext(standIn.state, '/addShortPlayTask', kind, 12_000);
      // Resolves although the request failed: the error ends in a toast and is not thrown at the
      // button.
      await page.onMake();
      await settled();
      expect(toasts).toEqual([message]);
      expect(making).not.toHaveBeenCalled();
      expect(overlay.current).toBe('none');
      // The written text has to survive the failure, or the second tap would be refused for lack
      // of it.
      expect(sift.aiTextController.text).toBe('我的解说');
      // The fault was set for one request only, so this one succeeds, provided the failure has
      // freed the button.
      await page.onMake();
      expect(making).toHaveBeenCalledOnce();
    },
    20_000,
  );

  it('a logged-out tap opens the gate first and sends nothing when it fails', async () => {
    const { page, sift } = await readyForm(PLAIN_DRAMA, 0, [1]);
    // Rejects once; after that the spy falls back to the real method, which lets the second tap
    // through.
    const gate = vi
      .spyOn(sift.configController, 'bindUserPhone')
      .mockRejectedValueOnce(new Error('登录失败'));
    await page.onMake();
    await settled();
    expect(gate).toHaveBeenCalledOnce();
    expect(sent()).toEqual([]);
    expect(overlay.current).toBe('none');
    // Shows that a failed gate frees the button again.
    await page.onMake();
    expect(sent()).toHaveLength(1);
  });

  it('a login flow walked away from leaves the gate pending; the next tap starts a new one', async () => {
    const { page, sift } = await readyForm(PLAIN_DRAMA, 0, [1]);
    // The carrier's own page or WeChat push no entry here: nothing tells the page it was left.
    vi.spyOn(sift.configController, 'passesGateAtOnce', 'get').mockReturnValue(false);
    // A promise that never settles plays the abandoned login: neither success nor failure is ever
    // reported.
    const gate = vi
      .spyOn(sift.configController, 'bindUserPhone')
      .mockImplementation(() => new Promise<void>(() => {}));
    // Not awaited, because this attempt never finishes.
    void page.onMake();
    // The first tap has to be at the gate before the one-time answer is set below; otherwise it
    // could take that answer itself.
    await vi.waitFor(() => expect(gate).toHaveBeenCalledOnce());
    gate.mockResolvedValueOnce(undefined);
    await page.onMake();
    expect(gate).toHaveBeenCalledTimes(2);
    // The abandoned attempt never sends; the new one sends once.
    expect(sent().map((r) => r.path)).toEqual(['/addShortPlayTask']);
  });

  it('a logged-in user with a phone passes the gate at once: a second tap meanwhile is ignored', async () => {
    const { page, sift } = await readyForm(PLAIN_DRAMA, 0, [1]);
    vi.spyOn(sift.configController, 'passesGateAtOnce', 'get').mockReturnValue(true);
    // Resolves at once, so just the claim on the form can keep the second tap away from the gate.
    const gate = vi.spyOn(sift.configController, 'bindUserPhone').mockResolvedValue(undefined);
    // With passesGateAtOnce true the first tap holds the form from before the gate, unlike the
    // test above, where a new tap may start over.
    await Promise.all([page.onMake(), page.onMake()]);
    expect(gate).toHaveBeenCalledOnce();
    expect(sent().map((r) => r.path)).toEqual(['/addShortPlayTask']);
  });
});
