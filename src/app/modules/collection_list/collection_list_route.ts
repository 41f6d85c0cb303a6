import type { RouteModule } from '../../../kit/navigator';
import { CollectionListPageBinding } from './bindings/collection_list_page_binding';
import { CollectionListPageView } from './views/collection_list_page_view';

/** The route's view and binding, loaded together on the first visit. */
export const collectionListPageRoute: RouteModule = {
  page: CollectionListPageView,
  binding: new CollectionListPageBinding(),
};
