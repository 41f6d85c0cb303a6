import { Controller } from '../../../../kit/controller';

/** The filing page shows fixed texts only. */
export class AlgorithmformulafilingController extends Controller {}
