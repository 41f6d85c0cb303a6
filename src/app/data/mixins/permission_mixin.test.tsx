/*
 * Runs the storage and install requests of `PermissionMixin` against a fake permission store and
 * checks which permissions were asked for, in what order, and whether the explanation was on
 * screen at that moment. The setup before each test resets the fake and wraps its `request` so
 * that calls land in `asked`. `device` then sets the Android version, the existing grants and the
 * replies, and has to run before the request starts, as the mixin reads version and grants first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSnackBar, isSnackBarOpen } from '../../../kit/snack_bar';
import { type PermissionName } from '../../../platform/permissions';
import { permissionsWeb } from '../../../test/platform_controls/permissions';
import { PermissionException } from '../exception/permission_exception';
import { INSTALL_REFUSED, PermissionMixin, STORAGE_REFUSED } from './permission_mixin';

/**
 * The mixin returns an abstract class, so a concrete subclass over an empty base is needed before
 * `new` works.
 */
class Host extends PermissionMixin(class {}) {}

/** Each request with whether the explanation was showing when it was made. */
let asked: { name: PermissionName; explained: boolean }[];

beforeEach(() => {
  permissionsWeb.reset();
  asked = [];
  // Bound before the spy takes its place; read afterwards, `request` would be the spy itself and
  // the wrapper would call itself without end.
  const request = permissionsWeb.request.bind(permissionsWeb);
  vi.spyOn(permissionsWeb, 'request').mockImplementation((options) => {
    asked.push({ name: options.name, explained: isSnackBarOpen() });
    return request(options);
  });
});
afterEach(() => closeSnackBar());

/**
 * `granted` is what the device holds before the call, `answers` what it replies once asked.
 */
type Device = {
  sdkInt: number;
  release: string;
  granted: Partial<Record<PermissionName, boolean>>;
  answers?: Partial<Record<PermissionName, boolean>>;
};

function device({ sdkInt, release, granted, answers = {} }: Device) {
  permissionsWeb.sdkInt = sdkInt;
  permissionsWeb.release = release;
  // Merged over the values left by the reset, so a case names just the permissions it cares about.
  permissionsWeb.granted = { ...permissionsWeb.granted, ...granted };
  permissionsWeb.answers = { ...permissionsWeb.answers, ...answers };
}

describe('requestStoragePermission', () => {
  // A row holds the case name, the device, the requests expected in order, and whether the call
  // completes. The Android 9 row completes although storage is refused, because 9 is below 10 and
  // all-files then counts as held; release 'P' gives no number, so all-files is asked for too and
  // its refusal fails the call.
  it.each<[string, Device, { name: PermissionName; explained: boolean }[], boolean]>([
    [
      'SDK 33 with photos and videos granted: nothing shown or asked',
      { sdkInt: 33, release: '13', granted: { photos: true, videos: true, storage: false } },
      [],
      true,
    ],
    [
      'SDK 30, storage granted, all-files refused: only all-files asked, no explanation',
      {
        sdkInt: 30,
        release: '11',
        granted: { storage: true, manageExternalStorage: false },
        answers: { manageExternalStorage: false },
      },
      [{ name: 'manageExternalStorage', explained: false }],
      true,
    ],
    [
      'SDK 34, photos granted, videos refused: explained, both asked, refused',
      {
        sdkInt: 34,
        release: '14',
        granted: { photos: true, videos: false },
        answers: { videos: false },
      },
      [
        { name: 'photos', explained: true },
        { name: 'videos', explained: true },
      ],
      false,
    ],
    [
      'SDK 28 (Android 9) with storage refused: all-files counts as granted',
      {
        sdkInt: 28,
        release: '9',
        granted: { storage: false, manageExternalStorage: false },
        answers: { storage: false },
      },
      [{ name: 'storage', explained: true }],
      true,
    ],
    [
      'SDK 30 with both refused: storage explained and asked, then all-files, refused',
      {
        sdkInt: 30,
        release: '11',
        granted: { storage: false, manageExternalStorage: false },
        answers: { storage: false, manageExternalStorage: false },
      },
      [
        { name: 'storage', explained: true },
        { name: 'manageExternalStorage', explained: true },
      ],
      false,
    ],
    [
      'SDK 28 with a release that is no number: all-files is not assumed',
      {
        sdkInt: 28,
        release: 'P',
        granted: { storage: false, manageExternalStorage: false },
        answers: { storage: false, manageExternalStorage: false },
      },
      [
        { name: 'storage', explained: true },
        { name: 'manageExternalStorage', explained: true },
      ],
      false,
    ],
  ])('%s', async (_case, facts, requests, ok) => {
    device(facts);
    const run = new Host().requestStoragePermission();
    if (ok) await run;
    else await expect(run).rejects.toEqual(new PermissionException(STORAGE_REFUSED));
    expect(asked).toEqual(requests);
    // Checked after both outcomes, since the bar must also be gone when the call throws.
    expect(isSnackBarOpen()).toBe(false);
  });

  it('keeps the explanation open without autoClose; the caller closes it', async () => {
    device({ sdkInt: 34, release: '14', granted: { photos: false } });
    await new Host().requestStoragePermission({ autoClose: false, title: '相册', message: '说明' });
    expect(isSnackBarOpen()).toBe(true);
  });
});

describe('requestInstallPermission', () => {
  it('completes at once, showing nothing, when installs are allowed', async () => {
    await new Host().requestInstallPermission();
    expect(asked).toEqual([]);
  });

  it('explains, waits 2 s, asks, closes the explanation and throws on a refusal', async () => {
    vi.useFakeTimers();
    try {
      permissionsWeb.set({ requestInstallPackages: false });
      const run = new Host().requestInstallPermission();
      // The handler is attached at once because the rejection happens while the timers advance,
      // before `outcome` is awaited; otherwise it would count as unhandled for a time.
      const outcome = run.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1999);
      expect(isSnackBarOpen()).toBe(true);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(new PermissionException(INSTALL_REFUSED));
      expect(asked).toEqual([{ name: 'requestInstallPackages', explained: true }]);
      expect(isSnackBarOpen()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
