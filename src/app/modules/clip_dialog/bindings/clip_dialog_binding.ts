/*
 * Registers how the clip-mode chooser's controller is built; the "/clip-dialog" parameters and the
 * shared GlobalController are looked up inside the factory, not by the binding itself.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { ClipDialogController } from '../controllers/clip_dialog_controller';

export class ClipDialogBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      ClipDialogController,
      () => new ClipDialogController(routeParams('/clip-dialog'), registry.find(GlobalController)),
    );
  }
}
