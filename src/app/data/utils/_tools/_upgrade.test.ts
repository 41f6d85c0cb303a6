/*
 * Runs the upgrader against canned server replies, with the download mocked and the installer and
 * permissions replaced by test controls. The cases follow the order of use: comparing versions,
 * checking and offering a package, then downloading and installing it. Checks and downloads start
 * without a promise to await, so the tests poll for an effect and then read the reactive state.
 * The `checking` and `downloading` flags matter most, because a flag left set makes later calls do
 * nothing.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { overlay } from '../../../../kit/overlay';
import { downloadToFile } from '../../../../platform/downloads';
import { INSTALL_NEEDS_PHONE } from '../../../../platform/installer';
import { installerWeb } from '../../../../test/platform_controls/installer';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { PermissionException } from '../../exception/permission_exception';
import { _Error, GENERAL_ERROR_TEXT } from '../_error';
import { HttpError, TIMEOUT_TEXT } from './_http';
import { FailureText } from './http_core';
import { SpUtils } from '../sq_utils';
import {
  _ExtendUpgrade,
  BAD_PACKAGE_ADDRESS,
  isNewer,
  UNKNOWN_PROGRESS,
  type LatestPackage,
} from './_upgrade';

// Fixes the installed version at 1.2.3, which the server versions in the checks below are compared
// with.
vi.mock('../../../../platform/app_info', () => ({ getAppVersion: () => Promise.resolve('1.2.3') }));
vi.mock('../../../../platform/downloads', () => ({ downloadToFile: vi.fn() }));

const PACKAGE_URL = 'https://cdn.lumora.test/pkg/lumora-v1.3.0.apk';

/**
 * An upgrader whose server gives the same reply to each check. The dialog is a bare mock, so
 * opening it changes no state.
 */
function upgrader(reply: LatestPackage) {
  const upgrade = new _ExtendUpgrade();
  const openDialog = vi.fn();
  upgrade.deps = { latestPackage: () => Promise.resolve(reply), openDialog };
  return { upgrade, openDialog };
}

/**
 * An offer above the installed 1.2.3. `isForce` is a number as in the server's reply; 1 is what
 * makes the update forced.
 */
const newer = (isForce: number): LatestPackage => ({
  versionCode: 'V1.3.0',
  isForce,
  fileUrl: PACKAGE_URL,
  notice: '<p>新版本</p>',
});

/** The upgrader's download state as plain values. */
const stateOf = ({ checking, downloading, progress }: _ExtendUpgrade) => ({
  checking: checking.value,
  downloading: downloading.value,
  progress: progress.value,
});

/** Lets the un-awaited check finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  permissionsWeb.reset();
  installerWeb.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('isNewer(server, installed)', () => {
  it.each([
    ['V1.2.4', '1.2.3', true],
    ['v1.2.10', '1.2.3', true],
    ['1.2', '1.2.3', false],
    ['1.2.0.1', '1.2', true],
    ['V1.2.3', '1.2.3', false],
    ['1.9.9', '2.0', false],
    ['10.0.0', '9.9.9', true],
  ])('%s over %s: %s', (server, installed, expected) => {
    expect(isNewer(server, installed)).toBe(expected);
  });

  it('fails on a part that is no number, and so does the check', async () => {
    expect(() => isNewer('1.2.3-beta', '1.2.3')).toThrow();
    // The same kind of bad part in a server reply must reject the check, not pass for "no update".
    const { upgrade } = upgrader({ ...newer(0), versionCode: '1.2.4-beta' });
    await expect(upgrade.checkUpgrade()).rejects.toThrow();
  });
});

describe('inspect', () => {
  const today = () => dayjs().format('YYYY-MM-DD');

  it('opens a forced update even when offered today, and leaves "todayUpgrade" alone', async () => {
    // Today's date is already stored, which would hold back an optional update. The forced one
    // never consults it.
    await SpUtils.setString('todayUpgrade', today());
    const { upgrade, openDialog } = upgrader(newer(1));
    upgrade.inspect({ callToast: false, disToday: true });
    await vi.waitFor(() => expect(openDialog).toHaveBeenCalledTimes(1));
    // Opening the dialog does not end the check; the flag stays up until the offer is cancelled,
    // installed or fails.
    expect(upgrade.checking.value).toBe(true);
    expect(await SpUtils.getString('todayUpgrade')).toBe(today());
  });

  it('offers an optional update at most once a day to automatic checks', async () => {
    // An old date lets the first offer through, and that offer replaces it with today's.
    await SpUtils.setString('todayUpgrade', '2020-01-01');
    const first = upgrader(newer(0));
    first.upgrade.inspect({ callToast: false, disToday: true });
    await vi.waitFor(() => expect(first.openDialog).toHaveBeenCalledTimes(1));
    expect(await SpUtils.getString('todayUpgrade')).toBe(today());

    const second = upgrader(newer(0));
    second.upgrade.inspect({ callToast: false, disToday: true });
    // A dialog that stays closed gives nothing to poll for, so the test lets two timer turns pass
    // before looking.
    await settle();
    await settle();
    expect(second.openDialog).not.toHaveBeenCalled();
    expect(second.upgrade.checking.value).toBe(true);

    // Called without `disToday`, so the date stored a moment ago does not hold the dialog back.
    const manual = upgrader(newer(0));
    manual.upgrade.inspect();
    await vi.waitFor(() => expect(manual.openDialog).toHaveBeenCalledTimes(1));
  });

  it('toasts "已经是最新版本了" for a manual check without news, and a pending check ignores calls', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const { upgrade } = upgrader({ ...newer(0), versionCode: 'V1.2.3' });
    // The spy replaces the method on the `deps` object, where `checkUpgrade` looks it up at the
    // time of the call.
    const latest = vi.spyOn(upgrade.deps!, 'latestPackage');
    upgrade.inspect();
    // Returns at once: the first call raised `checking` before its first await.
    upgrade.inspect();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已经是最新版本了'));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(upgrade.checking.value).toBe(false);
  });

  // An `HttpError` is shown with its own text, while a plain `Error` gives the general one, so
  // "bad versionCode" never reaches the user.
  it.each([
    ['a refusal', new HttpError('服务器错误', 'refused'), '服务器错误'],
    ['a time-out', new HttpError(TIMEOUT_TEXT, 'timeout'), TIMEOUT_TEXT],
    ['an answer that is no JSON', new HttpError(FailureText.decode, 'decode'), FailureText.decode],
    ['a reader failure', new Error('bad versionCode'), GENERAL_ERROR_TEXT],
  ])(
    'a failed check (%s) says the failure to a manual check, nothing to a silent one',
    async (_, error, text) => {
      const toast = vi.spyOn(overlay, 'toast');
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const upgrade = new _ExtendUpgrade();
      upgrade.deps = { latestPackage: () => Promise.reject(error), openDialog: vi.fn() };
      // The silent check goes first because the spy keeps the calls of both; after the manual one,
      // "not called" could no longer be tested.
      upgrade.inspect({ callToast: false });
      await vi.waitFor(() => expect(upgrade.checking.value).toBe(false));
      await settle();
      expect(toast).not.toHaveBeenCalled();
      // This gets past the guard only because the silent failure lowered `checking`.
      upgrade.inspect();
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      expect(toast).not.toHaveBeenCalledWith('已经是最新版本了');
      expect(upgrade.checking.value).toBe(false);
    },
  );
});

describe('upgrade', () => {
  const download = vi.mocked(downloadToFile);
  let presented: MockInstance<(error: unknown) => void>;

  beforeEach(() => {
    download.mockReset();
    // The upgrader creates its presenter when its module loads, before this runs. Spying on the
    // prototype still reaches that instance.
    presented = vi.spyOn(_Error.prototype, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // Brings the upgrader to the point where the user accepts the offer: the model is filled by a
  // real check, and `checking` is up as `inspect` leaves it. Without that, the later "checking:
  // false" would prove nothing.
  async function started(reply: LatestPackage) {
    const { upgrade } = upgrader(reply);
    upgrade.upgradeModel.value = await upgrade.checkUpgrade();
    upgrade.checking.value = true;
    return upgrade;
  }

  it('downloads into "downloads", follows the progress and hands the package to the installer, which needs the phone', async () => {
    const upgrade = await started(newer(0));
    const seen: number[] = [];
    // Progress is read right after each report: no total gives `UNKNOWN_PROGRESS`, and 425 of 1000
    // gives 0.425.
    download.mockImplementation((_url, _target, onProgress) => {
      onProgress?.(10, null);
      seen.push(upgrade.progress.value);
      onProgress?.(425, 1000);
      seen.push(upgrade.progress.value);
      return Promise.resolve();
    });
    upgrade.upgrade();
    expect(upgrade.downloading.value).toBe(true);
    // Ignored, since `downloading` is already up; the single download counted below proves it.
    upgrade.upgrade();
    await vi.waitFor(() => expect(installerWeb.requests).toHaveLength(1));
    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0]![0]).toBe(PACKAGE_URL);
    expect(download.mock.calls[0]![1]).toMatch(/\/downloads\/lumora-v1\.3\.0\.apk$/);
    expect(seen).toEqual([UNKNOWN_PROGRESS, 0.425]);
    expect(installerWeb.requests[0]).toEqual({
      path: download.mock.calls[0]![1],
      mimeType: 'application/vnd.android.package-archive',
    });
    // The request is recorded first and the opening then fails, so this run also ends in the
    // failure path, which puts progress back to 0.
    await vi.waitFor(() => expect(presented).toHaveBeenCalledWith(new Error(INSTALL_NEEDS_PHONE)));
    expect(stateOf(upgrade)).toEqual({ checking: false, downloading: false, progress: 0 });
  });

  it('names a signed package by its path alone, so the installer is told its type', async () => {
    // Neither query nor fragment may get into the file name, because the package type is looked up
    // by the extension of the saved path. The download itself still gets the full address,
    // signature included.
    const fileUrl = 'https://cdn.lumora.test/pkg/app.apk?Expires=1700000000&Signature=a%2Fb#x';
    const upgrade = await started({ ...newer(0), fileUrl });
    download.mockResolvedValue();
    upgrade.upgrade();
    await vi.waitFor(() => expect(installerWeb.requests).toHaveLength(1));
    expect(download.mock.calls[0]![0]).toBe(fileUrl);
    expect(download.mock.calls[0]![1]).toMatch(/\/downloads\/app\.apk$/);
    expect(installerWeb.requests[0]!.mimeType).toBe('application/vnd.android.package-archive');
  });

  // Two ways to fail with the same error: the http address parses but has the wrong protocol, and
  // the relative one does not parse at all. Both stop before the download.
  it.each([
    ['http', 'http://cdn.lumora.test/pkg/a.apk'],
    ['a relative address', '/media/lumora-v1.3.0.apk'],
  ])('refuses a package over %s and resets the state', async (_case, fileUrl) => {
    const upgrade = await started({ ...newer(0), fileUrl });
    upgrade.upgrade();
    await vi.waitFor(() => expect(presented).toHaveBeenCalled());
    expect(presented.mock.calls[0]![0]).toEqual(new Error(BAD_PACKAGE_ADDRESS));
    expect(download).not.toHaveBeenCalled();
    expect(stateOf(upgrade)).toEqual({ checking: false, downloading: false, progress: 0 });
  });

  it('resets the state and presents the refusal when installs are not allowed', async () => {
    // With fake timers the two seconds below pass at once instead of being waited for.
    vi.useFakeTimers();
    permissionsWeb.set({ requestInstallPackages: false });
    // Leaves progress at 0.5, so the 0 at the end shows a real reset.
    download.mockImplementation((_u, _t, onProgress) => {
      onProgress?.(1, 2);
      return Promise.resolve();
    });
    const upgrade = await started(newer(1));
    upgrade.upgrade();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(presented).toHaveBeenCalled());
    // Permission is asked for after the download, so the refusal arrives with the package fetched
    // but the installer not yet called.
    expect(presented.mock.calls[0]![0]).toEqual(new PermissionException('安装权限获取失败'));
    expect(installerWeb.requests).toEqual([]);
    expect(stateOf(upgrade)).toEqual({ checking: false, downloading: false, progress: 0 });
  });
});
