/*
 * Hands the registry a factory for the ledger's controller, which the view later looks up by its
 * class.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { PowerListController } from '../controllers/power_list_controller';

export class PowerListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PowerListController, () => new PowerListController());
  }
}
