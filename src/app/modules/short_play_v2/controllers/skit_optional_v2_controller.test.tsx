/// <reference types="node" />
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { COMMENTARY_KEYS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { filePickerWeb, type PickAnswer } from '../../../../test/platform_controls/file_picker';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { videoInfoWeb, type VideoWidthAnswer } from '../../../../test/platform_controls/video_info';
import { installStandInSession } from '../../../../test/stand_in_session';
import { failNext } from '../../../../test/stand_in_fixture';
import { BizType } from '../../../data/enums/biz_type';
import type { TaskParams } from '../../../data/models/task_models';
import { NOT_A_VIDEO } from '../../../data/utils/picked_media';
import { utils } from '../../../data/utils/utils';
import {
  NO_MATERIAL,
  NO_VOICE,
  SkitOptionalV2Controller,
  TOO_LARGE,
  TOO_WIDE,
} from './skit_optional_v2_controller';

/**
 * The expected body keys of an upload task, in order.
 */
const UPLOAD_KEYS = COMMENTARY_KEYS.ownVideo;
const ADDRESS = 'https://lumora-dev.oss.lumora.test/app/video/0123456789abcdef0123456789abcdef.mp4';
/**
 * 1,073,741,824 bytes.
 */
const GIB = 1024 * 1024 * 1024;

const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  navigator: true,
  pickers: true,
  quiet: ['error', 'warn'],
});
const { standIn, toasts } = session;
/**
 * Builds the tab without registering it; callers put it into the registry themselves, which is
 * what lets a test close it by deleting its class.
 */
const newTab = () => new SkitOptionalV2Controller(session.config, session.global);

beforeEach(() => {
  videoInfoWeb.reset();
});

/**
 * Registers a tab and loads its catalogue. The request log is emptied afterwards so that later
 * checks see only what the test itself caused.
 */
async function loadedTab() {
  const tab = registry.put(newTab());
  await tab.getData();
  standIn.state.log = [];
  return tab;
}

/**
 * Queues one answer for the file picker and one for the width measurement. A pick that is turned
 * down before measuring leaves its width unused.
 */
function pickNext(file: { name?: string; size: number }, width: VideoWidthAnswer) {
  const answer: PickAnswer = { files: [{ name: file.name ?? 'own.mp4', size: file.size }] };
  filePickerWeb.answers.push(answer);
  videoInfoWeb.answers.push(width);
}

/**
 * Reads the log anew on each call, because `loadedTab` replaces the array and a kept reference
 * would go stale.
 */
const tasks = () => standIn.state.log.filter((e) => e.path === '/addDramaTask');

describe('the load', () => {
  it('offers the voices in order with the first chosen, and keeps only styles with a font tile', async () => {
    const tab = await loadedTab();
    expect(tab.voices.value.map((v) => v.id)).toEqual([321, 322, 323, 324, 325]);
    // Identity, not equality: the chosen voice is the very object in the list.
    expect(tab.voice.value).toBe(tab.voices.value[0]);
    // The stand-in's bizType 2 styles are named outside the font table.
    expect(tab.subtitles.value).toEqual([]);
    expect(tab.taskParams.value.musics?.length).toBeGreaterThan(0);
  });

  it('filters a catalogue of mixed names in its order; a rebuilt tab keeps what was chosen', async () => {
    const style = (id: number, name: string | null) => ({
      bgImg: null,
      bizType: 2,
      id,
      name,
      sortNo: null,
      voiceType: null,
      mp3Url: null,
    });
    const catalogue: TaskParams = {
      frameStyles: null,
      musics: null,
      subtitles: [style(1, '楷体'), style(2, '宋体'), style(3, null), style(4, '思源黑体')],
      timbres: [style(9, '旁白')],
      videos: null,
    };
    // Replaces the request, so the names below decide what is kept: "宋体" has no font tile and the
    // third style has no name, which leaves the first and the fourth.
    const fetch = vi.spyOn(utils.apis, 'getTaskParameter').mockResolvedValue(catalogue);
    const tab = registry.put(newTab());
    await tab.getData();
    expect(fetch).toHaveBeenCalledWith(2);
    expect(tab.subtitles.value.map((s) => s.name)).toEqual(['楷体', '思源黑体']);
    // Cleared so that a second take of the catalogue would show: it would choose the first voice
    // again. The next `getData` has to leave null alone and make no second request.
    tab.voice.value = null;
    await tab.getData();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(tab.voice.value).toBeNull();
  });
});

describe('picking the video', () => {
  // Each row gives the size in bytes, the measured width and the expected toast, null meaning
  // accepted. Both limits are inclusive: 100 * 1024 * 1024 = 104,857,600 bytes and 1920 px pass,
  // one more of either is refused. An unknown width passes, while an unreadable header doesn't.
  it.each([
    ['exactly 100 MiB and 1920 px wide', 104_857_600, 1920, null],
    ['no width reported', 1000, null, null],
    ['one byte over 100 MiB', 104_857_601, 1920, TOO_LARGE],
    ['1921 px wide', 104_857_600, 1921, TOO_WIDE],
    ['a header that cannot be read', 1000, { error: 'no moov' }, NOT_A_VIDEO],
    ['an empty file', 0, 720, NOT_A_VIDEO],
  ] as const)('%s', async (_case, size, width, toast) => {
    const tab = await loadedTab();
    // A small valid pick goes first, so that a refusal can be told apart from a tab that never had
    // a video.
    const earlier = { name: 'earlier.mp4', size: 10 };
    pickNext(earlier, 720);
    await tab.onSelectVideo();
    pickNext({ name: 'next.mp4', size }, width);
    await tab.onSelectVideo();
    if (toast === null) {
      expect(tab.videoFile.value).toMatchObject({ name: 'next.mp4', size });
      expect(toasts).toEqual([]);
    } else {
      // A refused video leaves the earlier one in place.
      expect(tab.videoFile.value).toMatchObject(earlier);
      expect(toasts).toEqual([toast]);
    }
  });

  it.each([
    ['fits', 720 as VideoWidthAnswer],
    ['cannot be read', { error: 'no moov' } as VideoWidthAnswer],
  ])('an older pick whose width comes last is dropped: its width %s', async (_case, older) => {
    const tab = await loadedTab();
    // Holds the pending measurements in the order they were asked for, so the test can answer them
    // in the opposite order.
    const widths: ((answer: VideoWidthAnswer) => void)[] = [];
    vi.spyOn(videoInfoWeb, 'widthOf').mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          widths.push((answer) =>
            answer !== null && typeof answer === 'object'
              ? reject(new Error(answer.error))
              : resolve(answer),
          ),
        ),
    );
    filePickerWeb.answers.push({ files: [{ name: 'older.mp4', size: 10 }] });
    filePickerWeb.answers.push({ files: [{ name: 'newer.mp4', size: 20 }] });
    const first = tab.onSelectVideo();
    // Waits until the older pick has reached its measurement; only then is index 0 certain to
    // belong to it and index 1 to the newer one.
    await vi.waitFor(() => expect(widths).toHaveLength(1));
    const second = tab.onSelectVideo();
    await vi.waitFor(() => expect(widths).toHaveLength(2));
    widths[1]!(1080);
    await second;
    // The older answer arrives after the newer file is in place. Neither a fitting width nor an
    // error may replace that file or raise a toast.
    widths[0]!(older);
    await first;
    expect(tab.videoFile.value?.name).toBe('newer.mp4');
    expect(toasts).toEqual([]);
  });

  it('a 2 GiB video gets the 1 GiB dialog and is never measured', async () => {
    const tab = await loadedTab();
    pickNext({ size: 2 * GIB }, 720);
    // The starting value only satisfies the compiler; the real promise is assigned inside `act`.
    let done: Promise<void> = Promise.resolve();
    // Not awaited here, because the pick finishes only after the dialog has been confirmed below.
    act(() => void (done = tab.onSelectVideo()));
    expect(await screen.findByText('文件过大')).toBeInTheDocument();
    expect(screen.getByText('视频大小不能超过1GB')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => done);
    // The size alone decides, before any measurement, and the answer is a dialog in place of a
    // toast.
    expect(videoInfoWeb.calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(tab.videoFile.value).toBeNull();
  });

  it('a refused storage permission opens no picker', async () => {
    const tab = await loadedTab();
    // With both media permissions refused the pick has to end before the file picker is asked.
    permissionsWeb.set({ photos: false, videos: false });
    await act(() => tab.onSelectVideo());
    expect(filePickerWeb.calls).toEqual([]);
    expect(tab.videoFile.value).toBeNull();
  });
});

describe('the make', () => {
  // A tab that can be made at once: voices loaded, a 2048-byte video of 1080 px accepted. Leaving
  // the page and uploading are replaced, so a make reaches the test server with `ADDRESS` and the
  // page stays put.
  async function readyTab() {
    const tab = await loadedTab();
    pickNext({ name: 'own.mp4', size: 2048 }, 1080);
    await tab.onSelectVideo();
    const making = vi.spyOn(tab, 'toMakeView').mockImplementation(() => {});
    const upload = vi.spyOn(tab, 'uploadFile').mockResolvedValue(ADDRESS);
    return { tab, making, upload };
  }

  it('uploads, then sends the keys in order with the music and the address last', async () => {
    const { tab, making, upload } = await readyTab();
    const music = tab.taskParams.value.musics![1]!;
    tab.onSelectMusic(music);
    await tab.onSelectedOriginals('随机边框(荐)');
    await tab.onSelectedOriginals('随机特效');
    // Set directly, since the loaded catalogue keeps no subtitle style that could be picked.
    tab.options.value = { ...tab.options.value, subtitleId: 777 };
    await tab.onMake();
    expect(upload).toHaveBeenCalledWith(tab.videoFile.value!.path);
    const [request, ...more] = tasks();
    expect(more).toEqual([]);
    const body = JSON.parse(request!.body) as Record<string, unknown>;
    // Checked apart from the values because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual(UPLOAD_KEYS);
    expect(body).toEqual({
      commentaryMode: 2,
      deviceCode: '',
      frame: true,
      musicId: music.id,
      pitchRatio: 0,
      posts: false,
      md5RemoveRepeat: false,
      speedRatio: 1,
      subtitleId: 777,
      timbreId: 321,
      transition: false,
      vfxEffect: true,
      videoComparison: '9:16',
      videoUrl: ADDRESS,
    });
    // Looked up in the raw text: parsing turns 1.0 into 1, so the parsed body can't show that the
    // fraction was written out.
    expect(request!.body).toContain('"speedRatio":1.0,');
    expect(making).toHaveBeenCalledWith(BizType.SHORT_PLAY_NARRATE, '');
    // The loading overlay must be gone once the make ends; the failing cases below check the same.
    expect(overlay.current).toBe('none');
  });

  it('without music or subtitle style both go as null', async () => {
    const { tab } = await readyTab();
    await tab.onMake();
    expect(JSON.parse(tasks()[0]!.body)).toMatchObject({ musicId: null, subtitleId: null });
  });

  // Each row takes one requirement away from a tab that is otherwise ready, so the toast can only
  // come from that one.
  it.each([
    ['no video', NO_MATERIAL, (tab: SkitOptionalV2Controller) => (tab.videoFile.value = null)],
    ['no voice', NO_VOICE, (tab: SkitOptionalV2Controller) => (tab.voice.value = null)],
  ])('%s: "%s", nothing uploaded or sent', async (_case, toast, spoil) => {
    const { tab, upload, making } = await readyTab();
    spoil(tab);
    await tab.onMake();
    expect(toasts).toEqual([toast]);
    expect(upload).not.toHaveBeenCalled();
    expect(tasks()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  // With an empty voice list `takeCatalogue` leaves the voice null. The make is run twice to show
  // that a refused one doesn't block the next.
  it('a catalogue without voices ends every make with "请先选择配音风格"', async () => {
    vi.spyOn(utils.apis, 'getTaskParameter').mockResolvedValue({
      frameStyles: null,
      musics: [],
      subtitles: [],
      timbres: [],
      videos: null,
    });
    const tab = registry.put(newTab());
    await tab.getData();
    pickNext({ size: 2048 }, 1080);
    await tab.onSelectVideo();
    standIn.state.log = [];
    await tab.onMake();
    await tab.onMake();
    expect(toasts).toEqual([NO_VOICE, NO_VOICE]);
    expect(tasks()).toEqual([]);
  });

  it('a failed upload shows its message and sends no task; the next make uploads again', async () => {
    const { tab, upload, making } = await readyTab();
    // Fails a single time; the following upload falls back to the address set in `readyTab`.
    upload.mockRejectedValueOnce(new Error('文件上传失败'));
    await tab.onMake();
    expect(toasts).toEqual(['文件上传失败']);
    expect(tasks()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    expect(tab.videoFile.value?.name).toBe('own.mp4');

    await tab.onMake();
    // Two uploads for one task: the picked video survives the failure, and the second make starts
    // again from the upload.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(tasks()).toHaveLength(1);
    expect(making).toHaveBeenCalledTimes(1);
  });

  it('a refused task keeps the page as it was', async () => {
    const { tab, making } = await readyTab();
    // Makes the next task request fail, so the second make below goes through with the same
    // choices.
    failNext(standIn.state, '/addDramaTask');
    await tab.onMake();
    expect(toasts).toEqual(['服务器错误']);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
    await tab.onMake();
    expect(making).toHaveBeenCalledTimes(1);
  });

  it('a tab closed while the login gate waits uploads and sends nothing', async () => {
    const { tab, upload, making } = await readyTab();
    let pass!: () => void;
    // Keeps the login gate waiting until `pass` is called.
    vi.spyOn(tab.configController, 'bindUserPhone').mockReturnValue(
      new Promise<void>((done) => (pass = done)),
    );
    const make = tab.onMake();
    // Closes the tab while its make still waits at the gate. The order matters: passing the gate
    // first would let the make go on in an open tab.
    registry.delete(SkitOptionalV2Controller);
    pass();
    await make;
    expect(upload).not.toHaveBeenCalled();
    expect(tasks()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    // The abandoned make also ends quietly, without a message on whatever page is showing.
    expect(toasts).toEqual([]);
  });

  it('a second tap while the first make runs uploads and sends nothing more', async () => {
    const { tab, upload } = await readyTab();
    // Both calls start before either can finish, so the second finds the first still running and
    // has to do nothing.
    await Promise.all([tab.onMake(), tab.onMake()]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(tasks()).toHaveLength(1);
  });
});
