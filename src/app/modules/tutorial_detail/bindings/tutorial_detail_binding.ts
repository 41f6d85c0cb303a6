import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { TutorialDetailController } from '../controllers/tutorial_detail_controller';

export class TutorialDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TutorialDetailController, () => new TutorialDetailController());
  }
}
