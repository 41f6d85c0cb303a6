/*
 * Registers a factory for the report page's controller, which takes ConfigController from the
 * registry and keeps the default random wait.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ReportController } from '../controllers/report_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class ReportBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReportController, () => new ReportController(registry.find(ConfigController)));
  }
}
