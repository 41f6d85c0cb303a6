import {
  END_BY_ROWS,
  PagedListController,
} from '../../../components/paged_list/paged_list_controller';
import type { SiItemModel } from '../../../data/models/user_centre_models';
import { compute } from '../../../data/utils/_tools/compute';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';

export const PAGE_SIZE = 10;

/** A failed refresh or next page is presented by the shared presenters. */
const present = (error: unknown) =>
  void exceptionCapture(() => {
    throw error;
  });

/** The credit history: the user's ledger rows, ten a page, to the first page short of ten. */
export class PowerListController extends PagedListController<SiItemModel> {
  constructor() {
    super({
      loader: async (pageIndex) =>
        compute('PageModel<SiItemModel>', await utils.apis.getMySlRecord(pageIndex, PAGE_SIZE)),
      end: END_BY_ROWS,
      present,
    });
  }
}
