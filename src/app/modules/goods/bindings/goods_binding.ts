import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { GoodsChoicenessController } from '../controllers/goods_choiceness_controller';
import { GoodsController } from '../controllers/goods_controller';
import { GoodsOptionalController } from '../controllers/goods_optional_controller';

/** The shell and its two tabs; each tab's controller is made when its page is first built. */
export class GoodsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GoodsOptionalController, () => new GoodsOptionalController(), '', {
      onDemand: true,
    });
    registry.lazyPut(GoodsChoicenessController, () => new GoodsChoicenessController(), '', {
      onDemand: true,
    });
    registry.lazyPut(
      GoodsController,
      () => new GoodsController([GoodsChoicenessController, GoodsOptionalController]),
    );
  }
}
