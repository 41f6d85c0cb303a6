import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SignController } from '../controllers/sign_controller';

export class SignBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SignController, () => new SignController());
  }
}
