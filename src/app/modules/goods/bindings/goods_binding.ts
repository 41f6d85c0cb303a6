/*
 * Registers factories for the goods screen's shell and its two tabs. Each tab factory looks the
 * shell up through the registry, while the shell is given the tab classes as keys and not as
 * instances, so neither side needs the other in order to be constructed.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { GoodsChoicenessController } from '../controllers/goods_choiceness_controller';
import { GoodsController } from '../controllers/goods_controller';
import { GoodsOptionalController } from '../controllers/goods_optional_controller';

/** The shell and its two tabs; each tab's controller is made when its page is first built. */
export class GoodsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      GoodsOptionalController,
      () =>
        new GoodsOptionalController(
          registry.find(GoodsController),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
      '',
      { onDemand: true },
    );
    registry.lazyPut(
      GoodsChoicenessController,
      () =>
        new GoodsChoicenessController(
          routeParams('/goods'),
          registry.find(GoodsController),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
      '',
      { onDemand: true },
    );
    // The order of the keys matters: it matches the two tab names in GOODS_FAMILY, featured goods
    // first, own video second.
    registry.lazyPut(
      GoodsController,
      () => new GoodsController([GoodsChoicenessController, GoodsOptionalController]),
    );
  }
}
