import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AiDrawingController } from '../controllers/ai_drawing_controller';

export class AiDrawingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiDrawingController, () => new AiDrawingController());
  }
}
