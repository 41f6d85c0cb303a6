import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall } from './test_build';

/** Native side of the file opener that hands a package to the system installer. */
export interface InstallerPlugin {
  open(options: { path: string; mimeType?: string }): Promise<{ value: boolean }>;
}

export const INSTALL_NEEDS_PHONE = '安装更新需要在手机上进行';

/** The web build has no installer: the stand-in records what it was asked to open and says so. */
export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  readonly requests: { path: string; mimeType?: string }[] = [];

  reset(): void {
    this.requests.length = 0;
  }

  open(options: { path: string; mimeType?: string }): Promise<{ value: boolean }> {
    recordCall(this.requests, { ...options });
    return Promise.reject(new Error(INSTALL_NEEDS_PHONE));
  }
}

export const installerWeb = new InstallerWeb();

const plugin = registerPlugin<InstallerPlugin>('Installer', { web: () => installerWeb });

/** Opens a downloaded file with the system; the answer says whether something took it. */
export async function openFile(path: string, mimeType?: string): Promise<boolean> {
  const options = mimeType === undefined ? { path } : { path, mimeType };
  return (await plugin.open(options)).value === true;
}
