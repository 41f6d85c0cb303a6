import type { RouteModule } from '../../../kit/navigator';
import { VoicePreviewBinding } from './bindings/voice_preview_binding';
import { VoicePreviewView } from './views/voice_preview_view';

/** The route's view and binding, loaded together on the first visit. */
export const voicePreviewRoute: RouteModule = {
  page: VoicePreviewView,
  binding: new VoicePreviewBinding(),
};
