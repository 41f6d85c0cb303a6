/*
 * Keeps the gameplay page's tab list, its tab controller and an observable copy of the selected
 * index. onInit makes the tab controller from the list's length, and onReady, which needs it,
 * starts the mirroring.
 */
import { Controller } from '../../../../../kit/controller';
import { Rx } from '../../../../../kit/rx';
import { TabController } from '../../../../components/tab_view/tab_controller';
import { ClassifyType } from '../../../../data/enums/classify_type';
import type { ClassifyModel } from '../../../../data/models/discovery_models';

/** The gameplay page's six tabs. */
export class WfController extends Controller {
  /**
   * The order sets the tab index: 'AI配音' is index 2. Adding an entry also raises the tab count.
   */
  readonly classifies: readonly ClassifyModel[] = [
    { name: 'AI视频', type: ClassifyType.aiVideo },
    { name: '特效模板', type: ClassifyType.effectTemplate },
    { name: 'AI配音', type: ClassifyType.aiVoice },
    { name: 'AI扩图', type: ClassifyType.aiExpand },
    { name: 'AI修复', type: ClassifyType.aiRepair },
    { name: 'AI融合', type: ClassifyType.aiMerva },
  ];
  /**
   * Unset until onInit has run, so it must not be read earlier.
   */
  tabController!: TabController;
  readonly tabIndex = new Rx(0);

  override onInit(): void {
    this.tabController = new TabController(this.classifies.length);
    this.own(() => this.tabController.dispose());
  }

  override onReady(): void {
    this.own(
      this.tabController.addListener(() => (this.tabIndex.value = this.tabController.index)),
    );
  }
}
