import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ClipDialogController } from '../controllers/clip_dialog_controller';

export class ClipDialogBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ClipDialogController, () => new ClipDialogController());
  }
}
