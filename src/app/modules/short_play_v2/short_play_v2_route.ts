import type { RouteModule } from '../../../kit/navigator';
import { ShortPlayV2Binding } from './bindings/short_play_v2_binding';
import { ShortPlayV2View } from './views/short_play_v2_view';

/** The route's view and binding, loaded together on the first visit. */
export const shortPlayV2Route: RouteModule = {
  page: ShortPlayV2View,
  binding: new ShortPlayV2Binding(),
};
