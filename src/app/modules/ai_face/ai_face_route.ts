import type { RouteModule } from '../../../kit/navigator';
import { AiFaceBinding, AiWholeBodyBinding } from './bindings/ai_face_binding';
import { AiFaceView, AiWholeBodyView } from './views/ai_face_view';

// The face and whole-body tools share their controller base and page, so they load together.

/** "/ai-face". */
export const aiFaceRoute: RouteModule = { page: AiFaceView, binding: new AiFaceBinding() };

/** "/ai-whole-body". */
export const aiWholeBodyRoute: RouteModule = {
  page: AiWholeBodyView,
  binding: new AiWholeBodyBinding(),
};
