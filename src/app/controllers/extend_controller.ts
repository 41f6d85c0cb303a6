import { Controller } from '../../kit/controller';
import type { GlobalController } from './global_controller';

/** Base of the screen controllers that keep the run-wide state at hand. */
export class ExtendController extends Controller {
  constructor(readonly globalController: GlobalController) {
    super();
  }
}
