/*
 * Registers a factory for the filing page's controller, which takes no arguments and so needs no
 * other controller first.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AlgorithmformulafilingController } from '../controllers/algorithmformulafiling_controller';

export class AlgorithmformulafilingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AlgorithmformulafilingController,
      () => new AlgorithmformulafilingController(),
    );
  }
}
