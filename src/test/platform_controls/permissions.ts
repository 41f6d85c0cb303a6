import {
  permissionsScript,
  type PermissionName,
  type PermissionsPlugin,
} from '../../platform/permissions';

type PerPermission = Record<PermissionName, boolean>;

const allOf = (value: boolean): PerPermission => ({
  storage: value,
  manageExternalStorage: value,
  photos: value,
  videos: value,
  requestInstallPackages: value,
});

/**
 * A device's permissions: by default everything granted on a recent SDK. Tests set what is
 * granted, what a request answers, and the SDK level and release.
 */
export class PermissionsControl implements PermissionsPlugin {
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
    this.requests.push(name);
    this.granted[name] = this.answers[name];
    return Promise.resolve({ granted: this.granted[name] });
  }

  androidInfo() {
    return Promise.resolve({ sdkInt: this.sdkInt, release: this.release });
  }
}

export const permissionsWeb = new PermissionsControl();
permissionsScript.provide(permissionsWeb);
