/*
 * Registers how to build the preview controller. The "/ai-make-preview" parameters are read when
 * the factory runs, not when the binding is constructed.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { AiMakePreviewController } from '../controllers/ai_make_preview_controller';

export class AiMakePreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiMakePreviewController,
      () => new AiMakePreviewController(routeParams('/ai-make-preview')),
    );
  }
}
