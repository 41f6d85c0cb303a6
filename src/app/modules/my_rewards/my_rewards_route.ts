import type { RouteModule } from '../../../kit/navigator';
import { MyRewardsBinding } from './bindings/my_rewards_binding';
import { MyRewardsView } from './views/my_rewards_view';

/** The route's view and binding, loaded together on the first visit. */
export const myRewardsRoute: RouteModule = {
  page: MyRewardsView,
  binding: new MyRewardsBinding(),
};
