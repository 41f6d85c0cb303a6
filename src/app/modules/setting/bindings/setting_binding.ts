import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SettingController } from '../controllers/setting_controller';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingController, () => new SettingController());
  }
}
