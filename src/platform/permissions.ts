import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from './stand_in_script';

/** Run-time permissions the app asks Android for, by their platform names. */
export type PermissionName =
  'storage' | 'manageExternalStorage' | 'photos' | 'videos' | 'requestInstallPackages';

export const PERMISSION_NAMES: readonly PermissionName[] = [
  'storage',
  'manageExternalStorage',
  'photos',
  'videos',
  'requestInstallPackages',
];

/** The device facts a storage request depends on. */
export interface AndroidInfo {
  sdkInt: number;
  /** The release text, such as "9" or "12". */
  release: string;
}

/** Native side of the permission service. */
export interface PermissionsPlugin {
  status(options: { name: PermissionName }): Promise<{ granted: boolean }>;
  request(options: { name: PermissionName }): Promise<{ granted: boolean }>;
  androidInfo(): Promise<AndroidInfo>;
}

export const permissionsScript = new StandInScript<PermissionsPlugin>();

/** A browser has no run-time permissions: everything is granted, on a recent SDK. */
const browserPermissions: PermissionsPlugin = {
  status: () => Promise.resolve({ granted: true }),
  request: () => Promise.resolve({ granted: true }),
  androidInfo: () => Promise.resolve({ sdkInt: 34, release: '14' }),
};

class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  status(options: { name: PermissionName }) {
    return (permissionsScript.current ?? browserPermissions).status(options);
  }

  request(options: { name: PermissionName }) {
    return (permissionsScript.current ?? browserPermissions).request(options);
  }

  androidInfo() {
    return (permissionsScript.current ?? browserPermissions).androidInfo();
  }
}

const plugin = registerPlugin<PermissionsPlugin>('Permissions', {
  web: new PermissionsWeb(),
});

export const permissions = {
  async isGranted(name: PermissionName): Promise<boolean> {
    return (await plugin.status({ name })).granted === true;
  },

  /** Asks the user (the system dialog); true when granted. */
  async request(name: PermissionName): Promise<boolean> {
    return (await plugin.request({ name })).granted === true;
  },

  async androidInfo(): Promise<AndroidInfo> {
    const info = await plugin.androidInfo();
    if (!Number.isInteger(info.sdkInt) || typeof info.release !== 'string') {
      throw new TypeError('Permissions.androidInfo answered no SDK level and release');
    }
    return info;
  },
};
