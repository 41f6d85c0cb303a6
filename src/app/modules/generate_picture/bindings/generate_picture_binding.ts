import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { GeneratePictureController } from '../controllers/generate_picture_controller';

export class GeneratePictureBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GeneratePictureController, () => new GeneratePictureController());
  }
}
