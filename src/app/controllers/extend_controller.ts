import { Controller } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { GlobalController } from './global_controller';

/** Base of the screen controllers that keep the run-wide state at hand. */
export class ExtendController extends Controller {
  readonly globalController: GlobalController;

  constructor(globalController?: GlobalController) {
    super();
    // Screens whose bindings do not hand it over yet find it.
    this.globalController = globalController ?? registry.find(GlobalController);
  }
}
