import type { RouteModule } from '../../../kit/navigator';
import { AlgorithmformulafilingBinding } from './bindings/algorithmformulafiling_binding';
import { AlgorithmformulafilingView } from './views/algorithmformulafiling_view';

/** The route's view and binding, loaded together on the first visit. */
export const algorithmformulafilingRoute: RouteModule = {
  page: AlgorithmformulafilingView,
  binding: new AlgorithmformulafilingBinding(),
};
