import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { TutorialController } from '../controllers/tutorial_controller';

export class TutorialBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TutorialController, () => new TutorialController());
  }
}
