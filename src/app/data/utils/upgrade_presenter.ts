import type { _ExtendUpgrade } from './_tools/_upgrade';

type OpenUpgradeDialog = (upgrade: _ExtendUpgrade) => Promise<void>;

let provided: OpenUpgradeDialog | null = null;

/** The update dialog; the flows layer provides it at start-up. */
export function provideUpgradeDialog(open: OpenUpgradeDialog): void {
  provided = open;
}

export function openUpgradeDialog(upgrade: _ExtendUpgrade): Promise<void> {
  if (!provided) return Promise.reject(new Error('the update dialog has not been provided'));
  return provided(upgrade);
}
