import type { RouteModule } from '../../../kit/navigator';
import { PreviewBinding } from './bindings/preview_binding';
import { PreviewView } from './views/preview_view';

/** The route's view and binding, loaded together on the first visit. */
export const previewRoute: RouteModule = { page: PreviewView, binding: new PreviewBinding() };
