import { Rx } from '../../../../../kit/rx';
import { TabController } from '../../../../components/tab_view/tab_controller';
import { ExtendController } from '../../../../controllers/extend_controller';
import { AppMixin } from '../../../../flows/app_mixin';
import type { GoodsCategoryModel } from '../../../../data/models/goods_models';
import { utils } from '../../../../data/utils/utils';

/** The registry tag of the goods tab's controller and the key of its view. */
export const GOODS_FEED_TAG = 'video_goods_view';

/** The goods tab's category tabs, asked for once (and again by "重试"). */
export class VideoGoodsController extends AppMixin(ExtendController) {
  readonly categories = new Rx<GoodsCategoryModel[]>([]);
  tabController: TabController | null = null;

  readonly getCategory = async (): Promise<void> => {
    const list = await utils.apis.getGoodsListCategory();
    this.tabController?.dispose();
    this.tabController = new TabController(list.length);
    this.categories.value = list;
  };

  override onClose(): void {
    this.tabController?.dispose();
  }
}
