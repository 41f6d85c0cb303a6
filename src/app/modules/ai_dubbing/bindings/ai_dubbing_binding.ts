import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AiDubbingController } from '../controllers/ai_dubbing_controller';

export class AiDubbingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiDubbingController, () => new AiDubbingController());
  }
}
