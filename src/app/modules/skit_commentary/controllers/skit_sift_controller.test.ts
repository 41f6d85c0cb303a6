/// <reference types="node" />
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BD_DRAMA_ID } from '../../../../../mock-server/content_fixtures';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { getKeyValueStore } from '../../../../platform/preferences';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../controllers/global_controller';
import type { DramaDetail } from '../../../data/models/drama_models';
import { utils } from '../../../data/utils/utils';
import { EpisodeDialogController } from '../components/episode_dialog/episode_dialog_controller';
import { SkitCommentaryController } from './skit_commentary_controller';
import {
  episodeLimitText,
  episodeMinutes,
  OPENING_MIX,
  SkitSiftController,
} from './skit_sift_controller';

const PLAIN_DRAMA = 1001;
const NO_BOOST_OPENING = ['MD5去重', '随机边框(荐)', '随机贴纸(荐)', '随机转场', '随机特效'];

let standIn: StandIn;
let global: GlobalController;
let toasts: string[];

const frame = () => new Promise<void>((done) => setTimeout(done, 30));

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
  await utils.loadServices();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  ({ global } = await freshLoginState(standIn.url));
  utils.apis.init();
  await frame(); // the run's controller has read the stored clip mode
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/** The page's two controllers as the binding makes them, for a drama in a clip mode. */
async function openForm(drama: number, clipType: number, dramaType = '0') {
  global.clipType = clipType;
  const parameters = { id: String(drama), dramaType, isBd: '0', break: '0' };
  const page = registry.put(new SkitCommentaryController(parameters));
  const sift = registry.put(new SkitSiftController(parameters));
  await frame(); // onReady
  return { page, sift };
}

async function loadedForm(drama: number, clipType: number) {
  const form = await openForm(drama, clipType);
  standIn.state.log = [];
  await form.sift.getData();
  return form;
}

const loggedPaths = () => standIn.state.log.map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

const numbers = (episodes: readonly DramaDetail[]) => episodes.map((e) => e.dramaNo);

describe('the load', () => {
  it.each([
    ['a plain drama in mode 2', PLAIN_DRAMA, 2, '/configDrama/getDramaDetailNew', 0, false],
    ['a plain drama in mode 3', PLAIN_DRAMA, 3, '/configDrama/getDramaDetailNew', 1, false],
    ['a bd drama in mode 3', BD_DRAMA_ID, 3, '/configDrama/getDramaBdDetailNew', 1, true],
    ['a bd drama in mode 0', BD_DRAMA_ID, 0, '/configDrama/getDramaBdDetailNew', 0, false],
  ])('%s: the calls in order, then the flags', async (_name, drama, mode, last, path, bd) => {
    const { page, sift } = await openForm(drama, mode);
    standIn.state.log = [];
    await sift.getData();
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
    expect(sift.voices.value[0]?.id).toBe(bd ? 361 : 321);
    expect(sift.selectedVoice.value).toBe(sift.voices.value[0]);
    expect(sift.options.value.subtitleId).toBe(311);
    // Three random episodes, in episode order.
    const chosen = numbers(sift.chosen.value);
    expect(new Set(chosen).size).toBe(3);
    expect(chosen).toEqual([...chosen].sort((a, b) => a - b));
    expect(sift.offeredBoosts.value).toEqual(NO_BOOST_OPENING);
    expect(global.clipType).toBe(mode);
  });

  it('a page left during the load takes no more answers: the price stays 1, nothing opens', async () => {
    standIn.state.faults.set('/configDrama/getDramaBdDetailNew', {
      path: '/configDrama/getDramaBdDetailNew',
      kind: 'delay',
      remaining: 1,
      delayMs: 150,
    });
    const { page, sift } = await openForm(BD_DRAMA_ID, 3);
    const load = sift.getData();
    await vi.waitFor(() =>
      expect(loggedPaths()).toContain(`/configDrama/getDramaBdDetailNew?dramaId=${BD_DRAMA_ID}`),
    );
    registry.delete(SkitSiftController);
    await load;
    expect(global.priceMultiplier.value).toBe(1);
    expect(page.loaded.value).toBe(false);
    expect(sift.chosen.value).toEqual([]);
  });

  it('mode 2 takes the first narration; mode 3 leaves the text empty', async () => {
    const two = await loadedForm(PLAIN_DRAMA, 2);
    expect(two.sift.aiTextController.text).toContain('开场即高能');
    registry.reset();
    ({ global } = await freshLoginState(standIn.url));
    await frame();
    const three = await loadedForm(PLAIN_DRAMA, 3);
    expect(three.sift.aiTextController.text).toBe('');
  });

  it('a comic drama is offered four boosts before the load, three after it', async () => {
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
      await expect(sift.getData()).rejects.toBeTruthy();
      expect(page.loaded.value).toBe(false);
      expect(loggedPaths().filter((p) => p.startsWith('/getTaskParameter'))).toEqual([]);
    },
  );

  it.each([[''], ['12a'], ['-3']])('a drama id of "%s" fails before any request', async (id) => {
    global.clipType = 2;
    registry.put(new SkitCommentaryController({ id }));
    const sift = registry.put(new SkitSiftController({ id }));
    standIn.state.log = [];
    await expect(sift.getData()).rejects.toThrow();
    expect(standIn.state.log).toEqual([]);
  });

  it('an off-the-shelf drama opened with checkExpireDate shows the notice', async () => {
    global.clipType = 2;
    const parameters = { id: '1015', checkExpireDate: '1' };
    registry.put(new SkitCommentaryController(parameters));
    const sift = registry.put(new SkitSiftController(parameters));
    const notice = vi.spyOn(sift, 'showTakenDownDialog').mockResolvedValue();
    await sift.getData();
    expect(notice).toHaveBeenCalledOnce();
  });
});

describe('the cost multiplier', () => {
  const episode = (dramaNo: number, videoDuration: number): DramaDetail => ({
    coverUrl: '',
    dramaNo,
    dramaUrl: '',
    id: dramaNo,
    noCaptionsUrl: '',
    videoDuration,
  });

  it.each([
    ['61 s and 60 s', [61, 60], 3],
    ['one full minute', [60], 1],
    ['none', [], 0],
    ['90 s and 100 s', [90, 100], 4],
  ])('%s make %i started minutes', (_name, seconds, minutes) => {
    expect(episodeMinutes(seconds.map((s, i) => episode(i + 1, s)))).toBe(minutes);
  });

  it.each([
    ['a bd drama in mode 3', BD_DRAMA_ID, 3, [1, 2], 3],
    ['a bd drama in mode 3 with nothing chosen', BD_DRAMA_ID, 3, [], 0],
    ['a bd drama in mode 2', BD_DRAMA_ID, 2, [1, 2], 1],
    ['a plain drama in mode 3', PLAIN_DRAMA, 3, [1, 2], 1],
  ])('%s: the form sets the multiplier to %j → %i', async (_n, drama, mode, picks, expected) => {
    const { sift } = await loadedForm(drama, mode);
    const list = sift.activeDetail.value!.dramaDetailList!;
    sift.totalDuration(picks.map((no) => list[no - 1]!));
    expect(global.priceMultiplier.value).toBe(expected);
  });
});

describe('the episode limits', () => {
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
    const others = list.filter((e) => !sift.chosen.value.includes(e));
    const before = numbers(sift.chosen.value);
    await sift.onSelectVideo(others[0]!);
    expect(toasts).toEqual(['最多可选择3集']);
    expect(numbers(sift.chosen.value)).toEqual(before);
    await sift.onSelectVideo(sift.chosen.value[1]!);
    await sift.onSelectVideo(others[0]!);
    expect(sift.chosen.value).toHaveLength(3);
    expect(sift.chosen.value).toContain(others[0]);
  });

  it('a bd drama in mode 3 takes five, refuses a sixth, and prices them by the minute', async () => {
    const { sift } = await loadedForm(BD_DRAMA_ID, 3);
    for (const e of [...sift.chosen.value]) await sift.onSelectVideo(e);
    const episodes = sift.activeDetail.value!.dramaDetailList!;
    for (const e of episodes.slice(0, 5)) await sift.onSelectVideo(e);
    expect(toasts).toEqual([]);
    await sift.onSelectVideo(episodes[5]!);
    expect(toasts).toEqual(['最多可选择5集']);
    expect(numbers(sift.chosen.value)).toEqual([1, 2, 3, 4, 5]);
    // 61 + 60 + 90 + 100 + 120 s
    expect(global.priceMultiplier.value).toBe(8);
  });

  it('the picker holds 5, 2, 9 as 2, 5, 9 and writes them back on confirm', async () => {
    const { sift } = await loadedForm(PLAIN_DRAMA, 2);
    const episodes = Array.from({ length: 10 }, (_, i) => ({
      coverUrl: '',
      dramaNo: i + 1,
      dramaUrl: '',
      id: 500 + i,
      noCaptionsUrl: '',
      videoDuration: 60,
    }));
    sift.activeDetail.value = { ...sift.activeDetail.value!, dramaDetailList: episodes };
    sift.chosen.value = [];
    const picker = registry.put(new EpisodeDialogController());
    for (const no of [5, 2, 9]) await picker.onSelectVideo(episodes[no - 1]!);
    expect(numbers(picker.selected.value)).toEqual([2, 5, 9]);
    // Nothing reaches the form before "确定".
    expect(sift.chosen.value).toEqual([]);
    picker.onConfirm();
    expect(numbers(sift.chosen.value)).toEqual([2, 5, 9]);
    expect(global.priceMultiplier.value).toBe(1);
  });

  it('the picker keeps the form limits: a fourth is refused in mode 3', async () => {
    const { sift } = await loadedForm(PLAIN_DRAMA, 3);
    const picker = registry.put(new EpisodeDialogController());
    const other = sift.activeDetail.value!.dramaDetailList!.find(
      (e) => !sift.chosen.value.includes(e),
    )!;
    await picker.onSelectVideo(other);
    expect(toasts).toEqual(['最多可选择3集']);
    expect(picker.selected.value).toEqual(sift.chosen.value);
  });
});

describe('a mode change', () => {
  it('swaps the detail, the boost offer, the make path and picks new episodes', async () => {
    const { page, sift } = await loadedForm(BD_DRAMA_ID, 2);
    const plain = sift.plainDetail;
    const fresh = sift.newDetail;
    expect(sift.activeDetail.value).toBe(plain);

    sift.setSubtitle(0);
    expect(sift.offeredBoosts.value).toEqual([OPENING_MIX, ...NO_BOOST_OPENING]);
    expect(sift.activeDetail.value).toBe(plain);
    expect(page.makePath.value).toBe(0);
    await sift.onSelectedOriginals(OPENING_MIX);
    expect(sift.chosenBoosts.value).toEqual([OPENING_MIX]);

    sift.setSubtitle(3);
    expect(sift.offeredBoosts.value).toEqual(NO_BOOST_OPENING);
    expect(sift.chosenBoosts.value).toEqual([]);
    expect(sift.activeDetail.value).toBe(fresh);
    expect(page.makePath.value).toBe(1);
    expect(page.bd.value).toBe(true);
    expect(sift.activeParams.value).toBe(sift.params14);
    expect(sift.chosen.value).toHaveLength(3);
    expect(global.priceMultiplier.value).toBe(episodeMinutes(sift.chosen.value));

    sift.setSubtitle(2);
    expect(page.bd.value).toBe(false);
    expect(sift.activeParams.value).toBe(sift.params2);
    expect(global.priceMultiplier.value).toBe(1);
    // The run's clip mode is the form's starting copy only.
    expect(global.clipType).toBe(2);
  });

  it('the same box again still draws new episodes and sets the make path', async () => {
    const { page, sift } = await loadedForm(PLAIN_DRAMA, 3);
    const draws = [0.1, 0.1, 0.5, 0.9];
    sift.random = () => draws.shift() ?? 0;
    page.makePath.value = 0;
    sift.setSubtitle(3);
    expect(page.makePath.value).toBe(1);
    // A repeated position is drawn again: 0.1, 0.5 and 0.9 of six episodes.
    expect(numbers(sift.chosen.value)).toEqual([1, 4, 6]);
    expect(draws).toEqual([]);
  });

  it('the visibility report sets the make path from the mode', async () => {
    const { page, sift } = await loadedForm(PLAIN_DRAMA, 3);
    page.makePath.value = 0;
    sift.onVisibilityChanged({ key: 'skit_sift_view', visibleFraction: 0.5 });
    expect(page.makePath.value).toBe(0);
    sift.onVisibilityChanged({ key: 'skit_sift_view', visibleFraction: 1 });
    expect(page.makePath.value).toBe(1);
  });
});

describe('closing the page', () => {
  it.each([
    ['nothing stored', null, -1],
    ['a stored mode', 2, 3],
  ])('with %s: sound stopped, multiplier 1, clip mode %s → %i', async (_n, stored, after) => {
    if (stored !== null) await (await getKeyValueStore()).setInt('clip_type', stored);
    const { sift } = await loadedForm(BD_DRAMA_ID, 3);
    expect(global.priceMultiplier.value).not.toBe(1);
    const stop = vi.spyOn(utils.audio, 'stop');
    registry.delete(SkitSiftController);
    expect(sift.isClosed).toBe(true);
    expect(stop).toHaveBeenCalledOnce();
    expect(global.priceMultiplier.value).toBe(1);
    await frame();
    expect(global.clipType).toBe(after);
  });
});
