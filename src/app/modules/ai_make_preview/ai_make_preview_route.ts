import type { RouteModule } from '../../../kit/navigator';
import { AiMakePreviewBinding } from './bindings/ai_make_preview_binding';
import { AiMakePreviewView } from './views/ai_make_preview_view';

/** The route's view and binding, loaded together on the first visit. */
export const aiMakePreviewRoute: RouteModule = {
  page: AiMakePreviewView,
  binding: new AiMakePreviewBinding(),
};
