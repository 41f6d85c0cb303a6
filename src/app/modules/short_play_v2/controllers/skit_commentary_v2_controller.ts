import { Controller } from '../../../../kit/controller';
import type { Key } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import { TabController } from '../../../components/tab_view/tab_controller';
import { RouteMixin } from '../../../flows/route_mixin';

/** What the page needs of a tab's controller. */
export interface ShortPlayTab {
  onMake(): Promise<void>;
}

/**
 * "/short-play-v2": the two tabs and the make button, which runs the showing tab's make. The
 * binding hands it the tabs' classes (the tabs import this page, not back).
 */
export class SkitCommentaryV2Controller extends RouteMixin(Controller) {
  /** The featured tab has loaded; the cost line and the make button show only then. */
  readonly loaded = new Rx(false);
  private tabs: TabController | undefined;

  /** The featured tab's and the upload tab's controllers. */
  constructor(private readonly tabKeys: readonly [Key<ShortPlayTab>, Key<ShortPlayTab>]) {
    super();
  }

  /** 0: the featured tab, 1: the upload tab. */
  get tabController(): TabController {
    return (this.tabs ??= new TabController(2, 0));
  }

  override onClose(): void {
    this.tabs?.dispose();
  }

  readonly onMake = async (): Promise<void> => {
    await this.find(this.tabKeys[this.tabController.index !== 0 ? 1 : 0]).onMake();
  };
}
