import type { RouteModule } from '../../../kit/navigator';
import { AiVideoBinding } from './bindings/ai_video_binding';
import { AiVideoView } from './views/ai_video_view';

/** The route's view and binding, loaded together on the first visit. */
export const aiVideoRoute: RouteModule = { page: AiVideoView, binding: new AiVideoBinding() };
