/*
 * Registers a factory for the collection page's controller; the route's parameters are read when
 * that factory runs, not when dependencies() is called.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { CollectionListPageController } from '../controllers/collection_list_page_controller';

export class CollectionListPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CollectionListPageController,
      () => new CollectionListPageController(routeParams('/collection-list-page')),
    );
  }
}
