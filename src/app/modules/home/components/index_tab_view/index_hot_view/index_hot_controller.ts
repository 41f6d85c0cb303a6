import { Controller } from '../../../../../../kit/controller';
import { Rx } from '../../../../../../kit/rx';
import type { HotItemModel } from '../../../../../data/models/discovery_models';
import { logger } from '../../../../../data/utils/logger';
import { utils } from '../../../../../data/utils/utils';

/** The hot items that the tool tabs look their entries up in. */
export class IndexHotController extends Controller {
  readonly hotItems = new Rx<HotItemModel[]>([]);

  /** A failed load is not presented: the tool tabs then show their entries without a hot item. */
  async getData(): Promise<void> {
    try {
      this.hotItems.value = await utils.apis.getHotList();
    } catch (e) {
      logger.error('hot items', e);
    }
  }

  findItemByTitle(title: string): HotItemModel | null {
    return this.hotItems.value.find((item) => item.title === title) ?? null;
  }
}
