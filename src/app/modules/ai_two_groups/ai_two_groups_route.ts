import type { RouteModule } from '../../../kit/navigator';
import { AiTwoGroupsBinding } from './bindings/ai_two_groups_binding';
import { AiTwoGroupsView } from './views/ai_two_groups_view';

/** "/ai-two-groups". */
export const aiTwoGroupsRoute: RouteModule = {
  page: AiTwoGroupsView,
  binding: new AiTwoGroupsBinding(),
};
