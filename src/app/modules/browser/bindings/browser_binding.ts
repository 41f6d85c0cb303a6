/*
 * Registers how the browser page's controller is built from the route's parameters.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { BrowserController } from '../controllers/browser_controller';

export class BrowserBinding implements Binding {
  dependencies(): void {
    // The parameters are read when the factory runs, not at registration.
    registry.lazyPut(BrowserController, () => new BrowserController(routeParams('/browser')));
  }
}
