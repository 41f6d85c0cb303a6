import { registry } from '../../../../../../kit/registry';
import { Rx } from '../../../../../../kit/rx';
import { TabController } from '../../../../../components/tab_view/tab_controller';
import { ExtendController } from '../../../../../controllers/extend_controller';
import { AppMixin } from '../../../../../data/mixins/app_mixin';
import type { ListCategoryModel } from '../../../../../data/models/discovery_models';
import { HomeController } from '../../../controllers/home_controller';

/** The drama tab's category tabs, taken once from the main screen's list. */
export class VideoShortController extends AppMixin(ExtendController) {
  readonly homeController: HomeController = registry.find(HomeController);
  readonly categories = new Rx<ListCategoryModel[]>([]);
  tabController: TabController | null = null;

  readonly getCategory = (): Promise<void> => {
    const list = this.homeController.dramaCategories.value;
    this.tabController?.dispose();
    this.tabController = new TabController(list.length);
    this.categories.value = list;
    return Promise.resolve();
  };

  override onClose(): void {
    this.tabController?.dispose();
  }
}
