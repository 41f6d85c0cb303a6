import dayjs from 'dayjs';
import { makeObservable, observable, observableRef } from 'mobx';
import { overlay } from '../../../../kit/overlay';
import { getAppVersion } from '../../../../platform/app_info';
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

export const emptyUpgradeModel = (): UpgradeModel => ({
  isForce: false,
  hasNew: false,
  versionCode: '',
  notice: '',
  fileUrl: '',
});

export interface LatestPackage {
  versionCode?: unknown;
  isForce?: unknown;
  fileUrl?: unknown;
  notice?: unknown;
}

const parts = (text: string) =>
  text.split('.').map((part) => {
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
  openDialog?: () => void;
}

/** The upgrader's state: one check or download at a time. */
export class _Upgrade {
  checking = false;
  downloading = false;
  progress = 0;
  upgradeModel: UpgradeModel = emptyUpgradeModel();
  deps: UpgradeDeps | null = null;

  constructor() {
    makeObservable(this, {
      checking: observable,
      downloading: observable,
      progress: observable,
      upgradeModel: observableRef,
    });
  }

  async checkUpgrade(): Promise<UpgradeModel> {
    return emptyUpgradeModel();
  }

  inspect({
    callToast = true,
    disToday = false,
  }: { callToast?: boolean; disToday?: boolean } = {}): void {
    if (this.checking) return;
    this.checking = true;
    void exceptionCapture(async () => {
      this.upgradeModel = await this.checkUpgrade();
      if (this.upgradeModel.hasNew) {
        if (!this.upgradeModel.isForce && disToday && (await this.checkTodayUpgradeDialog()))
          return;
        this.deps?.openDialog?.();
      } else {
        this.checking = false;
        if (callToast) overlay.toast('已经是最新版本了');
      }
    });
  }

  async checkTodayUpgradeDialog(): Promise<boolean> {
    const stored = await SpUtils.getString('todayUpgrade');
    const today = dayjs().format('YYYY-MM-DD');
    if (stored === today) return true;
    await SpUtils.setString('todayUpgrade', today);
    return false;
  }

  cancelUpgrade(): void {
    if (!this.downloading) this.checking = false;
  }
}

/** Adds the server check. */
export class _ExtendUpgrade extends _Upgrade {
  override async checkUpgrade(): Promise<UpgradeModel> {
    try {
      if (!this.deps) throw new Error('the upgrader is not set up');
      const reply = await this.deps.latestPackage(
        settings.defaultChannel,
        settings.defaultProjectId,
      );
      const versionCode = asText(reply?.versionCode, 'versionCode');
      const installed = await getAppVersion();
      return {
        isForce: reply?.isForce === 1,
        hasNew: isNewer(versionCode, installed),
        versionCode,
        fileUrl: asText(reply?.fileUrl, 'fileUrl'),
        notice: asText(reply?.notice, 'notice'),
      };
    } catch (e) {
      logger.error(e);
      return emptyUpgradeModel();
    }
  }
}
