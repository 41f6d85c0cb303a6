/*
 * Registers how the picker's controller is built; the view then looks it up in the registry by
 * class.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AllPhotosController } from '../controllers/all_photos_controller';

export class AllPhotosBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AllPhotosController, () => new AllPhotosController());
  }
}
