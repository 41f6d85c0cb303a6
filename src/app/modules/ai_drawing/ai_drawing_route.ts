import type { RouteModule } from '../../../kit/navigator';
import { AiDrawingBinding } from './bindings/ai_drawing_binding';
import { AiDrawingView } from './views/ai_drawing_view';

/** The route's view and binding, loaded together on the first visit. */
export const aiDrawingRoute: RouteModule = { page: AiDrawingView, binding: new AiDrawingBinding() };
