/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { installStandInSession, openedPage } from '../../../../test/stand_in_session';
import { failNext } from '../../../../test/stand_in_fixture';
import type { ThemeScaleButtonStyle } from '../../../components/theme_scale_button/theme_scale_button_style';
import { BizType } from '../../../data/enums/biz_type';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import { AiDrawingController, sizeOf } from './ai_drawing_controller';

const session = installStandInSession({ token: PHONE_USER_TOKEN, toasts: true });
const { standIn, toasts } = session;

/**
 * Only builds the controller. The route text is not in the box yet; that happens once the page has
 * been opened.
 */
const drawing = (params: RouteParams<'/ai-drawing'> = { funcId: 851, prom: '' }) =>
  new AiDrawingController(params, session.config, session.global);

/**
 * The order counts as well as the names: Object.keys gives string keys in insertion order, so
 * comparing with this array checks the order in the sent JSON.
 */
const DRAWING_KEYS = ['novel', 'funcId', 'width', 'height', 'prompt', 'valueJson'];

/** The page opened with `parameters`, its styles loaded, the making page stubbed. */
async function readyPage(params?: RouteParams<'/ai-drawing'>) {
  const page = await openedPage(drawing(params));
  await page.getData();
  // Replaced after the opening and the style load, so the log holds just what a test itself sets
  // off.
  standIn.state.log = [];
  // Stands in for the step that follows a successful send, and records its arguments.
  const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
  return { page, making };
}

/**
 * Reads state.log at each call, because readyPage swaps the array. The body stays raw text so that
 * key order and nulls can be compared exactly.
 */
const sent = () =>
  standIn.state.log
    .filter((e) => e.path === '/photoRecord/addPhotoRecord')
    .map((e) => ({ raw: e.body }));

describe('the drawing request', () => {
  // A row holds its name, the ratio, the style's index, then the expected width, height, prompt
  // and valueJson. A null ratio keeps the controller's starting 'v43', which reads as 4:3 and so
  // gives 1280 by 960.
  it.each([
    [
      'the default 4:3, first style',
      null,
      0,
      '1280',
      '960',
      'realistic',
      '{"title":"4:3","name":"写实"}',
    ],
    ['1:1, third style', 'v11', 2, '1080', '1080', 'watercolor', '{"title":"1:1","name":"水彩"}'],
    ['9:16', 'v916', 1, '1080', '1920', 'anime', '{"title":"9:16","name":"动漫"}'],
    ['16:9', 'v169', 0, '1920', '1080', 'realistic', '{"title":"16:9","name":"写实"}'],
    ['3:4', 'v34', 3, '960', '1280', 'guofeng', '{"title":"3:4","name":"国风"}'],
  ] as const)(
    '%s: size, prompt and valueJson in key order',
    async (_n, ratio, styleAt, width, height, prompt, valueJson) => {
      const { page, making } = await readyPage();
      page.aiTextController.setText('一只猫');
      if (ratio) page.onSelectScale(ratio as ThemeScaleButtonStyle);
      // Index 0 repeats the choice getData has already made; the other indexes replace it.
      page.onSelectStyle(page.styles.value![styleAt]!);
      await page.onMake();
      const [request, ...more] = sent();
      // One tap must give exactly one request, so the rest after the first has to be empty.
      expect(more).toEqual([]);
      // The stand-in took it: a malformed body would have been refused with a toast.
      expect(toasts).toEqual([]);
      const body = JSON.parse(request!.raw) as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(DRAWING_KEYS);
      // toEqual ignores key order, which is why the keys are compared on their own first.
      // valueJson is a string inside the body, so its inner order is covered by this comparison.
      expect(body).toEqual({ novel: '一只猫', funcId: 851, width, height, prompt, valueJson });
      expect(Object.keys(JSON.parse(valueJson) as object)).toEqual(['title', 'name']);
      expect(making).toHaveBeenCalledWith(BizType.AI_DRAW, '');
      expect(overlay.current).toBe('none');
    },
  );

  // The fallback replaces the title too: '2:1' comes back as '1:1'. The body's valueJson is built
  // from the ratio text itself, not from this title.
  it('an unknown ratio text takes the first size of the table', () => {
    expect(sizeOf('2:1')).toEqual({ title: '1:1', width: '1080', height: '1080' });
  });

  // Two ways to the same body: with the empty list no style is chosen, while in the other row a
  // style is chosen whose name and voiceType are both null.
  it.each([
    ['an empty list', () => vi.spyOn(utils.apis, 'defTimbreVO').mockResolvedValue([])],
    [
      'a style without name or prompt',
      () =>
        vi
          .spyOn(utils.apis, 'defTimbreVO')
          .mockResolvedValue([{ name: null, voiceType: null, bgImg: null }]),
    ],
  ])('%s: prompt null, name null; an empty box still goes', async (_n, stub) => {
    // Has to come before readyPage, which already calls the style load.
    stub();
    const { page } = await readyPage({ funcId: 0, prom: '' });
    // Folds the undefined of a missing style and the null of a missing name into one value.
    expect(page.chosenStyle.value?.name ?? null).toBeNull();
    await page.onMake();
    const [request] = sent();
    // Compared as raw text, since a null must be written out rather than dropped. The inner quotes
    // are escaped because valueJson is JSON held in a JSON string, and funcId 0 goes out as 0.
    expect(request!.raw).toBe(
      '{"novel":"","funcId":0,"width":"1280","height":"960","prompt":null,"valueJson":"{\\"title\\":\\"4:3\\",\\"name\\":null}"}',
    );
  });

  it('a failed style load leaves no style: the submit sends nulls', async () => {
    failNext(standIn.state, '/photoRecord/defTimbreVO');
    // Built by hand because readyPage awaits getData, which rejects here. The rejection comes
    // before any field is written, so chosenStyle is still null at the submit.
    const page = registry.put(drawing());
    await expect(page.getData()).rejects.toThrow();
    vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
    await page.onMake();
    expect(JSON.parse(sent()[0]!.raw)).toMatchObject({
      prompt: null,
      valueJson: '{"title":"4:3","name":null}',
    });
  });
});

describe('opening and submitting', () => {
  it.each(['城堡', ''])('the box shows the route text %j once ready', async (prom) => {
    const page = drawing({ funcId: 851, prom });
    expect(page.aiTextController.text).toBe('');
    await openedPage(page);
    expect(page.aiTextController.text).toBe(prom);
  });

  it('refuses while the box streams: only the toast, no overlay, no gate', async () => {
    const { page, making } = await readyPage();
    // The flag is set directly, so no text has to be streamed for the busy check to answer.
    page.aiTextController.generating.value = true;
    const gate = vi.spyOn(page.configController, 'bindUserPhone');
    await page.onMake();
    expect(toasts).toEqual(['请等待解说文案生成完毕']);
    expect(gate).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
  });

  it('a failed login gate sends nothing; the next tap sends', async () => {
    const { page, making } = await readyPage();
    // Rejects one call only; after that the spy falls through to the real method, which lets the
    // second tap pass.
    vi.spyOn(page.configController, 'bindUserPhone').mockRejectedValueOnce(new Error('登录失败'));
    await page.onMake();
    // onMake itself resolves although the gate failed, so the failure shows as a toast, and that
    // is polled for.
    await vi.waitFor(() => expect(toasts).toEqual(['登录失败']));
    expect(sent()).toEqual([]);
    expect(overlay.current).toBe('none');
    await page.onMake();
    expect(sent()).toHaveLength(1);
    expect(making).toHaveBeenCalledOnce();
  });

  it('a refused task is toasted and the page stays; a second tap while sending goes once', async () => {
    const { page, making } = await readyPage();
    failNext(standIn.state, '/photoRecord/addPhotoRecord');
    await page.onMake();
    await vi.waitFor(() => expect(toasts).toEqual(['服务器错误']));
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    // Both taps start in the same turn, before either has settled.
    await Promise.all([page.onMake(), page.onMake()]);
    // Two in all: the refused request from before and one from the pair of taps. Without the guard
    // against a second run this would be three.
    expect(sent()).toHaveLength(2);
    expect(making).toHaveBeenCalledOnce();
  });
});
