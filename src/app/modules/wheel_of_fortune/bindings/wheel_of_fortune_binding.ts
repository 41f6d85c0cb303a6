import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { WheelOfFortuneController } from '../controllers/wheel_of_fortune_controller';

export class WheelOfFortuneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WheelOfFortuneController, () => new WheelOfFortuneController());
  }
}
