import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import type { PageModel } from '../../../data/models/page_model';
import type { SiItemModel } from '../../../data/models/user_centre_models';
import { compute } from '../../../data/utils/_tools/compute';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';

export const PAGE_SIZE = 10;

async function ledgerPage(pageIndex: number, pageSize: number): Promise<PageModel<SiItemModel>> {
  const raw = await utils.apis.getMySlRecord(pageIndex, pageSize);
  return compute('PageModel<SiItemModel>', raw);
}

/** The credit history: the user's ledger rows, ten a page. */
export class PowerListController extends Controller {
  readonly page = new Rx<PageModel<SiItemModel>>({
    current: 1,
    size: PAGE_SIZE,
    pages: 0,
    total: 0,
    records: [],
  });
  /** The footer says "没有更多数据了". */
  noMore = false;

  constructor() {
    super();
    makeObservable<this>(this, { noMore: observable });
  }

  /** The first load; a failure shows the load-once view's error view. */
  readonly getData = async (): Promise<void> => {
    const current = this.page.value;
    const page = await ledgerPage(current.current, current.size);
    this.page.value = page;
    this.noMore = page.records.length < page.size;
  };

  /** Page 1 again. A failure is presented; the indicator ends either way. */
  readonly onRefresh = (): Promise<void> =>
    exceptionCapture(async () => {
      const page = await ledgerPage(1, PAGE_SIZE);
      this.page.value = page;
      this.noMore = page.records.length < page.size;
    });

  /** The next page, appended; an empty answer ends the list. */
  readonly onLoad = (): Promise<void> =>
    exceptionCapture(async () => {
      const current = this.page.value;
      const answer = await ledgerPage(current.current + 1, current.size);
      this.page.value = {
        current: answer.current,
        pages: answer.pages,
        size: answer.size,
        total: answer.total,
        records: [...current.records, ...answer.records],
      };
      this.noMore = answer.records.length === 0;
    });
}
