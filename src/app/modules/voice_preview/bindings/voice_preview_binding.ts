/*
 * Registers a factory for the page's controller; the route parameters are read when that factory
 * runs, not when dependencies is called.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { VoicePreviewController } from '../controllers/voice_preview_controller';

export class VoicePreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      VoicePreviewController,
      () => new VoicePreviewController(routeParams('/voice-preview')),
    );
  }
}
