import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { PreviewController } from '../controllers/preview_controller';

export class PreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PreviewController, () => new PreviewController());
  }
}
