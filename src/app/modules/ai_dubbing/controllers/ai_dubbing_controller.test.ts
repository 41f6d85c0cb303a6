/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { overlay } from '../../../../kit/overlay';
import { installStandInSession, openedPage } from '../../../../test/stand_in_session';
import { failNext } from '../../../../test/stand_in_fixture';
import { emptyTaskParams } from '../../../components/promotion_form/promotion_form';
import { BizType } from '../../../data/enums/biz_type';
import { utils } from '../../../data/utils/utils';
import { AiDubbingController } from './ai_dubbing_controller';

const session = installStandInSession({ token: PHONE_USER_TOKEN, toasts: true });
const { standIn, toasts } = session;

/**
 * Each call gives a new controller on the session's shared config and global controllers, so form
 * state does not pass from one test to the next.
 */
const dubbing = (prom = '') => new AiDubbingController({ prom }, session.config, session.global);

/** The page, its voices loaded, the making page stubbed. */
async function readyPage() {
  const page = await openedPage(dubbing());
  await page.getData();
  // Replaced after the voices have loaded, so later checks see just the requests of the test
  // itself.
  standIn.state.log = [];
  const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
  return { page, making };
}

/**
 * Bodies stay raw text, because parsing would lose the difference between 1.0 and 1.
 */
const sent = () =>
  standIn.state.log.filter((e) => e.path === '/addAIDubbingTask').map((e) => e.body);

describe('the dubbing request', () => {
  it('loads the dubbing catalogue and sends the first voice at pitch 1 and speed 1.0', async () => {
    const { page, making } = await readyPage();
    // The spy comes after readyPage has loaded once, so it sees the second load. Without a stubbed
    // result it still calls the real method.
    const load = vi.spyOn(utils.apis, 'getTaskParameter');
    await page.getData();
    expect(load).toHaveBeenCalledWith(6);
    expect(page.voices.value.map((v) => v.id)).toEqual([321, 322, 323, 324]);
    expect(page.selectedVoice.value?.id).toBe(321);
    page.aiTextController.setText('你好');
    await page.onMake();
    // The speed must appear as 1.0, although a plain JSON.stringify of that number writes 1; the
    // controller sends it through jsonFraction for this.
    expect(sent()).toEqual([
      '{"deviceCode":"你好","pitchRatio":1,"speedRatio":1.0,"timbreId":321}',
    ]);
    expect(toasts).toEqual([]);
    expect(making).toHaveBeenCalledWith(BizType.AI_DUB, '');
    expect(overlay.current).toBe('none');
  });

  // A null switchTo picks the first voice, 321. Both rows thus leave 322, the voice selected
  // during the change, and check that speed and pitch reached the others too.
  it.each([
    ['kept on the chosen voice', null, 321],
    ['kept after a switch to another voice', 2, 323],
  ])('speed 1.5 and pitch -2 from the sheet: %s', async (_n, switchTo, timbreId) => {
    const { page } = await readyPage();
    page.onSelectDubStyle(page.voices.value[1]!);
    page.onDubbingChanged(1.5, -2);
    expect(page.selectedVoice.value).toMatchObject({ id: 322, speed: 1.5, pitch: -2 });
    // The voice is taken from the list after the change, since onDubbingChanged stores a list of
    // its own result.
    if (switchTo === null) page.onSelectDubStyle(page.voices.value[0]!);
    else page.onSelectDubStyle(page.voices.value[switchTo]!);
    page.aiTextController.setText('   ');
    await page.onMake();
    // Spaces are text.
    expect(sent()).toEqual([
      `{"deviceCode":"   ","pitchRatio":-2,"speedRatio":1.5,"timbreId":${timbreId}}`,
    ]);
  });

  it('a catalogue without voices: no voice, and the three voice keys go as null', async () => {
    // Has to come before readyPage, which loads the catalogue. The empty catalogue is also what
    // the controller starts with.
    vi.spyOn(utils.apis, 'getTaskParameter').mockResolvedValue(emptyTaskParams());
    const { page } = await readyPage();
    expect(page.voices.value).toEqual([]);
    // With no voice to carry them, the values have nowhere to go; the selection must stay null.
    page.onDubbingChanged(2, 5);
    expect(page.selectedVoice.value).toBeNull();
    page.aiTextController.setText('旁白');
    await page.onMake();
    expect(sent()).toEqual([
      '{"deviceCode":"旁白","pitchRatio":null,"speedRatio":null,"timbreId":null}',
    ]);
  });
});

describe('opening and the checks', () => {
  it('puts a long preset text into the box unchanged when ready', async () => {
    // 320 characters is more than the 300 shown by the page's counter, so a cut at that length
    // would be noticed here.
    const long = '字'.repeat(320);
    const page = dubbing(long);
    expect(page.aiTextController.text).toBe('');
    await openedPage(page);
    expect(page.aiTextController.text).toBe(long);
  });

  it('an empty box meets the login gate first, then "请添加内容"; nothing sent', async () => {
    const { page, making } = await readyPage();
    const events: string[] = [];
    // Set to false so that the run goes through bindUserPhone, whose stub notes the login. The
    // property is a getter, hence the 'get'.
    vi.spyOn(page.configController, 'passesGateAtOnce', 'get').mockReturnValue(false);
    vi.spyOn(page.configController, 'bindUserPhone').mockImplementation(() => {
      events.push('login');
      return Promise.resolve();
    });
    // Toasts go into the same array as the login, so a single comparison proves which came first.
    vi.mocked(overlay.toast).mockImplementation((text) => void events.push(text));
    await page.onMake();
    expect(events).toEqual(['login', '请添加内容']);
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('refuses while the box streams: only the toast, no overlay, no gate', async () => {
    const { page } = await readyPage();
    // With text in the box, the running stream is the one reason left to refuse.
    page.aiTextController.setText('你好');
    page.aiTextController.generating.value = true;
    const gate = vi.spyOn(page.configController, 'bindUserPhone');
    await page.onMake();
    expect(toasts).toEqual(['请等待解说文案生成完毕']);
    expect(gate).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    expect(sent()).toEqual([]);
  });

  it('a failed login gate sends nothing and asks nothing more', async () => {
    const { page } = await readyPage();
    vi.spyOn(page.configController, 'bindUserPhone').mockRejectedValueOnce(new Error('登录失败'));
    // The box is empty, so a run that carried on after the failed gate would also raise the toast
    // about missing text. The exact match on one toast rules that out.
    await page.onMake();
    await vi.waitFor(() => expect(toasts).toEqual(['登录失败']));
    expect(sent()).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  it('a refused task is toasted, the text stays, the next tap sends again', async () => {
    const { page, making } = await readyPage();
    page.aiTextController.setText('你好');
    // Fails one request, so the second tap meets a working server.
    failNext(standIn.state, '/addAIDubbingTask');
    await page.onMake();
    await vi.waitFor(() => expect(toasts).toEqual(['服务器错误']));
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    expect(page.aiTextController.text).toBe('你好');
    // Goes through only if the refused run has ended; a run still open would swallow this tap.
    await page.onMake();
    // The refused request is logged as well: one from each tap.
    expect(sent()).toHaveLength(2);
    expect(making).toHaveBeenCalledOnce();
  });
});
