import type { RouteModule } from '../../../kit/navigator';
import { ReportBinding } from './bindings/report_binding';
import { ReportView } from './views/report_view';

/** The route's view and binding, loaded together on the first visit. */
export const reportRoute: RouteModule = { page: ReportView, binding: new ReportBinding() };
