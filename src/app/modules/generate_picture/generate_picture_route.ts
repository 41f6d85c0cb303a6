import type { RouteModule } from '../../../kit/navigator';
import { GeneratePictureBinding } from './bindings/generate_picture_binding';
import { GeneratePictureView } from './views/generate_picture_view';

/** The route's view and binding, loaded together on the first visit. */
export const generatePictureRoute: RouteModule = {
  page: GeneratePictureView,
  binding: new GeneratePictureBinding(),
};
