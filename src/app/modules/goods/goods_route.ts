import type { RouteModule } from '../../../kit/navigator';
import { GoodsBinding } from './bindings/goods_binding';
import { GoodsView } from './views/goods_view';

/** The route's view and binding, loaded together on the first visit. */
export const goodsRoute: RouteModule = {
  page: GoodsView,
  binding: new GoodsBinding(),
};
