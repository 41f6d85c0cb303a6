/*
 * Hands dialog functions from the components to slots in the data layer, so data code can open
 * them without importing a component.
 */
import { showConfirmDialog } from '../components/dialog/confirm_dialog';
import { showOptimizeThePrompt } from '../components/optimize_the_prompt/optimize_the_prompt';
import { providePresenters } from '../data/utils/presenters';
import { provideUpgradeDialog } from '../data/utils/upgrade_presenter';

/** Gives the data layer's error and update presenters their dialogs. */
export function installPresenters(): void {
  providePresenters({
    confirm: (request) => showConfirmDialog(request),
    optimizeThePrompt: async (message) => {
      await showOptimizeThePrompt(message);
    },
  });
  // Imported inside the callback, so installing the presenters does not itself load this module.
  provideUpgradeDialog(async (upgrade) => {
    const { showUpgradeDialog } = await import('../components/upgrade_dialog/upgrade_dialog');
    await showUpgradeDialog(upgrade);
  });
}
