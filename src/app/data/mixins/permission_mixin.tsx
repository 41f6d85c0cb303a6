/*
 * Asks the platform for the media and package-install permissions behind an explanation bar, and
 * reports a refusal by throwing. The storage path leaves the choice of permissions to
 * `askStorage`, which branches on the Android SDK level and calls back when the bar is needed. The
 * install path shows the bar, waits and then asks. Both throw after their `finally` block, so
 * closing the bar comes before the refusal reaches the caller.
 */
import { showSnackBar } from '../../../kit/snack_bar';
import { h, r, sp, w } from '../../../kit/units';
import { permissions } from '../../../platform/permissions';
import { PermissionException } from '../exception/permission_exception';
import type { AbstractConstructor } from './mixin_base';

export const STORAGE_REFUSED = '存储权限获取失败';
export const INSTALL_REFUSED = '安装权限获取失败';

export const STORAGE_TITLE = '相册权限使用说明';
export const STORAGE_MESSAGE =
  'Lumora正在向您获取"存储权限"，同意后，用于为您提供图片保存/视频保存/文件下载功能';
export const INSTALL_TITLE = '应用安装权限使用说明';
export const INSTALL_MESSAGE =
  'Lumora正在向您获取"应用安装权限"，同意后，用于在应用内打开应用的安装页面，以便用户安装最新的应用。';

const INSTALL_PAUSE_MS = 2000;

function PermissionSnack({
  title,
  message,
  backgroundColor,
}: {
  title: string;
  message: string;
  backgroundColor?: string;
}) {
  const dark = backgroundColor !== undefined;
  // With `h(54)` at 54 and `w(15)` at 15 the margins come to 46 and 3, so together with the host's
  // padding the card sits 54 down and 15 in; the clamp at 0 keeps small scales from giving
  // negative margins.
  return (
    <div
      data-testid="permission-snack"
      style={{
        // The snack bar host already pads 8 above and 12 at the sides.
        margin: `${Math.max(0, h(54) - 8)}px ${Math.max(0, w(15) - 12)}px 0`,
        padding: 16,
        borderRadius: r(8),
        background: backgroundColor ?? '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        animation: 'kit-snack-in 1s ease-out',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700, color: dark ? '#FFFFFF' : '#1A1A1A' }}>
        {title}
      </div>
      <div style={{ fontSize: sp(13), color: dark ? '#D9D9D9' : '#808080', marginTop: 4 }}>
        {message}
      </div>
    </div>
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Android's major version from a release text ("9", "12.1"); null when it is no number. */
function majorRelease(release: string): number | null {
  const head = release.split('.')[0] ?? '';
  // The digit check matters because `Number('')` is 0 and would pass as a release below 10; "12.1"
  // gives 12 and "P" gives null.
  return /^\d+$/.test(head) ? Number(head) : null;
}

/** The checks and requests of the storage permission; `explain` runs before the first ask. */
async function askStorage(explain: () => void): Promise<boolean> {
  const { sdkInt, release } = await permissions.androidInfo();
  let storage = await permissions.isGranted('storage');
  let manage = await permissions.isGranted('manageExternalStorage');
  if (sdkInt <= 32) {
    const major = release === '' ? null : majorRelease(release);
    // Below Android 10 all-files is taken as held, so the result is true even when storage is
    // refused.
    if (major !== null && major < 10) manage = true;
    if (!storage) {
      explain();
      storage = await permissions.request('storage');
    }
    // Also asked for when storage is already held, in that case without an explanation; a refusal
    // then still gives true, as either grant is enough.
    if (!manage) manage = await permissions.request('manageExternalStorage');
    return storage || manage;
  }
  let photos = await permissions.isGranted('photos');
  let videos = await permissions.isGranted('videos');
  // One missing grant sends both through a request, and both must come back granted: photos held
  // but videos refused gives false.
  if (!photos || !videos) {
    explain();
    photos = await permissions.request('photos');
    videos = await permissions.request('videos');
  }
  return photos && videos;
}

/** Asks for the run-time permissions of media and package installs, each explained first. */
export function PermissionMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class PermissionMixinClass extends Base {
    /** Completes when the app may read and save media; throws `PermissionException` otherwise. */
    async requestStoragePermission({
      autoClose = true,
      backgroundColor,
      message,
      title,
    }: {
      autoClose?: boolean;
      backgroundColor?: string;
      message?: string;
      title?: string;
    } = {}): Promise<void> {
      // A holder object instead of a `let`, because TypeScript does not follow an assignment made
      // inside the callback and would take a plain variable as still undefined in the `finally`.
      // `close` stays unset when nothing was explained.
      const shown: { close?: () => void } = {};
      const explain = () => {
        shown.close = this._snackbar(title ?? STORAGE_TITLE, message ?? STORAGE_MESSAGE, {
          backgroundColor,
        });
      };
      let granted: boolean;
      try {
        granted = await askStorage(explain);
      } finally {
        // Runs when a platform call throws as well. With `autoClose` off the bar outlives the
        // call, on success and failure alike, and closing it falls to the caller.
        if (autoClose) shown.close?.();
      }
      if (!granted) throw new PermissionException(STORAGE_REFUSED);
    }

    /** Completes when the app may install packages; throws `PermissionException` otherwise. */
    async requestInstallPermission(): Promise<void> {
      if (await permissions.isGranted('requestInstallPackages')) return;
      const close = this._snackbar(INSTALL_TITLE, INSTALL_MESSAGE);
      let granted: boolean;
      try {
        await pause(INSTALL_PAUSE_MS);
        granted = await permissions.request('requestInstallPackages');
      } finally {
        close();
      }
      if (!granted) throw new PermissionException(INSTALL_REFUSED);
    }

    /** The explanation at the top of the screen; it stays until closed. */
    _snackbar(
      title: string,
      message: string,
      { backgroundColor }: { backgroundColor?: string | undefined } = {},
    ): () => void {
      return showSnackBar(
        <PermissionSnack
          title={title}
          message={message}
          {...(backgroundColor === undefined ? {} : { backgroundColor })}
        />,
      );
    }
  }
  return PermissionMixinClass;
}
