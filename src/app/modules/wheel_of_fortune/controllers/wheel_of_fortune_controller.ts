import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import { RouteMixin } from '../../../flows/route_mixin';

/** The lucky-wheel page: its two links. The walk itself belongs to the wheel view. */
export class WheelOfFortuneController extends RouteMixin(ExtendController) {
  readonly configController: ConfigController = registry.find(ConfigController);

  toRules(): void {
    this.toBrowser(this.configController.wheelOfFortuneProtocol?.configValue ?? '', '大转盘规则');
  }

  toMyRewards(): void {
    void nav.toNamed('/my-rewards');
  }
}
