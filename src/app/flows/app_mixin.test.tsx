/*
 * Runs the mixin's picking, uploading and downloading through a bare host class, with queued
 * file-picker answers and a recorded gallery in place of the platform. The storage put and the
 * file download are mocked, so the tests inspect the arguments handed to them and steer their
 * outcome. Dialogs and the loading overlay are the real ones: a navigator host is rendered before
 * each test so that dialogs can be found and clicked on screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { overlay } from '../../kit/overlay';
import { downloadToFile } from '../../platform/downloads';
import { type PickResult } from '../../platform/file_picker';
import { filePickerWeb } from '../../test/platform_controls/file_picker';
import { galleryWeb } from '../../test/platform_controls/gallery';
import { putObject } from '../../platform/object_storage';
import { HttpError } from '../data/utils/_tools/http_core';
import { utils } from '../data/utils/utils';
import { AppMixin, UPLOAD_FAILED, uploadKeyPrefix } from './app_mixin';
import type * as ObjectStorage from '../../platform/object_storage';

// Only `putObject` is replaced; the module's other exports, such as those that build the address
// and the content type, stay real and are part of what the upload tests check.
vi.mock('../../platform/object_storage', async (original) => ({
  ...(await original<typeof ObjectStorage>()),
  putObject: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../platform/downloads', () => ({ downloadToFile: vi.fn() }));

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before it can be
 * instantiated.
 */
class Host extends AppMixin(class {}) {}

const CREDENTIALS = {
  endpoint: 'oss.lumora.test',
  bucketName: 'lumora-dev',
  accessKeyId: 'STS.id',
  accessKeySecret: 'secret',
  securityToken: 'token',
  expiration: '2026-12-21T10:00:00.000Z',
};

beforeEach(() => {
  nav.transitionMs = 0;
  render(<NavigatorHost />);
  filePickerWeb.reset();
  galleryWeb.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Resetting the navigator updates the rendered host, hence the `act`.
afterEach(() => act(() => nav.reset()));

describe('selectVideo', () => {
  it.each([
    ['exactly 1 GiB is handed on', 1_073_741_824, true],
    ['one byte more opens "文件过大"', 1_073_741_825, false],
  ])('%s', async (_case, size, accepted) => {
    filePickerWeb.answers.push({ files: [{ name: 'clip.mp4', size }] });
    const picked = vi.fn<(r: PickResult) => void>();
    let done: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited here, because for an oversized video it settles only
    // after the dialog is answered; awaiting it first would block the click that closes the
    // dialog.
    act(() => void (done = new Host().selectVideo(picked)));
    if (accepted) {
      await act(() => done);
      expect(picked).toHaveBeenCalledTimes(1);
      expect(picked.mock.calls[0]![0].files[0]).toMatchObject({ name: 'clip.mp4', size });
      expect(screen.queryByText('文件过大')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByText('文件过大')).toBeInTheDocument();
      expect(screen.getByText('视频大小不能超过1GB')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      await act(() => done);
      expect(picked).not.toHaveBeenCalled();
      expect(screen.queryByText('文件过大')).not.toBeInTheDocument();
    }
  });

  it('does nothing when the pick is cancelled', async () => {
    filePickerWeb.answers.push('cancel');
    const picked = vi.fn();
    await act(() => new Host().selectVideo(picked));
    expect(picked).not.toHaveBeenCalled();
    // An empty stack shows that a cancelled pick opens no dialog either, which sets it apart from
    // a refused access.
    expect(nav.stack).toHaveLength(0);
  });

  it('turns a refused access into "没有权限", whose "确定" opens the app settings', async () => {
    const settings = vi.spyOn(utils.error, 'openAppSetting').mockResolvedValue();
    filePickerWeb.answers.push({ error: 'photo access denied' });
    // Images and videos share one picking path, so the refusal is checked through `selectImages`
    // alone.
    await act(() => new Host().selectImages(vi.fn()));
    expect(screen.getByText('没有权限')).toBeInTheDocument();
    expect(screen.getByText('请到设置中打开权限')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

describe('uploadFile', () => {
  const put = vi.mocked(putObject);

  beforeEach(() => {
    // The mock lives as long as the module, so calls of an earlier test must be dropped for
    // `mock.calls[0]` to be this test's put.
    put.mockClear();
    vi.spyOn(utils.apis, 'getAKSK').mockResolvedValue({ ...CREDENTIALS });
  });

  it('puts under prefix + 32 hex digits + extension and answers the public address', async () => {
    filePickerWeb.answers.push({ files: [{ name: 'clip.mp4', base64: btoa('video') }] });
    let path = '';
    // The picker assigns the local path, and the upload later reads the content back through it; a
    // made-up path would not lead to the bytes "video".
    await new Host().selectVideo((r) => void (path = r.files[0]!.path));
    // A second host works as well as the first, since the mixin keeps no state on the instance
    // between picking and uploading.
    const address = await new Host().uploadFile(path);

    const object = put.mock.calls[0]![0];
    expect(object.key).toMatch(new RegExp(`^${uploadKeyPrefix}[0-9a-f]{32}\\.mp4$`));
    expect(address).toBe(`https://lumora-dev.oss.lumora.test/${object.key}`);
    expect(object).toMatchObject({ bucket: 'lumora-dev', contentType: 'video/mp4' });
    expect(object.credentials).toEqual({
      accessKeyId: 'STS.id',
      accessKeySecret: 'secret',
      securityToken: 'token',
      expiration: CREDENTIALS.expiration,
    });
    expect(await object.body.text()).toBe('video');
  });

  it('gives two uploads in the same millisecond two keys, and no dot without an extension', async () => {
    // With the clock frozen, two keys can differ only through their random part, not through a
    // timestamp.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_300_000_000);
    filePickerWeb.answers.push({ files: [{ name: 'photo' }, { name: 'photo' }] });
    let paths: string[] = [];
    await new Host().selectImages((r) => void (paths = r.files.map((f) => f.path)));
    const host = new Host();
    const [a, b] = await Promise.all(paths.map((p) => host.uploadFile(p)));
    expect(a).not.toBe(b);
    // The name "photo" has no extension, so the address must end right after the 32 digits.
    expect(a).toMatch(/\/[0-9a-f]{32}$/);
  });

  it.each([
    ['credentials missing from the answer', () => ({ ...CREDENTIALS, accessKeySecret: null })],
    ['no answer at all', () => null],
  ])('fails with a server-access error for %s, without putting', async (_case, answer) => {
    vi.mocked(utils.apis.getAKSK).mockResolvedValue(answer());
    // The path belongs to no picked file, which does not matter: the credentials are checked
    // before the file is read.
    await expect(new Host().uploadFile('picked://x/a.png')).rejects.toBeInstanceOf(HttpError);
    expect(put).not.toHaveBeenCalled();
  });

  it('throws a clear error when the storage refuses the put', async () => {
    filePickerWeb.answers.push({ files: [{ name: 'a.png' }] });
    let path = '';
    await new Host().selectImages((r) => void (path = r.files[0]!.path));
    // Only the next put fails. The caller must see the upload's own message, not the status text
    // of the storage.
    put.mockRejectedValueOnce(new Error('Request failed with status code 403'));
    await expect(new Host().uploadFile(path)).rejects.toThrow(UPLOAD_FAILED);
  });
});

describe('downloadAndSaveFile', () => {
  const download = vi.mocked(downloadToFile);

  // The rows cover the naming and the kind together: the query after `a.mp4` is dropped from the
  // file name, `.JPG` keeps its capitals and is saved as a plain file, and `.wav` goes in as a
  // video.
  it.each([
    ['https://cdn.test/w/cover.JPG', 'cover.JPG', 'file'],
    ['https://cdn.test/w/voice.wav', 'voice.wav', 'video'],
    ['https://cdn.test/w/a.mp4?sign=1', 'a.mp4', 'video'],
    ['https://cdn.test/w/x.png', 'x.png', 'image'],
    ['https://cdn.test/w/clip.mp4', 'clip.mp4', 'video'],
  ])('saves %s as %s by the gallery rule (%s)', async (url, name, kind) => {
    download.mockResolvedValueOnce();
    const path = await new Host().downloadAndSaveFile(url);
    // Dots in the name are escaped so that they match literally in the pattern.
    expect(path).toMatch(new RegExp(`/downloads/${name.replace(/[.?]/g, '\\$&')}$`));
    expect(download.mock.lastCall?.[1]).toBe(path);
    expect(galleryWeb.saved).toEqual([expect.objectContaining({ kind, path })]);
  });

  it('shows "下载中" with two decimals, and no number for an unknown total', async () => {
    const calls: [number, string | undefined][] = [];
    // The original method is bound before the spy replaces it, so the replacement can still open
    // the real overlay and merely record each progress call on its way through.
    const real = overlay.showLoading.bind(overlay);
    vi.spyOn(overlay, 'showLoading').mockImplementation((text) => {
      const owner = real(text);
      return { ...owner, progress: (f, t) => (calls.push([f, t]), owner.progress(f, t)) };
    });
    download.mockImplementationOnce((_url, _target, onProgress) => {
      // 375 of 1000 bytes gives the fraction 0.375 and the text "37.50%"; the second call has no
      // total, so it must give NaN and the bare label.
      onProgress?.(375, 1000);
      onProgress?.(10, null);
      return Promise.resolve();
    });
    await new Host().downloadAndSaveFile('https://cdn.test/a.png');
    expect(calls[0]).toEqual([0.375, '下载中37.50%']);
    expect(calls[1]![0]).toBeNaN();
    expect(calls[1]![1]).toBe('下载中');
    expect(overlay.current).toBe('none');
  });

  it('ends its progress view when the download fails', async () => {
    download.mockImplementationOnce((_url, _target, onProgress) => {
      // Reporting progress first opens the loading view, so the rejection that follows has
      // something to clean up.
      onProgress?.(1, 2);
      return Promise.reject(new Error('reset'));
    });
    await expect(new Host().downloadAndSaveFile('https://cdn.test/a.png')).rejects.toThrow();
    expect(overlay.current).toBe('none');
  });

  it('throws when the gallery refuses the file', async () => {
    download.mockResolvedValueOnce();
    // The download itself succeeds here; the failure comes from the saving step, and its message
    // reaches the caller unchanged.
    galleryWeb.failWith = 'no space left';
    await expect(new Host().downloadAndSaveFile('https://cdn.test/a.png')).rejects.toThrow(
      'no space left',
    );
  });
});
