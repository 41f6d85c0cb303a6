import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall } from './test_build';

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

type PerPermission = Record<PermissionName, boolean>;

const allOf = (value: boolean): PerPermission => ({
  storage: value,
  manageExternalStorage: value,
  photos: value,
  videos: value,
  requestInstallPackages: value,
});

/**
 * A browser has no run-time permissions: by default everything is granted on a recent SDK.
 * Tests set what is granted, what a request answers, and the SDK level and release.
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  sdkInt = 34;
  release = '14';
  granted: PerPermission = allOf(true);
  /** What the user answers when asked. */
  answers: PerPermission = allOf(true);
  /** Every request in order. */
  readonly requests: PermissionName[] = [];

  reset(): void {
    this.sdkInt = 34;
    this.release = '14';
    this.granted = allOf(true);
    this.answers = allOf(true);
    this.requests.length = 0;
  }

  /** Sets both the current state and the answer to a request. */
  set(values: Partial<PerPermission>): void {
    this.granted = { ...this.granted, ...values };
    this.answers = { ...this.answers, ...values };
  }

  status({ name }: { name: PermissionName }) {
    return Promise.resolve({ granted: this.granted[name] });
  }

  request({ name }: { name: PermissionName }) {
    recordCall(this.requests, name);
    this.granted[name] = this.answers[name];
    return Promise.resolve({ granted: this.granted[name] });
  }

  androidInfo() {
    return Promise.resolve({ sdkInt: this.sdkInt, release: this.release });
  }
}

export const permissionsWeb = new PermissionsWeb();

const plugin = registerPlugin<PermissionsPlugin>('Permissions', { web: () => permissionsWeb });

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
