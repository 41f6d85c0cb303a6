import { ExtendController } from '../../../controllers/extend_controller';

/** Placeholder of the own-video goods tab until that tab is built; it never loads. */
export class GoodsOptionalController extends ExtendController {
  onMake(): void {}
}
