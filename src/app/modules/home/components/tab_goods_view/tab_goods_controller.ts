import type { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import { RouteMixin } from '../../../../flows/route_mixin';
import type { GoodsCategoryModel, GoodsModel } from '../../../../data/models/goods_models';
import { utils } from '../../../../data/utils/utils';
import { PagedFeedController } from '../paged_feed/paged_feed_controller';
import { SHUFFLED_SORT_RULE } from '../tab_short_view/tab_short_controller';

export interface TabGoodsValues {
  categoryId: number;
  sortRule: number;
}

/** A category's grid values: a missing id is asked for as 0, a missing sort rule is 0. */
export const goodsCategoryValues = (category: GoodsCategoryModel): TabGoodsValues => ({
  categoryId: category.id ?? 0,
  sortRule: category.sortRule ?? 0,
});

/** The registry tag of a goods grid's controller. */
export const tabGoodsTag = ({ categoryId }: TabGoodsValues): string =>
  `video_goods_view_${categoryId}`;

/** The paged grid of one goods category, shuffled by a run-wide seed for sort rule 3. */
export class TabGoodsController extends RouteMixin(PagedFeedController<GoodsModel>) {
  readonly categoryId: number;
  readonly sortRule: number;

  constructor(
    { categoryId, sortRule }: TabGoodsValues,
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(
      {
        loader: (page: number, seed: number | null) =>
          utils.apis.pageGoodsNew(categoryId, seed, page),
        shuffle:
          sortRule === SHUFFLED_SORT_RULE
            ? { seeds: globalController.goodsSeeds, id: categoryId }
            : null,
        prompt: 'alongside',
      },
      globalController,
    );
    this.categoryId = categoryId;
    this.sortRule = sortRule;
  }

  /** A card's tap: the goods' promotion page. */
  open(goods: GoodsModel): void {
    this.toGoods(goods.id);
  }
}
