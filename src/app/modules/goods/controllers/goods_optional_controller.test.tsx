/// <reference types="node" />
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import { GOODS_KEYS } from '../../../../../mock-server/request_samples';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { filePickerWeb } from '../../../../test/platform_controls/file_picker';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { videoInfoWeb, type VideoWidthAnswer } from '../../../../test/platform_controls/video_info';
import { installStandInSession } from '../../../../test/stand_in_session';
import { BizType } from '../../../data/enums/biz_type';
import { NOT_A_VIDEO } from '../../../data/utils/picked_media';
import { GoodsChoicenessController } from './goods_choiceness_controller';
import { GoodsController } from './goods_controller';
import { GoodsOptionalController, NO_VIDEO } from './goods_optional_controller';

/**
 * The size limit in bytes; the limit itself is still accepted.
 */
const GIB = 1024 * 1024 * 1024;
/**
 * What the stubbed upload answers, and so the address expected in the task's body.
 */
const ADDRESS = 'https://lumora-dev.oss.lumora.test/app/video/0123456789abcdef0123456789abcdef.mp4';

const session = installStandInSession({
  token: PHONE_USER_TOKEN,
  toasts: true,
  navigator: true,
  pickers: true,
  quiet: ['error', 'warn'],
});
const { standIn, toasts } = session;

// Header answers are queued for each pick, even for a file whose header may not be read, so a
// leftover one would otherwise reach the next test.
beforeEach(() => {
  videoInfoWeb.reset();
});

/** The next pick answers one file; its header, when read, gives `header`. */
function pickNext(
  file: { name: string; size: number; mimeType?: string },
  header: VideoWidthAnswer = 1280,
) {
  // Both queues are filled together, so one call stands for one pick; a test that picks twice
  // calls this before each pick.
  filePickerWeb.answers.push({ files: [file] });
  videoInfoWeb.answers.push(header);
}

async function loadedTab() {
  const shell = registry.put(
    new GoodsController([GoodsChoicenessController, GoodsOptionalController]),
  );
  const tab = registry.put(new GoodsOptionalController(shell, session.config, session.global));
  // Cleared before the load, not after it, so the load's own request stays visible to the test.
  standIn.state.log = [];
  await tab.getData();
  return { shell, tab };
}

/** Loaded, a small video picked, a copy typed; the upload and the making page stubbed. */
async function readyTab() {
  const { tab } = await loadedTab();
  pickNext({ name: 'own.mp4', size: 2048 });
  // The pick runs through the real path with the queued answers, so `pickedVideo` holds what a
  // user's pick would leave there.
  await tab.pickVideo();
  tab.aiTextController.setText('我的口播');
  standIn.state.log = [];
  const making = vi.spyOn(tab, 'toMakeView').mockImplementation(() => {});
  // Submitting awaits the upload for the video's address; the stub answers at once and lets tests
  // count the calls or make one fail.
  const upload = vi.spyOn(tab, 'uploadFile').mockResolvedValue(ADDRESS);
  return { tab, making, upload };
}

const tasks = () => standIn.state.log.filter((e) => e.path === '/addCommerceShopTask');

describe('the load', () => {
  it('fetches the catalogue only; first voice, 4:3, an empty box, no video', async () => {
    const { shell, tab } = await loadedTab();
    // One request in all: this tab has no list and no detail to fetch, so the copy box has nothing
    // to be filled from.
    expect(standIn.state.log.map((e) => `${e.path}?${e.query}`)).toEqual([
      '/getTaskParameter?bizType=1',
    ]);
    expect(shell.loaded.value).toBe(true);
    expect(tab.selectedVoice.value?.id).toBe(321);
    expect(tab.ratio.value).toBe('v43');
    expect(tab.aiTextController.text).toBe('');
    expect(tab.pickedVideo.value).toBeNull();
  });
});

describe('picking the video', () => {
  // The limit is inclusive: 1073741824 bytes pass and 1073741825 do not.
  it.each([
    ['exactly 1 GiB is taken', GIB, true],
    ['one byte more opens "文件过大"', GIB + 1, false],
  ])('%s', async (_n, size, taken) => {
    const { tab } = await loadedTab();
    // An earlier video is in place first, so a refused pick can be seen to keep it.
    pickNext({ name: 'first.mp4', size: 10 });
    await tab.pickVideo();
    pickNext({ name: 'next.mp4', size });
    let done: Promise<void> = Promise.resolve();
    // Started without awaiting: for the oversized file the pick ends after the dialog is
    // confirmed, so waiting here would block the test before its click.
    act(() => void (done = tab.pickVideo()));
    if (!taken) {
      expect(await screen.findByText('文件过大')).toBeInTheDocument();
      expect(screen.getByText('视频大小不能超过1GB')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
    }
    // Now the pick can finish, and the state it leaves is settled before the check.
    await act(() => done);
    expect(tab.pickedVideo.value?.name).toBe(taken ? 'next.mp4' : 'first.mp4');
  });

  it.each([
    ['of another type', { name: 'notes.txt', size: 10, mimeType: 'text/plain' }, 1280],
    [
      'named as a video but with no readable header',
      { name: 'fake.mp4', size: 10 },
      { error: 'no moov' },
    ],
    ['empty', { name: 'empty.mp4', size: 0 }, 1280],
  ] as const)('a file %s: "请选择视频文件", the earlier video stays', async (_n, file, header) => {
    // The tab stores a file after acceptPicked has approved it, so each of these refusals leaves
    // `pickedVideo` untouched.
    const { tab } = await loadedTab();
    pickNext({ name: 'first.mp4', size: 10 });
    await tab.pickVideo();
    pickNext(file, header);
    await tab.pickVideo();
    expect(toasts).toEqual([NOT_A_VIDEO]);
    expect(tab.pickedVideo.value?.name).toBe('first.mp4');
  });

  // The permission is awaited before the picker is opened, so a refusal ends the pick with no call
  // recorded and no rejection reaching the caller.
  it('a refused storage permission opens no picker', async () => {
    const { tab } = await loadedTab();
    permissionsWeb.set({ photos: false, videos: false });
    await act(() => tab.pickVideo());
    expect(filePickerWeb.calls).toEqual([]);
    expect(tab.pickedVideo.value).toBeNull();
  });
});

describe('the task', () => {
  it('uploads, then sends the keys in order, no goods keys, the one address last', async () => {
    const { tab, making, upload } = await readyTab();
    tab.onSelectSubtitle(tab.keptSubtitles.value[0]!);
    tab.onSelectScale('v169');
    tab.toggleAiWatermark();
    await tab.onMake();
    // The upload gets the picked file's path; the task carries the address it answers, not the
    // path.
    expect(upload).toHaveBeenCalledWith(tab.pickedVideo.value!.path);
    const [request, ...more] = tasks();
    expect(more).toEqual([]);
    const body = JSON.parse(request!.body) as Record<string, unknown>;
    // `videoUrls` is spread in after the rest of the body, which puts it last; the order needs its
    // own check because toEqual ignores it.
    expect(Object.keys(body)).toEqual(GOODS_KEYS.ownVideo);
    expect(body).toEqual({
      deviceCode: '我的口播',
      musicId: null,
      pitchRatio: 0,
      speedRatio: 1,
      subtitleId: 314,
      timbreId: 321,
      videoComparison: '16:9',
      aiFlag: true,
      videoUrls: [ADDRESS],
    });
    // The raw text is needed here, since parsing turns 1.0 into 1.
    expect(request!.body).toContain('"pitchRatio":0,"speedRatio":1.0,');
    // The link is empty because an own video belongs to no goods of the catalogue.
    expect(making).toHaveBeenCalledWith(BizType.VOICE_SHOPPING, '');
    expect(overlay.current).toBe('none');
  });

  // The rows spoil three, two and then one of the inputs, so each toast shows which check comes
  // first: video, voice, copy.
  it.each([
    [
      'no video, no voice, no copy: the video first',
      NO_VIDEO,
      (tab: GoodsOptionalController) => {
        tab.pickedVideo.value = null;
        tab.selectedVoice.value = null;
        tab.aiTextController.setText('');
      },
    ],
    [
      'no voice, no copy',
      '请先选择配音风格',
      (tab: GoodsOptionalController) => {
        tab.selectedVoice.value = null;
        tab.aiTextController.setText('');
      },
    ],
    [
      'no copy',
      '请输入口播文案',
      (tab: GoodsOptionalController) => tab.aiTextController.setText(''),
    ],
  ])('%s: "%s", nothing uploaded or sent', async (_n, toast, spoil) => {
    const { tab, upload, making } = await readyTab();
    spoil(tab);
    await tab.onMake();
    expect(toasts).toEqual([toast]);
    // The checks run before the upload, so a refused form costs no transfer.
    expect(upload).not.toHaveBeenCalled();
    expect(tasks()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it('a failed upload shows its message and sends no task; the next make uploads again', async () => {
    const { tab, upload, making } = await readyTab();
    // Rejects a single call; the next one falls back to the address set in `readyTab`.
    upload.mockRejectedValueOnce(new Error('文件上传失败'));
    await tab.onMake();
    expect(toasts).toEqual(['文件上传失败']);
    expect(tasks()).toEqual([]);
    expect(making).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');

    await tab.onMake();
    // The address is not kept between submits, so the second attempt uploads the same video again
    // and then sends the one task.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(tasks()).toHaveLength(1);
    expect(making).toHaveBeenCalledTimes(1);
  });

  it('refuses while the copy streams, before the login gate', async () => {
    const { tab, upload } = await readyTab();
    // Set by hand to imitate a copy still being written; everything else about the form is valid,
    // so the toast can come from this alone.
    tab.aiTextController.generating.value = true;
    const gate = vi.spyOn(session.config, 'bindUserPhone');
    await tab.onMake();
    expect(toasts).toEqual(['请等待文案生成完毕']);
    expect(gate).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });
});
