import type { RouteModule } from '../../../kit/navigator';
import { ClipDialogBinding } from './bindings/clip_dialog_binding';
import { ClipDialogView } from './views/clip_dialog_view';

/** The route's view and binding, loaded together on the first visit. */
export const clipDialogRoute: RouteModule = {
  page: ClipDialogView,
  binding: new ClipDialogBinding(),
};
