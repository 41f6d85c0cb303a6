/*
 * Registers a factory, rather than a ready instance, for `MyRewardsController`, with the class
 * itself as the key.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { MyRewardsController } from '../controllers/my_rewards_controller';

export class MyRewardsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyRewardsController, () => new MyRewardsController());
  }
}
