/*
 * Registers how the "/ai-kt" page's controller is made: the registry gets a factory that looks up
 * the two shared controllers inside the callback, not when the binding is constructed.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { AiKtController } from '../controllers/ai_kt_controller';

export class AiKtBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiKtController,
      () => new AiKtController(registry.find(ConfigController), registry.find(GlobalController)),
    );
  }
}
