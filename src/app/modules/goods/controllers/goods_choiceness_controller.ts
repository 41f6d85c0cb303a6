import { ExtendController } from '../../../controllers/extend_controller';

/** Placeholder of the featured-goods tab until that tab is built; it never loads. */
export class GoodsChoicenessController extends ExtendController {
  onMake(): void {}
}
