/*
 * Registers a factory for the settings page's controller. The user record and the global state
 * come from the shared controllers in the registry, looked up when the factory runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SettingController } from '../controllers/setting_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SettingController,
      () => new SettingController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
