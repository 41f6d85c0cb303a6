import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SkitCommentaryController } from '../controllers/skit_commentary_controller';
import { SkitSiftController } from '../controllers/skit_sift_controller';

export class SkitCommentaryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SkitSiftController, () => new SkitSiftController());
    registry.lazyPut(SkitCommentaryController, () => new SkitCommentaryController());
  }
}
