/*
 * Registers a factory for the page's controller under its class; the shared global controller is
 * looked up only when that factory runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AiTwoGroupsController } from '../controllers/ai_two_groups_controller';
import { GlobalController } from '../../../controllers/global_controller';

export class AiTwoGroupsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiTwoGroupsController,
      () => new AiTwoGroupsController(registry.find(GlobalController)),
    );
  }
}
