import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AiKtController } from '../controllers/ai_kt_controller';

export class AiKtBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiKtController, () => new AiKtController());
  }
}
