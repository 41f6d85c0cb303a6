/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { STORY_KEYS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { h } from '../../../../kit/units';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { testSettings } from '../../../../test/stand_in_fixture';
import { installStandInSession } from '../../../../test/stand_in_session';
import { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import type { StoryType } from '../../../data/enums/story_type';
import { StoryMakeController } from './story_make_controller';

const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  quiet: ['error'],
});
const { standIn, toasts } = session;

const story = (storyType: StoryType) =>
  new StoryMakeController({ storyType }, session.config, session.global);

/**
 * Gives a page whose catalogue is loaded and whose form holds its defaults. Any catalogue override
 * must be set before this call. The log is emptied afterwards so that it holds only what the test
 * itself causes, and `toMakeView` is stubbed so that a successful submit does not navigate.
 */
async function loadedPage(storyType: StoryType = 'folk') {
  const page = registry.put(story(storyType));
  await page.getData();
  standIn.state.log = [];
  const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
  return { page, making };
}

/**
 * Keeps only the POSTs whose path starts with "/add", so the catalogue load and other traffic do
 * not count as submitted tasks.
 */
const sent = () =>
  standIn.state.log
    .filter((e) => e.method === 'POST' && e.path.startsWith('/add'))
    .map((e) => ({ path: e.path, raw: e.body }));

describe('the story type', () => {
  it.each([
    ['folk', 17, '民间故事', 1200, 'fork'],
    ['pictureBook', 18, '儿童绘本', 600, 'pictureBook'],
  ] as const)(
    '%s loads and sends bizType %i; untouched, the first of every list goes',
    async (type, bizType, title, max, action) => {
      const page = registry.put(story(type));
      expect([page.title, page.maxLength, page.aiActionType]).toEqual([title, max, action]);
      // The bottom bar depends on this flag, so it must stay false until `getData` has applied a
      // catalogue.
      expect(page.formReady.value).toBe(false);
      standIn.state.log = [];
      await page.getData();
      // Comparing the whole log also proves that loading the form takes exactly one request.
      expect(standIn.state.log.map((e) => `${e.path}?${e.query}`)).toEqual([
        `/getTaskParameter?bizType=${bizType}`,
      ]);
      expect(page.formReady.value).toBe(true);
      // Every catalogue subtitle is a tile here, whatever its name.
      expect(page.keptSubtitles.value.map((s) => s.id)).toEqual([311, 312, 313]);
      const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
      standIn.state.log = [];
      page.aiTextController.setText('从前有座山');
      await page.onMake();
      const [request, ...more] = sent();
      expect(more).toEqual([]);
      expect(request!.path).toBe('/addNewFictionTask');
      const body = JSON.parse(request!.raw) as Record<string, unknown>;
      // Compares the keys in their order as well as their names, since parsed JSON keeps the order
      // in which they were sent.
      expect(Object.keys(body)).toEqual(STORY_KEYS);
      // Only the text was entered, so the rest are the form's defaults: first subtitle 311, first
      // voice 321, first frame style 331, ratio `v43` sent as "4:3", and no music as null.
      expect(body).toEqual({
        aiFlag: false,
        bizType,
        content: '从前有座山',
        frameStyleId: 331,
        musicId: null,
        subtitleId: 311,
        timbreId: 321,
        videoRatio: '4:3',
      });
      // The next page gets the general fiction type, not the story's own 17 or 18.
      expect(making).toHaveBeenCalledWith(BizType.FICTION, '');
      expect(overlay.current).toBe('none');
    },
  );
});

describe('the request', () => {
  // The first row's id of -1 stands for no music and must reach the server as null, while 302
  // passes unchanged. The rows also cover the two ratios that are not the default.
  it.each([
    ['"无音乐" goes as null', { id: -1, name: '无音乐' }, 'v34', null, '3:4'],
    ['a chosen music goes by its id', { id: 302 }, 'v11', 302, '1:1'],
  ])('%s', async (_n, music, ratio, musicId, videoRatio) => {
    const { page } = await loadedPage();
    // Two spaces pass the text check, which looks only at the length, and are sent untrimmed.
    page.aiTextController.setText('  ');
    page.onSelectMusic({ ...page.taskParams.value.musics![0]!, ...music });
    page.onSelectScale(ratio as 'v34' | 'v11');
    // The picks below avoid the first entry of each list, so a default sent by mistake would show:
    // third style 333, second voice 322, third subtitle 313.
    page.onSelectFrameStyle(page.taskParams.value.frameStyles![2]!);
    page.onSelectDubStyle(page.voices.value[1]!);
    page.onSelectSubtitle(page.keptSubtitles.value[2]!);
    page.toggleAiWatermark();
    await page.onMake();
    const body = JSON.parse(sent()[0]!.raw) as Record<string, unknown>;
    expect(body).toMatchObject({
      aiFlag: true,
      content: '  ',
      frameStyleId: 333,
      musicId,
      subtitleId: 313,
      timbreId: 322,
      videoRatio,
    });
    // Needs its own check, because `toMatchObject` ignores extra keys.
    expect(body).not.toHaveProperty('speedRatio');
  });

  // A missing subtitle is not among the reasons for refusal, unlike a missing style or voice, so
  // the task is still sent.
  it('an empty subtitle list still loads; the subtitle goes as null', async () => {
    standIn.state.taskParamOverrides.set(18, { subtitles: [] });
    const { page } = await loadedPage('pictureBook');
    expect(page.formReady.value).toBe(true);
    page.aiTextController.setText('小兔子');
    await page.onMake();
    expect(JSON.parse(sent()[0]!.raw)).toMatchObject({ bizType: 18, subtitleId: null });
  });
});

describe('the checks', () => {
  // The checks run in the order text, frame style, voice, and stop at the first that fails. The
  // first row lacks both text and voices, yet only the text is reported.
  it.each([
    ['an empty box with no voices: only the text', '', { timbres: [] }, '请先填写文案'],
    ['no frame style', '故事', { frameStyles: null }, '请先选择画面风格'],
    ['no voice', '故事', { timbres: [] }, '请先选择配音风格'],
  ])('%s', async (_n, text, lists, toast) => {
    // Set before the page loads, because the form takes its lists from that one response.
    standIn.state.taskParamOverrides.set(17, lists);
    const { page, making } = await loadedPage();
    page.aiTextController.setText(text);
    await page.onMake();
    expect(toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  // No text is entered here, so if the form's checks ran before the login gate, the toast would
  // ask for the text instead of showing the login error.
  it('the login gate comes first: a failed gate shows its error and no check', async () => {
    const { page, making } = await loadedPage();
    vi.spyOn(registry.find(ConfigController), 'bindUserPhone').mockRejectedValue(
      new Error('登录失败'),
    );
    await page.onMake();
    expect(toasts).toEqual(['登录失败']);
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('refuses while the box writes, before the login gate, leaving no overlay', async () => {
    const { page } = await loadedPage();
    page.aiTextController.setText('故事');
    // Stands for a text still being generated; submitting now would send an unfinished story.
    page.aiTextController.generating.value = true;
    const gate = vi.spyOn(registry.find(ConfigController), 'bindUserPhone');
    await page.onMake();
    expect(toasts).toEqual(['请等待章节文案生成完毕']);
    expect(gate).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  it("a failed task shows the server's message and keeps the page; the next tap sends again", async () => {
    const { page, making } = await loadedPage();
    page.aiTextController.setText('故事');
    // The fault applies to one request only, so the first submit fails and the second, with the
    // same form, succeeds. That is why two tasks are logged at the end but the next page is opened
    // once.
    await fetch(`${standIn.url}/__mock/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/addNewFictionTask', kind: 'error500', times: 1 }),
    });
    await page.onMake();
    expect(toasts).toEqual(['服务器错误']);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    // The user's text must survive the failure, or the retry would be refused for an empty box.
    expect(page.aiTextController.text).toBe('故事');
    await page.onMake();
    expect(sent()).toHaveLength(2);
    expect(making).toHaveBeenCalledTimes(1);
  });
});

describe('the page', () => {
  it('"示例" follows the demo list: an entry of its own bizType only', () => {
    // Type 17 matches the folk page. Type 16 belongs to neither story and there is no 18, so the
    // picture book must fall back to an empty video address rather than borrow another entry.
    registry.find(GlobalController).fictionDemoConfigs = [
      { bizType: 16, name: '专业版', videoUrl: '/media/pro.mp4' },
      { bizType: 17, name: '民间故事', videoUrl: '/media/folk.mp4' },
    ];
    const folk = story('folk');
    const book = story('pictureBook');
    expect(folk.dramaConfigModel).toEqual({
      key: '',
      name: '民间故事',
      videoUrl: '/media/folk.mp4',
      desc: '',
      outDesc: '',
      type: 'none',
    });
    expect(book.dramaConfigModel.videoUrl).toBe('');
  });

  it('the title bar turns white past 66 units and back', () => {
    const page = story('folk');
    // The limit itself still counts as the top: `h(66)` gives true and one pixel more gives false.
    // The final `h(66)` shows that the bar also changes back when the page scrolls up.
    const seen = [0, h(66), h(66) + 1, 400, h(66)].map((offset) => {
      page.onScroll(offset);
      return page.atTop.value;
    });
    expect(seen).toEqual([true, true, false, false, true]);
  });

  it.each([
    ['folk', 'bot-folk'],
    ['pictureBook', 'bot-book'],
  ] as const)('%s: the writing box writes with its writer bot', (type, bot) => {
    // Set before `onReady`, which reads the bot's id at that moment and puts it in the model's
    // `image` field.
    testSettings.storyBotIds = { folk: 'bot-folk', pictureBook: 'bot-book' };
    const page = registry.put(story(type));
    page.onReady();
    expect(page.aiTextController.model.value).toEqual({
      tag: '',
      image: bot,
      title: '',
      subTitle: '',
      logo: '',
      cta: '',
    });
  });

  it("a build without writer bots keeps the box's own model", () => {
    testSettings.storyBotIds = { folk: '', pictureBook: '' };
    const page = registry.put(story('folk'));
    const own = page.aiTextController.model.value;
    page.onReady();
    // `toBe` compares identity, so replacing the model with an equal copy would fail too.
    expect(page.aiTextController.model.value).toBe(own);
  });
});
