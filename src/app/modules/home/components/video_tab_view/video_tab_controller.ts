import { Controller } from '../../../../../kit/controller';
import { registry } from '../../../../../kit/registry';
import { Rx } from '../../../../../kit/rx';
import { retryFailedImages } from '../../../../components/cached_image/cached_image';
import { TabController } from '../../../../components/tab_view/tab_controller';
import { GlobalController } from '../../../../controllers/global_controller';
import { HomeController } from '../../controllers/home_controller';

/** The promotion page's top tabs. */
export class VideoTabController extends Controller {
  private tabs: TabController | null = null;
  readonly tabIndex = new Rx(0);
  readonly globalController: GlobalController = registry.find(GlobalController);
  readonly homeController: HomeController = registry.find(HomeController);

  /** Four tabs, or six with the story makers; fixed at first use. */
  get tabController(): TabController {
    return (this.tabs ??= new TabController(this.globalController.fictionProFlag ? 6 : 4));
  }

  override onReady(): void {
    const tabs = this.tabController;
    this.own(
      tabs.addListener(() => {
        this.tabIndex.value = tabs.index;
        retryFailedImages();
      }),
    );
    this.own(() => tabs.dispose());
  }
}
