import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AiVideoController } from '../controllers/ai_video_controller';

export class AiVideoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiVideoController, () => new AiVideoController());
  }
}
