/*
 * Holds the promotion page's tab controller and mirrors its index into an observable. The tab
 * controller is made on first access, by the view or by onReady, and both then share the same one.
 */
import { Controller } from '../../../../../kit/controller';
import { Rx } from '../../../../../kit/rx';
import { retryFailedImages } from '../../../../components/cached_image/cached_image';
import { TabController } from '../../../../components/tab_view/tab_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import type { HomeController } from '../../controllers/home_controller';

/** The promotion page's top tabs. */
export class VideoTabController extends Controller {
  private tabs: TabController | null = null;
  readonly tabIndex = new Rx(0);

  constructor(
    readonly globalController: GlobalController,
    readonly homeController: HomeController,
  ) {
    super();
  }

  /** Four tabs, or six with the story makers; fixed at first use. */
  get tabController(): TabController {
    // The flag is read once; a later change does not alter the tab count.
    return (this.tabs ??= new TabController(this.globalController.fictionProFlag ? 6 : 4));
  }

  override onReady(): void {
    const tabs = this.tabController;
    this.own(
      tabs.addListener(() => {
        // Copied into an Rx so that observers, such as the strips above the page, redraw on a tab
        // change.
        this.tabIndex.value = tabs.index;
        retryFailedImages();
      }),
    );
    this.own(() => tabs.dispose());
  }
}
