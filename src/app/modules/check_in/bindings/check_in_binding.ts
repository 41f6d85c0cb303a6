import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { CheckInController } from '../controllers/check_in_controller';

export class CheckInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CheckInController, () => new CheckInController());
  }
}
