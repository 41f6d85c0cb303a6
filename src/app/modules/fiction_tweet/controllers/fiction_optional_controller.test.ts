/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { NOVEL_KEYS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { installStandInSession } from '../../../../test/stand_in_session';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { BizType } from '../../../data/enums/biz_type';
import { utils } from '../../../data/utils/utils';
import { FictionOptionalController } from './fiction_optional_controller';
import { FictionSiftController } from './fiction_sift_controller';
import { FictionTweetController } from './fiction_tweet_controller';

/**
 * Every test runs with the phone user's token, and the messages shown are collected in toasts.
 */
const session = installStandInSession({ token: PHONE_USER_TOKEN, toasts: true });
const { standIn, toasts } = session;

/** The shell and the own-text tab, loaded, with the making page stubbed. */
async function loadedTab(novelMode = 0) {
  // The shell comes first because the tab's constructor takes it. The mode is set before the load
  // so that a tab wrongly reading it would ask for another catalogue. Clearing the log afterwards
  // leaves only what the test itself causes, and the stubbed toMakeView records the call instead
  // of leaving the page.
  const shell = registry.put(
    new FictionTweetController([FictionSiftController, FictionOptionalController]),
  );
  shell.novelMode.value = novelMode;
  const tab = registry.put(new FictionOptionalController(shell, session.config, session.global));
  await tab.getData();
  standIn.state.log = [];
  const making = vi.spyOn(tab, 'toMakeView').mockImplementation(() => {});
  return { shell, tab, making };
}

/**
 * Keeps the body as raw text, because parsing would turn 1.0 into 1 and hide how the number was
 * written.
 */
const sent = () =>
  standIn.state.log
    .filter((e) => e.method === 'POST' && e.path.startsWith('/add'))
    .map((e) => ({ path: e.path, raw: e.body }));

describe('the own-text tab', () => {
  it('loads the normal catalogue: first frame style and voice, no subtitle, no copy', async () => {
    // Set up by hand, since loadedTab clears the very request that this test checks.
    const shell = registry.put(
      new FictionTweetController([FictionSiftController, FictionOptionalController]),
    );
    // The featured tab's professional type does not reach this tab.
    shell.novelMode.value = 2;
    const tab = registry.put(new FictionOptionalController(shell, session.config, session.global));
    standIn.state.log = [];
    await tab.getData();
    expect(standIn.state.log.map((e) => `${e.path}?${e.query}`)).toEqual([
      '/getTaskParameter?bizType=1',
    ]);
    expect(shell.loaded.value).toBe(true);
    expect(tab.options.value.frameStyle?.id).toBe(331);
    expect(tab.selectedVoice.value?.id).toBe(321);
    expect(tab.keptSubtitles.value.map((s) => s.id)).toEqual([314, 316]);
    // Two subtitles are on offer, yet none is preselected, unlike the frame style and the voice.
    expect(tab.options.value.subtitleId).toBeNull();
    expect(tab.aiTextController.text).toBe('');
    expect(tab.ratio.value).toBe('v34');
  });

  // Each row gives a name, the shell's novelMode, the choices to make and the body values they
  // should produce.
  it.each([
    ['untouched', 0, () => {}, { subtitleId: null, musicId: null, videoComparison: '3:4' }],
    [
      'every choice made, with the professional type on the featured tab',
      2,
      (tab: FictionOptionalController) => {
        // The indexes lead to the ids expected below: the second kept subtitle is 316, the third
        // frame style 333 and the fourth voice 324.
        tab.onSelectSubtitle(tab.keptSubtitles.value[1]!);
        tab.onSelectFrameStyle(tab.taskParams.value.frameStyles![2]!);
        tab.onSelectDubStyle(tab.voices.value[3]!);
        tab.onDubbingChanged(0.5, -5);
        tab.onSelectScale('v916');
        tab.onSelectMusic(tab.taskParams.value.musics![0]!);
        tab.toggleAiWatermark();
      },
      {
        frameStyleId: 333,
        timbreId: 324,
        subtitleId: 316,
        musicId: 301,
        videoComparison: '9:16',
        aiFlag: true,
      },
    ],
  ] as const)('%s: one normal novel task, its keys in order', async (_n, mode, choose, values) => {
    const { tab, making } = await loadedTab(mode);
    tab.aiTextController.setText('我自己的章节');
    choose(tab);
    await tab.onMake();
    const [request, ...more] = sent();
    expect(more).toEqual([]);
    expect(request!.path).toBe('/addNovelParameter');
    const body = JSON.parse(request!.raw) as Record<string, unknown>;
    // Object.keys follows insertion order for such names, so comparing arrays checks the order of
    // the keys as well as their presence.
    expect(Object.keys(body)).toEqual(NOVEL_KEYS.ownText);
    // The row's values are spread last and override the defaults, so the untouched row still
    // expects style 331 and voice 321.
    expect(body).toMatchObject({
      deviceCode: '我自己的章节',
      frameStyleId: 331,
      timbreId: 321,
      authUrl: null,
      aiFlag: false,
      ...values,
    });
    // Both rows expect these two values, even the one that calls onDubbingChanged(0.5, -5). They
    // are matched in the raw text because the speed must be written as 1.0.
    expect(request!.raw).toContain('"pitchRatio":0,');
    expect(request!.raw).toContain('"speedRatio":1.0,');
    // The null is the authUrl of the empty novel, the same value that the body carries.
    expect(making).toHaveBeenCalledWith(BizType.FICTION, null);
    expect(overlay.current).toBe('none');
  });

  it.each([
    ['an empty copy', '请先填写章节文案', ''],
    ['spaces, no voice', '请先选择配音风格', '  '],
  ])('%s: "%s", nothing sent', async (_n, text, copy) => {
    const { tab, making } = await loadedTab();
    tab.aiTextController.setText(copy);
    // Only the row of spaces loses its voice. It must get the voice message and not the one for an
    // empty copy, so spaces count as text here.
    if (copy !== '') tab.selectedVoice.value = null;
    await tab.onMake();
    expect(toasts).toEqual([text]);
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('a catalogue without frame styles leaves none chosen: every submit "请先选择画面风格"', async () => {
    const params = await utils.apis.getTaskParameter(1);
    vi.spyOn(utils.apis, 'getTaskParameter').mockResolvedValue({ ...params, frameStyles: null });
    const { tab } = await loadedTab();
    expect(tab.options.value.frameStyle).toBeNull();
    tab.aiTextController.setText('正文');
    // Submitting twice shows that a refusal leaves nothing behind that would block or change the
    // next attempt.
    await tab.onMake();
    await tab.onMake();
    expect(toasts).toEqual(['请先选择画面风格', '请先选择画面风格']);
    expect(sent()).toEqual([]);
  });

  it('refuses while the copy streams, before the login gate', async () => {
    const { tab } = await loadedTab();
    tab.aiTextController.setText('正文');
    // Setting the flag alone imitates a copy still being written. Text is already present, so the
    // empty-copy refusal can't be what stops the submit.
    tab.aiTextController.generating.value = true;
    const gate = vi.spyOn(registry.find(ConfigController), 'bindUserPhone');
    await tab.onMake();
    expect(toasts).toEqual(['请等待章节文案生成完毕']);
    // A user who has to wait anyway must not be sent through the phone binding first, so the
    // refusal has to come before that call.
    expect(gate).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });
});
