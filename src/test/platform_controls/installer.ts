import {
  INSTALL_NEEDS_PHONE,
  installerScript,
  type InstallerPlugin,
} from '../../platform/installer';

/** Keeps what the installer was asked to open, and refuses it as the browser does. */
export class InstallerControl implements InstallerPlugin {
  readonly requests: { path: string; mimeType?: string }[] = [];

  reset(): void {
    this.requests.length = 0;
  }

  open(options: { path: string; mimeType?: string }): Promise<{ value: boolean }> {
    this.requests.push({ ...options });
    return Promise.reject(new Error(INSTALL_NEEDS_PHONE));
  }
}

export const installerWeb = new InstallerControl();
installerScript.provide(installerWeb);
