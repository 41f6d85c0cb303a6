import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AiFaceController } from '../controllers/ai_face_controller';
import { AiWholeBodyController } from '../controllers/ai_whole_body_controller';

export class AiFaceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiFaceController, () => new AiFaceController());
  }
}

export class AiWholeBodyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiWholeBodyController, () => new AiWholeBodyController());
  }
}
