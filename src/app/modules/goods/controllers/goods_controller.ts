/*
 * Supplies the goods screen's title, tab names and cost action to PromotionShellController, which
 * the shell inherits the rest of its behaviour from. The tab keys pass through the constructor
 * unchanged, in the same order as the names.
 */
import type { Key } from '../../../../kit/registry';
import {
  PromotionShellController,
  type PromotionFamily,
  type PromotionTab,
} from '../../../components/promotion_form/promotion_shell_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';

export const GOODS_FAMILY: PromotionFamily = {
  title: '口播带货',
  tabNames: ['精选商品', '自选商品'],
};

/** "/goods": the shell around the featured-goods and own-video tabs. */
export class GoodsController extends PromotionShellController {
  constructor(tabs: readonly [Key<PromotionTab>, Key<PromotionTab>]) {
    super(GOODS_FAMILY, tabs);
  }

  get costAction(): AiActionType {
    return AiActionType.broadcasting;
  }
}
