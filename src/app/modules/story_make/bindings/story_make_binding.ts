import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { StoryMakeController } from '../controllers/story_make_controller';

export class StoryMakeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StoryMakeController, () => new StoryMakeController());
  }
}
