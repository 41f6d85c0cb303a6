import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { CollectionListPageController } from '../controllers/collection_list_page_controller';

export class CollectionListPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CollectionListPageController, () => new CollectionListPageController());
  }
}
