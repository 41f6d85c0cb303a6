import type { Key } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import {
  PromotionShellController,
  type PromotionFamily,
  type PromotionTab,
} from '../../../components/promotion_form/promotion_shell_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';

export const FICTION_FAMILY: PromotionFamily = {
  title: '小说推文',
  tabNames: ['精选小说', '上传小说'],
};

/** The professional novel type of the featured tab. */
export const PRO_NOVEL_MODE = 2;

/** "/fiction-tweet": the shell around the featured-novel and own-text tabs. */
export class FictionTweetController extends PromotionShellController {
  /** The featured tab's novel type: 0 normal, 2 professional; that tab writes it. */
  readonly novelMode = new Rx(0);

  constructor(tabs: readonly [Key<PromotionTab>, Key<PromotionTab>]) {
    super(FICTION_FAMILY, tabs);
  }

  /**
   * The professional price only while the featured tab shows it: the own-text tab always
   * sends a normal novel task, so it shows the normal price.
   */
  get costAction(): AiActionType {
    return this.tabController.index === 0 && this.novelMode.value === PRO_NOVEL_MODE
      ? AiActionType.hotNovel
      : AiActionType.novelArticle;
  }
}
