import { Rx } from '../../../../../../kit/rx';
import { TabController } from '../../../../../components/tab_view/tab_controller';
import { ExtendController } from '../../../../../controllers/extend_controller';
import type { GlobalController } from '../../../../../controllers/global_controller';
import { AppMixin } from '../../../../../flows/app_mixin';
import type { ListCategoryModel } from '../../../../../data/models/discovery_models';
import type { HomeController } from '../../../controllers/home_controller';

/** The drama tab's category tabs, taken once from the main screen's list. */
export class VideoShortController extends AppMixin(ExtendController) {
  readonly categories = new Rx<ListCategoryModel[]>([]);
  tabController: TabController | null = null;

  constructor(
    globalController: GlobalController,
    readonly homeController: HomeController,
  ) {
    super(globalController);
  }

  /** The main screen's categories; a failed or empty answer fails, and "重试" asks again. */
  readonly getCategory = async (): Promise<void> => {
    const list = await this.homeController.loadDramaCategories();
    this.tabController?.dispose();
    this.tabController = new TabController(list.length);
    this.categories.value = list;
  };

  override onClose(): void {
    this.tabController?.dispose();
  }
}
