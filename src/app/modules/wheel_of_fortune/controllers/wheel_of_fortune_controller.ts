/*
 * Serves the wheel page's two links: the rules open through toBrowser with an address from the pay
 * configuration, and the rewards through a named route.
 */
import { nav } from '../../../../kit/navigator';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import { RouteMixin } from '../../../flows/route_mixin';
import type { GlobalController } from '../../../controllers/global_controller';

/** The lucky-wheel page: its two links. The walk itself belongs to the wheel view. */
export class WheelOfFortuneController extends RouteMixin(ExtendController) {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  /**
   * The address is read at each call, so a configuration that arrives after construction is still
   * used.
   */
  toRules(): void {
    this.toBrowser(this.configController.wheelOfFortuneProtocol?.configValue ?? '', '大转盘规则');
  }

  toMyRewards(): void {
    void nav.toNamed('/my-rewards');
  }
}
