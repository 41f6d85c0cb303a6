import type { RouteModule } from '../../../kit/navigator';
import { AiDubbingBinding } from './bindings/ai_dubbing_binding';
import { AiDubbingView } from './views/ai_dubbing_view';

/** The route's view and binding, loaded together on the first visit. */
export const aiDubbingRoute: RouteModule = { page: AiDubbingView, binding: new AiDubbingBinding() };
