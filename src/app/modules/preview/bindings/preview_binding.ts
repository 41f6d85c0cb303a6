/*
 * Registers the preview's controller as a lazy factory; the route's parameters are read only when
 * that factory runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { PreviewController } from '../controllers/preview_controller';

export class PreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PreviewController, () => new PreviewController(routeParams('/preview')));
  }
}
