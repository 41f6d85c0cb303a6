/*
 * Registers the help centre's controller with the registry through a factory, so running the
 * binding does not itself build it.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { HelpCenterController } from '../controllers/help_center_controller';

export class HelpCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HelpCenterController, () => new HelpCenterController());
  }
}
