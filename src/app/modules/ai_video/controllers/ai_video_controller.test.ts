/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { w } from '../../../../kit/units';
import { filePickerWeb } from '../../../../test/platform_controls/file_picker';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { installStandInSession } from '../../../../test/stand_in_session';
import type { RouteParams } from '../../../routes/route_table';
import { failNext } from '../../../../test/stand_in_fixture';
import { showPlayDialog, type PlayDialogProps } from '../../../components/dialog/play_dialog';
import { BizType } from '../../../data/enums/biz_type';
import {
  AiVideoController,
  cfgScaleOf,
  NO_PICTURE,
  TILE_STEP,
  VIDEO_BUSY,
} from './ai_video_controller';

// Opening the dialog only records its props here; a test then calls the recorded `onMake` itself,
// as the dialog's button would.
vi.mock('../../../components/dialog/play_dialog', () => ({ showPlayDialog: vi.fn() }));

/**
 * What the stubbed upload resolves to. Finding it in a sent body shows that the picture went
 * through the upload and did not come from an example.
 */
const UPLOADED = 'https://lumora-dev.oss.lumora.test/lumora/upload/0123456789abcdef.jpg';
const LIST = '/photoFunc/getGroupOtherFuncList';
const TASK = '/photoRecord/addPhotoRecord';

const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  pickers: true,
  quiet: ['warn'],
});
const { standIn, toasts } = session;

// Frames run when a test says: the route's choice and the strip's scroll wait for frames, which
// a busy machine would otherwise delay past any fixed wait.
beforeEach(() => {
  // Only frames and the performance clock are faked; timeouts and promises keep running on their
  // own, so awaited requests still finish.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Clears the recorded calls too, so `mock.calls[0]` belongs to the test that reads it.
  vi.mocked(showPlayDialog).mockReset();
});

/** The page opened with `parameters`, its materials loaded and the route's one chosen. */
const video = (params: RouteParams<'/ai-video'>) =>
  registry.put(new AiVideoController(params, session.config, session.global));

/**
 * The order matters: the strip has to be there before the frame runs, because the route's choice
 * scrolls it, and the log is emptied last so that it holds only what the test itself causes.
 */
async function readyPage(params: RouteParams<'/ai-video'> = { funcId: 803, groupId: 605 }) {
  const page = video(params);
  page.strip = document.createElement('div');
  await page.getData();
  // The choice lands after the next frame.
  vi.advanceTimersToNextFrame();
  // Spying on the instance after construction works because the submit steps look up `toMakeView`
  // and `uploadFile` on the controller when they run.
  const making = vi.spyOn(page, 'toMakeView').mockImplementation(() => {});
  const upload = vi.spyOn(page, 'uploadFile').mockResolvedValue(UPLOADED);
  standIn.state.log = [];
  return { page, making, upload };
}

/**
 * Bodies stay raw text, so a test can check the key order and how a number is written before any
 * parsing.
 */
const sent = () => standIn.state.log.filter((e) => e.path === TASK).map((e) => e.body);

async function pickPicture(page: AiVideoController) {
  filePickerWeb.answers.push({ files: [{ name: 'me.jpg', base64: btoa('me') }] });
  await page.onSelectPicture();
}

describe("the route's material", () => {
  it('is chosen and scrolled to; its example picture goes without upload', async () => {
    const { page, making, upload } = await readyPage();
    expect(page.chosen.value?.id).toBe(803);
    expect(page.aiTextController.text).toBe('让照片中的人物雪中漫步');
    expect(page.funcValueThree.value).toBe('/media/example_f803.png');
    // Moves past the 500 ms of the scroll, then runs one more frame so that the end position is
    // written.
    vi.advanceTimersByTime(500);
    vi.advanceTimersToNextFrame();
    // Material 803 is the third tile, index 2, so the strip should stand at 2 × 110 = 220 design
    // units, converted by `w`.
    expect(page.strip!.scrollLeft).toBeCloseTo(2 * w(TILE_STEP), 0);

    await page.onMake();
    expect(upload).not.toHaveBeenCalled();
    expect(sent()).toEqual([
      '{"imgUrls":["/media/example_f803.png"],"funcId":803,"prompt":"让照片中的人物雪中漫步","cfgScale":0.5}',
    ]);
    expect(toasts).toEqual([]);
    expect(making).toHaveBeenCalledWith(BizType.SHORT_PLAY_NARRATE, '');
    expect(overlay.current).toBe('none');
  });

  // In the first row 12 materials load but none has id 999, so the frame callback stops before
  // choosing. In the second the list is empty and no frame is requested at all. Both leave
  // `chosen` null, and the body then carries a null funcId instead of the route's number.
  it.each([
    ['not in the list', { funcId: 999, groupId: 605 }, 12],
    ['an empty list', { funcId: 801, groupId: 609 }, 0],
  ])('%s: nothing chosen, box and slot left empty, funcId null', async (_n, route, count) => {
    const { page, upload } = await readyPage(route);
    expect(page.materials.value).toHaveLength(count);
    expect(page.chosen.value).toBeNull();
    expect(page.aiTextController.text).toBe('');
    expect(page.funcValueThree.value).toBe('');
    // With no example in the slot the submit would be refused, so a picture is picked first; it
    // then takes the upload branch.
    await pickPicture(page);
    await page.onMake();
    expect(upload).toHaveBeenCalledWith(page.pickedFile.value!.path);
    expect(JSON.parse(sent()[0]!)).toEqual({
      imgUrls: [UPLOADED],
      funcId: null,
      prompt: '',
      cfgScale: 0.5,
    });
  });

  it('a route without parameters asks for function 0 of group 0', async () => {
    // Zeros are handed in directly, so this covers the query built from them and not how the route
    // fills in its defaults.
    const page = video({ funcId: 0, groupId: 0 });
    await page.getData();
    expect(standIn.state.log.filter((e) => e.path === LIST).map((e) => e.query)).toEqual([
      'funcId=0&groupId=0',
    ]);
  });
});

describe('the slider', () => {
  it.each([
    ['untouched', null, '0.5'],
    ['right end', 1, '1.0'],
    ['left end', 0.1, '0.1'],
    ['a drag value', 0.7381, '0.7'],
    ['a half step up', 0.75, '0.8'],
  ])('%s: sent as %s', async (_n, value, text) => {
    const { page } = await readyPage();
    if (value !== null) page.onScaleChanged(value);
    await page.onMake();
    // Raw text is matched because parsing would make 1.0 and 1 the same number. The closing brace
    // in the pattern also requires cfgScale to be the last key.
    expect(sent()[0]).toMatch(new RegExp(`"cfgScale":${text.replace('.', '\\.')}}$`));
  });

  it('rounds to one decimal', () => {
    // 0.96 becomes "1.0" and then the plain number 1; the written form with a decimal is restored
    // only when the body is built.
    expect([0.1, 0.5, 0.7381, 0.96, 1].map(cfgScaleOf)).toEqual([0.1, 0.5, 0.7, 1, 1]);
  });
});

describe('materials and the picture slot', () => {
  it('the play icon puts the example in the slot, keeps the text; "一键同款" sends it', async () => {
    const { page } = await readyPage();
    // This text differs from the material's own, so an overwrite by the play icon would show up
    // below.
    page.setText('我自己的描述');
    const material = page.materials.value!.find((m) => m.id === 802)!;
    page.onPlayMaterial(material);
    expect(page.funcValueThree.value).toBe('/media/example_f802.png');
    expect(page.aiTextController.text).toBe('我自己的描述');
    const props = vi.mocked(showPlayDialog).mock.calls[0]![0] as PlayDialogProps;
    expect(props).toMatchObject({
      funcValue: '让照片中的人物转身回眸',
      videoUrl: '/media/demo_f802.mp4',
      showImgGif: '/media/cover_f802.png',
    });
    props.onMake();
    // The dialog's callback discards the submit's promise, so there is nothing to await and the
    // test polls until the task arrives.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(JSON.parse(sent()[0]!)).toEqual({
      imgUrls: ['/media/example_f802.png'],
      funcId: 802,
      prompt: '我自己的描述',
      cfgScale: 0.5,
    });
  });

  // Material 804 brings no example, so the slot becomes empty and the submit falls through to the
  // picked file, which is uploaded once.
  it('a tile without an example empties the slot back to the picked picture', async () => {
    const { page, upload } = await readyPage();
    await pickPicture(page);
    page.onSelectMaterial(page.materials.value!.find((m) => m.id === 804)!);
    expect(page.funcValueThree.value).toBe('');
    expect(page.aiTextController.text).toBe('让照片中的人物海边奔跑');
    await page.onMake();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(JSON.parse(sent()[0]!)).toMatchObject({ imgUrls: [UPLOADED], funcId: 804 });
  });

  it('closing the example with nothing picked: "请选择图片" after the gate, nothing sent', async () => {
    const { page, upload } = await readyPage();
    // Empties only the example; material 803 stays chosen. With no picked file either, the refusal
    // step answers before the upload step is reached.
    page.onCloseExample();
    await page.onMake();
    expect(toasts).toEqual([NO_PICTURE]);
    expect(upload).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(overlay.current).toBe('none');
  });

  it('while the box is writing, the submit is refused', async () => {
    const { page } = await readyPage();
    // Set by hand in place of a running generation; the submit reads this flag each time it is
    // started.
    page.aiTextController.generating.value = true;
    await page.onMake();
    expect(toasts).toEqual([VIDEO_BUSY]);
    expect(sent()).toEqual([]);
  });

  it('a refused permission offers the settings and leaves the picture as it was', async () => {
    const { page } = await readyPage();
    const dialog = vi.spyOn(page, 'showConfirmDialog').mockResolvedValue();
    permissionsWeb.set({ photos: false });
    await page.onSelectPicture();
    expect(dialog).toHaveBeenCalledWith('请到设置中打开权限', expect.any(Function), '没有权限');
    expect(page.pickedFile.value).toBeNull();
  });

  it('a refused task keeps the page: no making page, the button works again', async () => {
    const { page, making } = await readyPage();
    // The failure applies to the next request on this path only, so the second `onMake` shows that
    // a failed submit does not leave the runner locked.
    failNext(standIn.state, TASK);
    await page.onMake();
    expect(making).not.toHaveBeenCalled();
    expect(toasts).toEqual(['服务器错误']);
    await page.onMake();
    expect(making).toHaveBeenCalledTimes(1);
  });
});

describe('a page the user leaves or taps twice', () => {
  it('left during the upload: no task is posted and no making page opens', async () => {
    const { page, making, upload } = await readyPage({ funcId: 999, groupId: 605 });
    await pickPicture(page);
    // The upload hangs until the test calls `finish`, which leaves time to close the page in the
    // middle of a submit.
    let finish!: (address: string) => void;
    upload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const run = page.onMake();
    // Closing before the upload has begun would test leaving at an earlier step, so the test waits
    // for the call first.
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    registry.delete(AiVideoController);
    // The address arrives after the controller is gone; the run must end quietly here, without
    // sending the task.
    finish(UPLOADED);
    await run;
    expect(sent()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('a second tap while the picker is open opens no second one', async () => {
    const { page } = await readyPage();
    filePickerWeb.answers.push(
      { files: [{ name: 'a.jpg', base64: btoa('a') }] },
      { files: [{ name: 'b.jpg', base64: btoa('b') }] },
    );
    // Two answers are queued but one call is made, so the second tap is dropped, not postponed;
    // b.jpg goes to the later pick.
    await Promise.all([page.onSelectPicture(), page.onSelectPicture()]);
    expect(filePickerWeb.calls).toHaveLength(1);
    expect(page.pickedFile.value?.name).toBe('a.jpg');
    await page.onSelectPicture();
    expect(page.pickedFile.value?.name).toBe('b.jpg');
  });
});
