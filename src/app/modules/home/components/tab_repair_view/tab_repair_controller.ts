/*
 * Loads the functions of one api type into an observable list and opens the repair page for a
 * chosen one.
 */
import { Controller } from '../../../../../kit/controller';
import { Rx } from '../../../../../kit/rx';
import { RouteMixin } from '../../../../flows/route_mixin';
import type { PhotoFuncResp } from '../../../../data/models/photo_group_models';
import { utils } from '../../../../data/utils/utils';

/** The AI functions of one api type that the repair tab lists. */
export class TabRepairController extends RouteMixin(Controller) {
  readonly functions = new Rx<PhotoFuncResp[]>([]);

  constructor(readonly apiType: number) {
    super();
  }

  /**
   * An arrow field keeps its receiver when the view passes it on as a bare function. If the
   * request fails, the old list stays.
   */
  readonly getData = async (): Promise<void> => {
    this.functions.value = await utils.apis.getPhotoFuncByApiType(this.apiType);
  };

  open(func: PhotoFuncResp): void {
    // A function without an id is opened with 0.
    this.toAiRepair(func.id ?? 0);
  }
}
