/*
 * Finds out whether the server offers a newer package, offers it in a dialog, then downloads it
 * and hands it to the installer. `inspect` runs the check and stores the result in `upgradeModel`,
 * from which `upgrade` later takes the address, so a check has to come first. `checking` and
 * `downloading` act as locks: each is raised before the first await and makes repeated calls
 * return. The base class holds this flow with a check that finds nothing, and the subclass
 * supplies the one that asks the server. `deps` must be set before that check runs.
 */
import dayjs from 'dayjs';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { getAppVersion } from '../../../../platform/app_info';
import { downloadToFile } from '../../../../platform/downloads';
import { fileNameOf, joinPath } from '../../../../platform/files';
import { openFile } from '../../../../platform/installer';
import { downloadsFolder, extensionOf } from '../../mixins/media_files';
import { PermissionMixin } from '../../mixins/permission_mixin';
import { _Error } from '../_error';
import { SpUtils } from '../sq_utils';
import { settings } from '../settings';
import { exceptionCapture } from './exception_capture';
import { logger } from '../logger';

export interface UpgradeModel {
  isForce: boolean;
  hasNew: boolean;
  versionCode: string;
  notice: string;
  fileUrl: string;
}

/**
 * A function, so each caller gets an object of its own to change.
 */
export const emptyUpgradeModel = (): UpgradeModel => ({
  isForce: false,
  hasNew: false,
  versionCode: '',
  notice: '',
  fileUrl: '',
});

/**
 * The server's reply before checking. The fields are `unknown` so that `checkUpgrade` has to test
 * them before use.
 */
export interface LatestPackage {
  versionCode?: unknown;
  isForce?: unknown;
  fileUrl?: unknown;
  notice?: unknown;
}

const parts = (text: string) =>
  text.split('.').map((part) => {
    // `parseInt` alone would read "3-beta" as 3. Testing the whole part first makes such a version
    // fail, and an empty part as well.
    if (!/^[+-]?\d+$/.test(part.trim())) throw new Error(`not a version part: ${part}`);
    return Number.parseInt(part, 10);
  });

/** Whether the server's version is newer than the installed one; throws on a bad part. */
export function isNewer(serverVersion: string, installed: string): boolean {
  const server = parts(serverVersion.toUpperCase().replaceAll('V', ''));
  const local = parts(installed);
  for (let i = 0; i < Math.max(server.length, local.length); i++) {
    const a = local[i] ?? 0;
    const b = server[i] ?? 0;
    // The first differing part decides: installed 1.2.3 against server 1.2.10 compares 3 with 10
    // and gives true. Missing parts count as 0, so 1.2 equals 1.2.0.
    if (a !== b) return a < b;
  }
  return false;
}

const asText = (v: unknown, name: string): string => {
  if (typeof v !== 'string') throw new Error(`${name} is not a text`);
  return v;
};

export interface UpgradeDeps {
  latestPackage(channel: string, projectId: string): Promise<LatestPackage | null>;
  /** Opens the upgrade dialog; it reads this upgrader's state. */
  openDialog?: () => void | Promise<void>;
}

/** `progress` while the server has not said how large the package is. */
export const UNKNOWN_PROGRESS = -1;

export const BAD_PACKAGE_ADDRESS = '更新包地址无效';

const PACKAGE_TYPES: Readonly<Record<string, string>> = {
  '.apk': 'application/vnd.android.package-archive',
  '.exe': 'application/octet-stream',
};

/** The package is only fetched over https. */
function requireHttps(url: string): void {
  let parsed: URL;
  try {
    // Without a base address, `URL` throws on a relative one, which then gets the same message as
    // a wrong protocol.
    parsed = new URL(url);
  } catch {
    throw new Error(BAD_PACKAGE_ADDRESS);
  }
  if (parsed.protocol !== 'https:') throw new Error(BAD_PACKAGE_ADDRESS);
}

const presenters = new _Error();

class UpgradeState {}

/** The upgrader's state: one check or download at a time. */
export class _Upgrade extends PermissionMixin(UpgradeState) {
  readonly checking = new Rx(false);
  readonly downloading = new Rx(false);
  /** Received ÷ total, 0 to 1; `UNKNOWN_PROGRESS` while the total is unknown. */
  readonly progress = new Rx(0);
  readonly upgradeModel = new Rx<UpgradeModel>(emptyUpgradeModel());
  deps: UpgradeDeps | null = null;

  /**
   * Finds nothing new by itself; subclasses override it with a real check.
   */
  async checkUpgrade(): Promise<UpgradeModel> {
    return emptyUpgradeModel();
  }

  /**
   * Starts a check and returns at once. `callToast` tells the user about "no news" and failures;
   * `disToday` limits optional offers to one a day. When a dialog opens, `checking` stays up, so
   * no second check can replace the model under it.
   */
  inspect({
    callToast = true,
    disToday = false,
  }: { callToast?: boolean; disToday?: boolean } = {}): void {
    if (this.checking.value) return;
    this.checking.value = true;
    void exceptionCapture(async () => {
      try {
        const model = await this.checkUpgrade();
        this.upgradeModel.value = model;
        if (model.hasNew) {
          // The order of the conditions matters: `checkTodayUpgradeDialog` also stores today's
          // date, so it must run only for an optional update in a once-a-day check.
          if (!model.isForce && disToday && (await this.checkTodayUpgradeDialog())) return;
          this.openDialog();
        } else {
          this.checking.value = false;
          if (callToast) overlay.toast('已经是最新版本了');
        }
      } catch (e) {
        // Nothing is pending any more: later checks must not be ignored.
        this.checking.value = false;
        // A failed check is no "latest version": the user who asked is told what failed.
        if (callToast) throw e;
        logger.warn('the update check failed', e);
      }
    });
  }

  /** The upgrade dialog, not awaited; it is loaded on first use. */
  protected openDialog(): void {
    // Taken off `deps` and called without a `this`, so an implementation must not rely on one.
    const open = this.deps?.openDialog;
    if (!open) {
      logger.error('the update dialog is not provided');
      return;
    }
    // Starting from a resolved promise sends a synchronous throw from `open` to the same `catch`
    // as a rejection.
    Promise.resolve()
      .then(open)
      .catch((e: unknown) => {
        this.checking.value = false;
        logger.error(e);
      });
  }

  /** Starts the download and install unless one is running. */
  upgrade(): void {
    if (this.downloading.value) return;
    this.downloading.value = true;
    void this._downloadFile();
  }

  /**
   * Tests the address before anything is fetched, then downloads and installs. A failure at any
   * step, a refused permission included, lands in the one `catch`, which lowers both flags so the
   * user can try again.
   */
  async _downloadFile(): Promise<void> {
    try {
      const url = this.upgradeModel.value.fileUrl;
      requireHttps(url);
      const target = joinPath(await downloadsFolder(), fileNameOf(url));
      // `_install` leaves the last progress standing, so a new run has to start from 0 here.
      this.progress.value = 0;
      await downloadToFile(url, target, (received, total) => {
        // 425 of 1000 bytes gives 0.425. The cap holds the value at 1 if more arrives than was
        // announced.
        this.progress.value = total === null ? UNKNOWN_PROGRESS : Math.min(1, received / total);
      });
      await this._install(target);
    } catch (e) {
      this.checking.value = false;
      this.downloading.value = false;
      this.progress.value = 0;
      presenters.error(e);
    }
  }

  /**
   * Both permissions come before the opening. Errors go up to `_downloadFile`; the flags are
   * lowered here only once `openFile` has succeeded.
   */
  async _install(path: string): Promise<void> {
    await this.requestStoragePermission();
    await this.requestInstallPermission();
    // An extension outside the table gives `undefined`, and `openFile` is then called without a
    // type.
    const type = PACKAGE_TYPES[extensionOf(path)];
    await openFile(path, type);
    this.checking.value = false;
    this.downloading.value = false;
  }

  /**
   * Not a plain question: a false answer also stores today's local date, so a second call on the
   * same day returns true.
   */
  async checkTodayUpgradeDialog(): Promise<boolean> {
    const stored = await SpUtils.getString('todayUpgrade');
    const today = dayjs().format('YYYY-MM-DD');
    if (stored === today) return true;
    await SpUtils.setString('todayUpgrade', today);
    return false;
  }

  cancelUpgrade(): void {
    // During a download this changes nothing; `checking` then stays up until the install or a
    // failure lowers it.
    if (!this.downloading.value) this.checking.value = false;
  }
}

/** Adds the server check. */
export class _ExtendUpgrade extends _Upgrade {
  /**
   * Logs a failure and passes it on, leaving `inspect` to decide whether the user hears of it. A
   * null reply fails too, at the first `asText`.
   */
  override async checkUpgrade(): Promise<UpgradeModel> {
    try {
      if (!this.deps) throw new Error('the upgrader is not set up');
      const reply = await this.deps.latestPackage(
        settings.defaultChannel,
        settings.defaultProjectId,
      );
      const versionCode = asText(reply?.versionCode, 'versionCode');
      const installed = await getAppVersion();
      // Only the number 1 forces the update; "1" or `true` leaves it optional.
      return {
        isForce: reply?.isForce === 1,
        hasNew: isNewer(versionCode, installed),
        versionCode,
        fileUrl: asText(reply?.fileUrl, 'fileUrl'),
        notice: asText(reply?.notice, 'notice'),
      };
    } catch (e) {
      logger.error(e);
      throw e;
    }
  }
}
