import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from './stand_in_script';

/** Native side of the file opener that hands a package to the system installer. */
export interface InstallerPlugin {
  open(options: { path: string; mimeType?: string }): Promise<{ value: boolean }>;
}

export const INSTALL_NEEDS_PHONE = '安装更新需要在手机上进行';

export const installerScript = new StandInScript<InstallerPlugin>();

/** The web build has no installer: the stand-in says so. */
class InstallerWeb extends WebPlugin implements InstallerPlugin {
  open(options: { path: string; mimeType?: string }): Promise<{ value: boolean }> {
    return installerScript.current?.open(options) ?? Promise.reject(new Error(INSTALL_NEEDS_PHONE));
  }
}

const plugin = registerPlugin<InstallerPlugin>('Installer', { web: new InstallerWeb() });

/** Opens a downloaded file with the system; the answer says whether something took it. */
export async function openFile(path: string, mimeType?: string): Promise<boolean> {
  const options = mimeType === undefined ? { path } : { path, mimeType };
  return (await plugin.open(options)).value === true;
}
