import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { TabController } from '../../../components/tab_view/tab_controller';
import { RouteMixin } from '../../../flows/route_mixin';
import { SkitOptionalV2Controller } from './skit_optional_v2_controller';

/** "/short-play-v2": the two tabs and the make button, which runs the showing tab's make. */
export class SkitCommentaryV2Controller extends RouteMixin(Controller) {
  /** The featured tab has loaded; the cost line and the make button show only then. */
  readonly loaded = new Rx(false);
  private tabs: TabController | undefined;

  /** 0: the featured tab, 1: the upload tab. */
  get tabController(): TabController {
    return (this.tabs ??= new TabController(2, 0));
  }

  override onClose(): void {
    this.tabs?.dispose();
  }

  /** The featured tab's form, which hands itself over when it is made (it imports this page). */
  featured: { onMake(): Promise<void> } | null = null;

  readonly onMake = async (): Promise<void> => {
    if (this.tabController.index !== 0) {
      await this.find(SkitOptionalV2Controller).onMake();
      return;
    }
    await this.featured?.onMake();
  };
}
