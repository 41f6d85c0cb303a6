/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOVEL_WITHOUT_SECTIONS } from '../../../../../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { NOVEL_KEYS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { installStandInSession } from '../../../../test/stand_in_session';
import { failNext } from '../../../../test/stand_in_fixture';
import { BizType } from '../../../data/enums/biz_type';
import { utils } from '../../../data/utils/utils';
import { FictionOptionalController } from './fiction_optional_controller';
import { FictionSiftController, pickNovel } from './fiction_sift_controller';
import { FictionTweetController } from './fiction_tweet_controller';
import { frameStyleRow, musicRow } from '../../../../test/catalogue_rows';

/**
 * The route id most tests open with. It is also expected to be the first novel of the list, so the
 * test without a route id can expect the same one.
 */
const NOVEL = 3001;
const NOVEL_AUTH = `ks:https://share.lumora.test/novel/${NOVEL}`;
const FIRST_SECTION = '第1章 重生后我成了团宠';
/**
 * The two task requests a submit can end in, professional first. Other logged requests are
 * filtered out by this list, so an empty sent() means no task was created.
 */
const TASK_PATHS = ['/addNewFictionTask', '/addNovelParameter'];

const session = installStandInSession({ token: PHONE_USER_TOKEN, toasts: true });
const { standIn, toasts } = session;

/**
 * A real 30 ms wait, long enough here for onReady to run and settle the type.
 */
const frame = () => new Promise<void>((done) => setTimeout(done, 30));

// Keyed by business type: mode 0 looks up entry 1 and mode 2 looks up entry 16. The list is
// assigned afresh before each test because one test empties it.
beforeEach(() => {
  session.global.fictionDemoConfigs = [
    { bizType: 1, name: '普通版', videoUrl: '/media/demo_novel_normal.mp4' },
    { bizType: 16, name: '专业版', videoUrl: '/media/demo_novel_professional.mp4' },
  ];
});

/** The shell and the featured tab as the binding makes them; `ready` lets `onReady` run. */
async function openTab(parameters: { id?: string }, pro: boolean, ready = true) {
  // Set before the controllers exist, because the tab reads the flag once when it settles its type
  // and ignores later changes.
  session.global.fictionProFlag = pro;
  // The shell comes first: the tab takes it as a constructor argument and writes its novel mode
  // and loaded flag.
  const shell = registry.put(
    new FictionTweetController([FictionSiftController, FictionOptionalController]),
  );
  // A missing id becomes null, which means the first novel of the list; a string that matches no
  // record makes the load throw instead.
  const sift = registry.put(
    new FictionSiftController({ id: parameters.id ?? null }, shell, session.config, session.global),
  );
  // Without this wait the type may still be unsettled when the caller goes on, and getData then
  // has to settle it.
  if (ready) await frame();
  return { shell, sift };
}

/**
 * Gives a tab after a complete load. The log is emptied so that tests see only later requests, and
 * toMakeView is stubbed so that a successful submit ends there. Overrides of the catalogue must be
 * set before this call, because the load already fetches it.
 */
async function loadedTab(pro: boolean, id = String(NOVEL)) {
  const tab = await openTab({ id }, pro);
  await tab.sift.getData();
  standIn.state.log = [];
  const making = vi.spyOn(tab.sift, 'toMakeView').mockImplementation(() => {});
  return { ...tab, making };
}

const loggedPaths = () => standIn.state.log.map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

/** The raw bodies of the novel task requests the stand-in received. */
const sent = () =>
  standIn.state.log
    .filter((e) => TASK_PATHS.includes(e.path))
    .map((e) => ({ path: e.path, raw: e.body }));

const frameStyle = (id: number) => frameStyleRow(id, null);

/**
 * The id may be null for the "无音乐" row, which a request is expected to send as -1.
 */
const music = (id: number | null, name: string) => musicRow(id, name, null);

describe('the load', () => {
  it.each([
    // flag, wait for the first frame, catalogue, type, mode, frame style
    ['off', false, true, 1, 0, 0, 331],
    ['on', true, true, 16, 2, 2, 331],
  ] as const)(
    'fiction-pro flag %s: catalogue %i, type %i, mode %i, frame style %s',
    async (_n, pro, ready, bizType, type, mode, frameStyleId) => {
      const { shell, sift } = await openTab({ id: String(NOVEL) }, pro, ready);
      standIn.state.log = [];
      await sift.getData();
      // The order follows from the data: the list yields the novel id for the detail, and the
      // settled mode picks the catalogue, 0 giving 1 and 2 giving 16.
      expect(loggedPaths()).toEqual([
        '/configFiction/listAll',
        `/configFiction/fictionId?fictionId=${NOVEL}`,
        `/getTaskParameter?bizType=${bizType}`,
      ]);
      // The type starts at 2 and the shell's mode at 0, so each flag value has to move one of
      // them: off sets the type to 0, on sets the mode to 2.
      expect([sift.selectedSubtitle.value, shell.novelMode.value]).toEqual([type, mode]);
      expect(sift.professionalOffered.value).toBe(pro);
      expect(shell.loaded.value).toBe(true);
      expect(sift.selectedNovel.value.id).toBe(NOVEL);
      expect(sift.aiTextController.text).toMatch(new RegExp(`^${FIRST_SECTION}`));
      expect(sift.options.value.frameStyle?.id ?? null).toBe(frameStyleId);
      // Only the subtitles named in the font table; the first is chosen.
      expect(sift.keptSubtitles.value.map((s) => s.name)).toEqual(['思源黑体', '楷体']);
      expect(sift.options.value.subtitleId).toBe(314);
      expect(sift.voices.value.map((v) => v.id)).toEqual([321, 322, 323, 324]);
      // Compared by identity: the chosen voice is the list's own first entry, not an equal copy.
      expect(sift.selectedVoice.value).toBe(sift.voices.value[0]);
      expect(sift.ratio.value).toBe('v34');
      await frame(); // a late ready hook changes nothing
      expect([sift.selectedSubtitle.value, shell.novelMode.value]).toEqual([type, mode]);
    },
  );

  it('a load that outruns the first frame asks for the catalogue of the settled type', async () => {
    // The real answers are fetched first and then handed back as resolved promises. List and
    // detail then cost no request, so getData reaches the catalogue before the first frame and the
    // log holds nothing but that call.
    const list = await utils.apis.getFictionList();
    const detail = await utils.apis.getFictionDetail(NOVEL);
    vi.spyOn(utils.apis, 'getFictionList').mockResolvedValue(list);
    vi.spyOn(utils.apis, 'getFictionDetail').mockResolvedValue(detail);
    const { shell, sift } = await openTab({ id: String(NOVEL) }, true, false);
    standIn.state.log = [];
    await sift.getData();
    // If getData did not settle the type itself, the mode would still be 0 here and the request
    // would ask for bizType=1.
    expect(loggedPaths()).toEqual(['/getTaskParameter?bizType=16']);
    expect(shell.novelMode.value).toBe(2);
  });

  // "9999" is well formed but names no record, while "abc" and "30 01" already fail the
  // digits-only check. Either way pickNovel returns null and getData throws.
  it.each([['9999'], ['abc'], [''], ['30 01']])(
    'a route id of "%s" fails the load, also on a retry, and leaves the shell unloaded',
    async (id) => {
      const { shell, sift } = await openTab({ id }, false);
      standIn.state.log = [];
      await expect(sift.getData()).rejects.toThrow();
      await expect(sift.getData()).rejects.toThrow();
      expect(shell.loaded.value).toBe(false);
      // The throw comes before the detail is fetched, so two attempts leave list requests only.
      expect(loggedPaths().filter((p) => !p.startsWith('/configFiction/listAll'))).toEqual([]);
    },
  );

  it('without a route id the first novel of the list is shown', async () => {
    const { sift } = await openTab({}, false);
    await sift.getData();
    expect(sift.selectedNovel.value.id).toBe(NOVEL);
    expect(sift.detail.value.name).toBe('重生后我成了团宠');
  });

  it('picks by the decimal id; an empty list without an id gives the empty record', () => {
    // The empty record serves as a template, with just its id replaced.
    const list = [{ ...pickNovel([], null)!, id: 7 }];
    expect(pickNovel(list, '7')?.id).toBe(7);
    // Ids are compared as numbers, so "07" becomes 7 and matches.
    expect(pickNovel(list, '07')?.id).toBe(7);
    expect(pickNovel(list, '8')).toBeNull();
    // Id 0 is the mark that the submit check reads as no novel chosen.
    expect(pickNovel([], null)?.id).toBe(0);
  });

  it('a failed detail leaves no novel chosen: a submit asks for one', async () => {
    failNext(standIn.state, '/configFiction/fictionId');
    const { sift } = await openTab({ id: String(NOVEL) }, false);
    // selectedNovel is written only after the detail has arrived, so the failure leaves the empty
    // record with id 0 in place.
    await expect(sift.getData()).rejects.toBeTruthy();
    sift.aiTextController.setText('正文');
    // The novel check runs ahead of the copy, frame style and voice checks, so its toast is the
    // one shown.
    await sift.onMake();
    expect(toasts).toEqual(['请先选择小说']);
  });
});

describe('the novel type', () => {
  it('switching resets the ratio to 3:4 and clears the music; the copy stays', async () => {
    const { shell, sift } = await loadedTab(true);
    sift.aiTextController.setText('我改过的文案');
    sift.onSelectScale('v11');
    sift.onSelectMusic(music(302, '温情钢琴'));
    const bar: boolean[] = [];
    const load = vi.spyOn(utils.apis, 'getTaskParameter');
    // Records the loaded flag at the moment the catalogue is requested. The spy is restored before
    // the call is passed on, since calling through the mocked method would enter this function
    // again.
    load.mockImplementation(async (bizType) => {
      bar.push(shell.loaded.value);
      load.mockRestore();
      return utils.apis.getTaskParameter(bizType);
    });
    await sift.setSubtitle(0);
    // Hidden while the catalogue loads, shown again after it.
    expect(bar).toEqual([false]);
    expect(shell.loaded.value).toBe(true);
    expect(loggedPaths()).toEqual(['/getTaskParameter?bizType=1']);
    expect(shell.novelMode.value).toBe(0);
    expect(sift.selectedSubtitle.value).toBe(0);
    expect(sift.ratio.value).toBe('v34');
    expect(sift.options.value.music).toBeNull();
    // setSubtitle does not touch the text controller, so edited copy survives a change of type.
    expect(sift.aiTextController.text).toBe('我改过的文案');
    expect(sift.options.value.frameStyle?.id).toBe(331);
    expect(overlay.current).toBe('none');
  });

  it('back to professional: its catalogue has no frame styles, so the last style stays', async () => {
    // Has to precede loadedTab, whose load already fetches catalogue 16.
    standIn.state.taskParamOverrides.set(16, { frameStyles: null });
    const { shell, sift } = await loadedTab(true);
    // The normal catalogue supplies the frame styles and subtitles for the next two choices.
    // Second entries are taken so that a kept style (332) and a reset subtitle (314) can be told
    // apart from the defaults.
    await sift.setSubtitle(0);
    sift.onSelectFrameStyle(sift.taskParams.value.frameStyles![1]!);
    sift.onSelectSubtitle(sift.keptSubtitles.value[1]!);
    await sift.setSubtitle(2);
    expect(shell.novelMode.value).toBe(2);
    expect(sift.taskParams.value.frameStyles).toBeNull();
    expect(sift.options.value.frameStyle?.id).toBe(332);
    // The subtitles are rebuilt and the first chosen again.
    expect(sift.options.value.subtitleId).toBe(314);
  });

  it('a tap on the box already selected switches all the same', async () => {
    const { sift } = await loadedTab(true);
    sift.onSelectScale('v43');
    // setSubtitle does not compare the new type with the current one, so going from 2 to 2 still
    // resets the ratio and fetches the catalogue.
    await sift.setSubtitle(2);
    expect(loggedPaths()).toEqual(['/getTaskParameter?bizType=16']);
    expect(sift.ratio.value).toBe('v34');
  });

  it('without the professional type a tap does nothing', async () => {
    const { shell, sift } = await loadedTab(false);
    sift.onSelectScale('v43');
    // With professionalOffered false, setSubtitle returns before its first write, which is why the
    // ratio stays at "v43" below.
    await sift.setSubtitle(2);
    expect(loggedPaths()).toEqual([]);
    expect([sift.selectedSubtitle.value, shell.novelMode.value]).toEqual([0, 0]);
    expect(sift.ratio.value).toBe('v43');
  });

  it('a failed switch keeps the new type and ratio and leaves the bar hidden', async () => {
    const { shell, sift } = await loadedTab(true);
    // Armed after loadedTab; set earlier, it would fail the catalogue request of the load instead
    // of the one made by the switch.
    failNext(standIn.state, '/getTaskParameter');
    sift.onSelectScale('v11');
    await sift.setSubtitle(0);
    // Type, mode and ratio are written before the request and are not rolled back when it fails.
    expect([sift.selectedSubtitle.value, shell.novelMode.value]).toEqual([0, 0]);
    expect(sift.ratio.value).toBe('v34');
    // The flag goes back to true only after a catalogue has been applied, whereas the loading
    // overlay is dismissed on failure too.
    expect(shell.loaded.value).toBe(false);
    expect(toasts).toHaveLength(1);
    expect(overlay.current).toBe('none');
  });

  it.each([
    [2, '专业版', '/media/demo_novel_professional.mp4'],
    [0, '普通版', '/media/demo_novel_normal.mp4'],
  ])('the demo video of mode %i is "%s"', async (mode, name, videoUrl) => {
    const { shell, sift } = await openTab({}, true);
    // Writing the mode directly is enough, because the demo lookup reads the shell's mode and
    // neither selectedSubtitle nor loaded data.
    shell.novelMode.value = mode;
    expect(sift.getDramaConfigModel()).toEqual({
      key: '',
      name,
      videoUrl,
      desc: '',
      outDesc: '',
      type: 'none',
    });
    session.global.fictionDemoConfigs = [];
    expect(sift.getDramaConfigModel()).toMatchObject({ name: '', videoUrl: '' });
  });
});

describe('the requests', () => {
  it.each([
    [
      'professional',
      '/addNewFictionTask',
      true,
      NOVEL_KEYS.professional,
      { bizType: 16, content: '正文', frameStyleId: 331, videoRatio: '3:4' },
    ],
    [
      'normal',
      '/addNovelParameter',
      false,
      NOVEL_KEYS.normal,
      { deviceCode: '正文', frameStyleId: 331, videoComparison: '3:4' },
    ],
  ] as const)('%s: %s with its keys in order', async (_n, path, pro, keys, values) => {
    const { sift, making } = await loadedTab(pro);
    // The professional catalogue has no frame styles: the page keeps one it was given.
    if (pro) sift.onSelectFrameStyle(frameStyle(331));
    sift.aiTextController.setText('正文');
    // The voice sheet's speed and pitch serve the samples only.
    sift.onDubbingChanged(1.5, 3);
    await sift.onMake();
    // Exactly one task request may leave per submit; anything after the first lands in more.
    const [request, ...more] = sent();
    expect(more).toEqual([]);
    expect(request!.path).toBe(path);
    const body = JSON.parse(request!.raw) as Record<string, unknown>;
    // JSON.parse keeps the order of string keys, so comparing the key arrays checks the order in
    // the raw body as well as the set of keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      ...values,
      aiFlag: false,
      authUrl: NOVEL_AUTH,
      fictionId: NOVEL,
      musicId: null,
      subtitleId: 314,
      timbreId: 321,
    });
    // Checked on the raw text because parsing would turn 1.0 and 1 into the same number. The
    // values 0 and 1.0 also show that the 3 and 1.5 set above were not sent.
    if (!pro) {
      expect(request!.raw).toContain('"pitchRatio":0,');
      expect(request!.raw).toContain('"speedRatio":1.0,');
    }
    expect(making).toHaveBeenCalledWith(BizType.FICTION, NOVEL_AUTH);
    expect(toasts).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  // Null and -1 are distinct: null means nothing was chosen, -1 that the row without music was
  // chosen.
  it.each([
    ['no music chosen', null, null],
    ['"无音乐" as the music sheet hands it back', -1, music(null, '无音乐')],
    ['a music', 303, music(303, '悬疑氛围')],
  ])('%s sends musicId %s', async (_n, musicId, chosen) => {
    const { sift } = await loadedTab(false);
    if (chosen) sift.onSelectMusic(chosen);
    sift.toggleAiWatermark();
    sift.onSelectScale('v11');
    await sift.onMake();
    // One toggle turns aiFlag from false to true, and the scale "v11" is sent as "1:1".
    expect(JSON.parse(sent()[0]!.raw)).toMatchObject({
      musicId,
      aiFlag: true,
      videoComparison: '1:1',
    });
  });

  // Each form names only the parts to spoil; the rest keeps what the load filled in. Where several
  // parts are missing, the expected toast shows the order of the checks: copy, frame style, voice.
  it.each([
    ['professional, an empty copy', '请先填写章节文案', true, { text: '' }],
    ['normal, an empty copy', '请先填写章节文案', false, { text: '' }],
    ['the professional catalogue without frame styles', '请先选择画面风格', true, { frames: null }],
    ['no voice', '请先选择配音风格', false, { voice: false }],
    ['no frame style and no voice', '请先选择画面风格', false, { frame: false, voice: false }],
    [
      'spaces pass the copy check; no voice',
      '请先选择配音风格',
      false,
      { text: '   ', voice: false },
    ],
  ] as const)('%s: "%s", nothing sent', async (_n, text, pro, form) => {
    if ('frames' in form) standIn.state.taskParamOverrides.set(16, { frameStyles: form.frames });
    const { sift, making } = await loadedTab(pro);
    // Tests for the key and not the value, since an empty text is falsy and would be skipped.
    if ('text' in form) sift.aiTextController.setText(form.text);
    if ('frame' in form) sift.options.value = { ...sift.options.value, frameStyle: null };
    if ('voice' in form) sift.selectedVoice.value = null;
    // Taken after the changes above, so the identity check at the end shows that a refused submit
    // does not replace the options object.
    const options = sift.options.value;
    await sift.onMake();
    expect(toasts).toEqual([text]);
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    expect(sift.options.value).toBe(options);
  });

  it('a copy of spaces only is sent unchanged', async () => {
    const { sift } = await loadedTab(false);
    sift.aiTextController.setText('   ');
    await sift.onMake();
    // The copy check looks at the length without trimming: three spaces have length 3 and pass.
    expect(JSON.parse(sent()[0]!.raw)).toMatchObject({ deviceCode: '   ' });
  });

  it('a novel without sections leaves the copy empty: "请先填写章节文案"', async () => {
    // With no first section the load skips setText, so the copy stays as it began and the length
    // check refuses it.
    const { sift } = await loadedTab(false, String(NOVEL_WITHOUT_SECTIONS));
    expect(sift.aiTextController.text).toBe('');
    await sift.onMake();
    expect(toasts).toEqual(['请先填写章节文案']);
  });

  it('a novel of id 0 (an empty list, no route id) is no novel: "请先选择小说"', async () => {
    vi.spyOn(utils.apis, 'getFictionList').mockResolvedValue([]);
    const detail = vi.spyOn(utils.apis, 'getFictionDetail');
    // The inner call is awaited before the mock takes effect, so the bare spy still calls through
    // and yields a real record to copy.
    detail.mockResolvedValue({ ...(await utils.apis.getFictionDetail(NOVEL)), id: 0 });
    const { sift } = await openTab({}, false);
    await sift.getData();
    // Only the last call counts, because the first one fetched the template with id 3001.
    expect(detail).toHaveBeenLastCalledWith(0);
    await sift.onMake();
    expect(toasts).toEqual(['请先选择小说']);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['professional', true],
    ['normal', false],
  ])('%s: while the copy streams, "请等待章节文案生成完毕" and no gate', async (_n, pro) => {
    const { sift } = await loadedTab(pro);
    // Set by hand to put the form in the streaming state without starting a generation.
    sift.aiTextController.generating.value = true;
    const gate = vi.spyOn(sift.configController, 'bindUserPhone');
    await sift.onMake();
    expect(toasts).toEqual(['请等待章节文案生成完毕']);
    // The streaming check has to come before the phone check, so a user who must wait is not asked
    // to bind a phone first.
    expect(gate).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(overlay.current).toBe('none');
  });
});
