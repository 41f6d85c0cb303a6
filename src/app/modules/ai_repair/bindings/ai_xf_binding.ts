import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { AiXfController } from '../controllers/ai_xf_controller';

export class AiXfBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AiXfController, () => new AiXfController(routeParams('/ai-xf')));
  }
}
