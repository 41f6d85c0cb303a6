import type { RouteModule } from '../../../kit/navigator';
import { AllPhotosBinding } from './bindings/all_photos_binding';
import { AllPhotosView } from './views/all_photos_view';

/** "/all-photos". */
export const allPhotosRoute: RouteModule = { page: AllPhotosView, binding: new AllPhotosBinding() };
