import { Controller } from '../../../kit/controller';
import type { Key } from '../../../kit/registry';
import { Rx } from '../../../kit/rx';
import type { AiActionType } from '../../data/enums/ai_action_type';
import { TabController } from '../tab_view/tab_controller';

/** What the shell needs of a tab's controller. */
export interface PromotionTab {
  onMake(): unknown;
}

/** One screen of the promotion family: its texts, tabs and the action its cost line prices. */
export interface PromotionFamily {
  title: string;
  /** The names of tab 0 and tab 1; the toggle shows the one not shown. */
  tabNames: readonly [string, string];
}

/**
 * The shell of a promotion screen ("/fiction-tweet", "/goods"): which of its two tabs shows,
 * the loaded flag that shows the bottom bar, and the make action handed to the visible tab.
 *
 * A screen subclasses it with its family and its cost action; its binding makes it with the
 * two tab controllers' classes (so the tabs may import the shell without a cycle) and hands the
 * shell to the tab controllers, which set `loaded` when their page has loaded.
 */
export abstract class PromotionShellController extends Controller {
  readonly loaded = new Rx(false);
  readonly toggleText: Rx<string>;
  private tabs: TabController | null = null;

  constructor(
    readonly family: PromotionFamily,
    private readonly tabKeys: readonly [Key<PromotionTab>, Key<PromotionTab>],
  ) {
    super();
    this.toggleText = new Rx(family.tabNames[1]);
  }

  /** Two tabs, at 0; made at first use. */
  get tabController(): TabController {
    return (this.tabs ??= new TabController(2));
  }

  /** The credit action of the cost line; observable reads, so the bar follows it. */
  abstract get costAction(): AiActionType;

  /** The toggle: its text names the tab to go to. */
  readonly onChange = (text: string): void => {
    const [first, second] = this.family.tabNames;
    if (text === second) {
      this.toggleText.value = first;
      this.tabController.animateTo(1);
    } else {
      this.toggleText.value = second;
      this.tabController.animateTo(0);
    }
  };

  /** "立即创作": the visible tab's controller does the rest. */
  readonly onMake = (): void => {
    const key = this.tabKeys[this.tabController.index !== 0 ? 1 : 0];
    void this.find(key).onMake();
  };

  override onClose(): void {
    this.tabs?.dispose();
  }
}
