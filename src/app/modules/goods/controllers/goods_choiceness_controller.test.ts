/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { GOODS_DETAILS } from '../../../../../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { GOODS_KEYS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { installStandInSession } from '../../../../test/stand_in_session';
import { BizType } from '../../../data/enums/biz_type';
import { GoodsChoicenessController } from './goods_choiceness_controller';
import { GoodsController } from './goods_controller';
import { GoodsOptionalController } from './goods_optional_controller';

/**
 * Address of the k-th clip, counted from 1, of a goods. The selection holds plain addresses, so
 * this has to match the mock catalogue's text exactly.
 */
const clipUrl = (goods: number, k: number) => `/media/clip_g${goods}_${k}.mp4`;

const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  quiet: ['error'],
});
const { standIn, toasts } = session;

/** The shell and the featured tab as the binding makes them; `draw` answers the random pick. */
function openTab(parameters: { id?: string }, draw = 0) {
  // The shell comes first because the tab takes it as a constructor argument and sets its loaded
  // flag at the end of the load.
  const shell = registry.put(
    new GoodsController([GoodsChoicenessController, GoodsOptionalController]),
  );
  // A missing id becomes null, which opens the list's first goods; an empty string is passed on as
  // it is and names no goods. The last argument replaces Math.random, so `draw` stays from 0 up to
  // but not including 1.
  const tab = registry.put(
    new GoodsChoicenessController(
      { id: parameters.id ?? null },
      shell,
      session.config,
      session.global,
      () => draw,
    ),
  );
  return { shell, tab };
}

async function loadedTab(id: number, draw = 0) {
  const opened = openTab({ id: String(id) }, draw);
  await opened.tab.getData();
  // Drops the three requests of the load, so the log holds just what the test itself sets off.
  standIn.state.log = [];
  // Stubbed so a finished submit is recorded and does not open the making page.
  const making = vi.spyOn(opened.tab, 'toMakeView').mockImplementation(() => {});
  return { ...opened, making };
}

const tasks = () => standIn.state.log.filter((e) => e.path === '/addCommerceShopTask');

describe('the load', () => {
  it('fetches list, catalogue and detail; prefills the first copy; 4:3, first voice, nothing else', async () => {
    const { shell, tab } = openTab({ id: '4001' });
    standIn.state.log = [];
    await tab.getData();
    // The order is fixed because the load awaits each request before the next; the detail comes
    // last, as its goodsId is taken from the goods picked out of the list.
    expect(standIn.state.log.map((e) => `${e.path}?${e.query}`)).toEqual([
      '/configGoods/listAll?',
      '/getTaskParameter?bizType=1',
      '/configGoods/getDetail?goodsId=4001',
    ]);
    expect(shell.loaded.value).toBe(true);
    expect(tab.selectedGoods.value.id).toBe(4001);
    expect(tab.aiTextController.text).toBe(
      '姐妹们，这款补水保湿面膜我已经回购三次了，真的太好用！',
    );
    expect(tab.selectedVoice.value?.id).toBe(321);
    expect(tab.keptSubtitles.value.map((s) => s.id)).toEqual([314, 316]);
    expect(tab.options.value).toMatchObject({ frameStyle: null, subtitleId: null, music: null });
    expect(tab.ratio.value).toBe('v43');
  });

  // The drawn position is floor(draw * count): 0.99 * 3 = 2.97 gives position 2, the third clip;
  // 0.5 * 5 = 2.5 gives the third; 0.999 * 8 = 7.992 gives the eighth. In the last row 0.5 * 3 =
  // 1.5 hits the second clip, which has no address, and no other clip is tried in its place.
  it.each([
    ['no clips', GOODS_DETAILS.noClips, 0.5, [], []],
    ['one clip: that one, whatever the draw', GOODS_DETAILS.oneClip, 0.99, [1], [1]],
    ['three, the first drawn', 4001, 0, [1, 2, 3], [1]],
    ['three, the last drawn', 4001, 0.99, [1, 2, 3], [3]],
    ['five, the third drawn', GOODS_DETAILS.fiveClips, 0.5, [1, 2, 3, 4, 5], [3]],
    ['eight, the last drawn', GOODS_DETAILS.eightClips, 0.999, [1, 2, 3, 4, 5, 6, 7, 8], [8]],
    ['a drawn clip without an address: none', GOODS_DETAILS.clipWithoutAddress, 0.5, [1, 2, 3], []],
  ])('preselection, %s', async (_n, id, draw, strip, chosen) => {
    const { tab } = await loadedTab(id, draw);
    // Clip ids are the goods id times ten plus k, so clip 40012 of goods 4001 comes out as 2.
    expect(tab.clips.value.map((c) => c.id! - id * 10)).toEqual(strip);
    expect(tab.selectedMaterials.value).toEqual(chosen.map((k) => clipUrl(id, k)));
  });

  /** Where the strip ends up once shown, frames run; null when nothing moved it. */
  function slideOf(tab: GoodsChoicenessController): number | null {
    const strip = document.createElement('div');
    // Null means never written, which keeps "did not move" apart from "moved to 0".
    let left: number | null = null;
    Object.defineProperty(strip, 'scrollLeft', {
      get: () => left ?? 0,
      // Clamps at 0 as a browser does: for the first clip the target is (0 - 1) * 110 = -110, and
      // the strip ends at 0.
      set: (v: number) => (left = Math.max(0, v)),
    });
    // Frames and the clock are both faked, so the slide advances by the test's time and not by
    // real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    try {
      tab.onStripShown(strip);
      // Long enough for the wait of one frame plus the 500 ms slide.
      vi.advanceTimersByTime(1000);
    } finally {
      // Restored even when a step throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
    return left;
  }

  // A draw of 0.5 over eight clips gives position 4, and the target is (4 - 1) * 110 = 330, one
  // card short of the chosen one.
  it.each([
    ['the fifth of eight: the card before it at the start', 0.5, 330],
    ['the first: the strip stays at its start', 0, 0],
  ])('the strip slides to the preselected clip, %s', async (_n, draw, left) => {
    const { tab } = await loadedTab(GOODS_DETAILS.eightClips, draw);
    expect(slideOf(tab)).toBe(left);
  });

  it('nothing moves the strip when the selection is empty by its first frame, or nothing was preselected', async () => {
    const emptied = await loadedTab(GOODS_DETAILS.eightClips, 0.5);
    // The target is still stored here; it is the frame callback that reads the selection again and
    // gives up when it is empty.
    emptied.tab.selectedMaterials.value = [];
    expect(slideOf(emptied.tab)).toBeNull();
    // Here the drawn clip has no address, so no target was ever stored and no frame is requested.
    const none = await loadedTab(GOODS_DETAILS.clipWithoutAddress, 0.5);
    expect(slideOf(none.tab)).toBeNull();
  });

  it('a goods without copy texts starts with an empty box and loads normally', async () => {
    const { shell, tab } = await loadedTab(GOODS_DETAILS.noCopy);
    expect(tab.aiTextController.text).toBe('');
    expect(shell.loaded.value).toBe(true);
  });

  // "9999" is numeric but not in the list, while "abc" and the empty string already fail the
  // digits check.
  it.each([['9999'], ['abc'], ['']])(
    'route id %j names no goods: the load fails, no detail asked',
    async (id) => {
      const { shell, tab } = openTab({ id });
      // GoodsNotFound overrides toString, so the text comes without the usual "Error: " prefix.
      await expect(tab.getData()).rejects.toSatisfy((e) => String(e) === '商品不存在');
      expect(standIn.state.log.some((e) => e.path === '/configGoods/getDetail')).toBe(false);
      expect(shell.loaded.value).toBe(false);
    },
  );
});

describe('the materials', () => {
  it('a tap toggles a clip, appended in tap order; a clip without an address is never chosen', async () => {
    const { tab } = await loadedTab(GOODS_DETAILS.clipWithoutAddress);
    expect(tab.selectedMaterials.value).toEqual([clipUrl(GOODS_DETAILS.clipWithoutAddress, 1)]);
    // The empty address is ignored, 3 is appended to [1], the first tap on 1 removes it and the
    // second appends it again, which leaves [3, 1].
    tab.onSelectVideo('');
    tab.onSelectVideo(clipUrl(GOODS_DETAILS.clipWithoutAddress, 3));
    tab.onSelectVideo(clipUrl(GOODS_DETAILS.clipWithoutAddress, 1));
    tab.onSelectVideo(clipUrl(GOODS_DETAILS.clipWithoutAddress, 1));
    expect(tab.selectedMaterials.value).toEqual([
      clipUrl(GOODS_DETAILS.clipWithoutAddress, 3),
      clipUrl(GOODS_DETAILS.clipWithoutAddress, 1),
    ]);
  });
});

describe('the task', () => {
  it('sends the copy, the form and the clips in their order, then the making page', async () => {
    // The draw of 0.5 preselects clip 2, so the taps on 1 and 3 below give the order 2, 1, 3 and
    // not the strip's order.
    const { tab, making } = await loadedTab(4011, 0.5);
    const id = 4011;
    // The copy check looks at length alone, so two spaces pass and are sent untrimmed.
    tab.aiTextController.setText('  ');
    tab.onSelectVideo(clipUrl(id, 1));
    tab.onSelectVideo(clipUrl(id, 3));
    tab.onSelectDubStyle(tab.voices.value[2]!);
    tab.onSelectScale('v916');
    await tab.onMake();
    const [request, ...more] = tasks();
    expect(more).toEqual([]);
    const body = JSON.parse(request!.body) as Record<string, unknown>;
    // Key order is compared separately, because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual(GOODS_KEYS.featured);
    expect(body).toEqual({
      deviceCode: '  ',
      musicId: null,
      pitchRatio: 0,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 323,
      videoComparison: '9:16',
      videoUrls: [clipUrl(id, 2), clipUrl(id, 1), clipUrl(id, 3)],
      authUrl: `dy:https://share.lumora.test/goods/${id}`,
      goodsId: id,
      aiFlag: false,
    });
    // Checked on the raw text: once parsed, 1.0 and 1 are the same number.
    expect(request!.body).toContain('"pitchRatio":0,"speedRatio":1.0,');
    expect(making).toHaveBeenCalledWith(
      BizType.VOICE_SHOPPING,
      `dy:https://share.lumora.test/goods/${id}`,
    );
    expect(overlay.current).toBe('none');
  });

  it('"无音乐", a subtitle and the watermark reach the body; an empty link is sent as ""', async () => {
    const { tab, making } = await loadedTab(GOODS_DETAILS.noLink);
    // As the music sheet hands it back: without its id.
    tab.onSelectMusic({ ...tab.taskParams.value.musics![0]!, id: null, name: '无音乐' });
    tab.onSelectSubtitle(tab.keptSubtitles.value[1]!);
    tab.toggleAiWatermark();
    await tab.onMake();
    // A chosen "无音乐" is sent as -1, unlike the null of a form where no music was picked at all.
    expect(JSON.parse(tasks()[0]!.body)).toMatchObject({
      musicId: -1,
      subtitleId: 316,
      authUrl: '',
      goodsId: GOODS_DETAILS.noLink,
      aiFlag: true,
    });
    expect(making).toHaveBeenCalledWith(BizType.VOICE_SHOPPING, '');
  });

  it.each([
    [
      'no goods (the load failed)',
      '请先选择商品',
      async () => {
        const { tab } = openTab({ id: '9999' });
        // The failed load leaves the empty goods record in place; its id is 0, which the first
        // check reads as nothing chosen.
        await tab.getData().catch(() => {});
        return tab;
      },
    ],
    [
      'no voice',
      '请先选择配音风格',
      async () => {
        const { tab } = await loadedTab(4001);
        // Voice, clips and copy are all spoiled, so the voice toast also proves that this check
        // runs before the other two.
        tab.selectedVoice.value = null;
        tab.selectedMaterials.value = [];
        tab.aiTextController.setText('');
        return tab;
      },
    ],
    [
      'no clips to preselect',
      '请先选择素材',
      async () => (await loadedTab(GOODS_DETAILS.noClips)).tab,
    ],
    [
      'every clip unticked',
      '请先选择素材',
      async () => {
        const { tab } = await loadedTab(4001);
        // A draw of 0 had preselected clip 1, so this tap removes the sole selected clip.
        tab.onSelectVideo(clipUrl(4001, 1));
        return tab;
      },
    ],
    ['an empty copy', '请输入口播文案', async () => (await loadedTab(GOODS_DETAILS.noCopy)).tab],
  ])('%s: "%s", nothing sent', async (_n, text, open) => {
    const tab = await open();
    await tab.onMake();
    expect(toasts).toEqual([text]);
    expect(tasks()).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  // The spy shows that a streaming copy ends the submit before the phone binding is asked for.
  it('refuses while the copy streams, before the login gate', async () => {
    const { tab } = await loadedTab(4001);
    tab.aiTextController.generating.value = true;
    const gate = vi.spyOn(session.config, 'bindUserPhone');
    await tab.onMake();
    expect(toasts).toEqual(['请等待文案生成完毕']);
    expect(gate).not.toHaveBeenCalled();
    expect(tasks()).toEqual([]);
  });
});
