import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { h } from '../../../../kit/units';
import type { RouteParams } from '../../../routes/route_table';

/** The bar's colour from the first scroll on. */
export const COLLAPSED_BAR_COLOR = '#121315';
/** Scrolled this far (design units: the expanded 190 less 60), the title shows. */
export const TITLE_THRESHOLD = 130;

/** "/collection-list-page": one collection's header picture, title and grid. */
export class CollectionListPageController extends Controller {
  readonly imgUrlAcross: string;
  /** Null when the argument has no integer `id`: the page cannot show a collection. */
  readonly id: number | null;
  readonly showTitle = new Rx(false);
  readonly backgroundColor = new Rx('transparent');
  readonly title = new Rx('');
  private readonly titleArgument: string;

  constructor({ id, imgUrlAcross, title }: RouteParams<'/collection-list-page'>) {
    super();
    this.id = id;
    this.imgUrlAcross = imgUrlAcross;
    this.titleArgument = title;
  }

  override onReady(): void {
    this.title.value = this.titleArgument;
  }

  /** Every scroll of the page, `offset` in pixels from the top. */
  onScroll(offset: number): void {
    this.showTitle.value = offset >= h(TITLE_THRESHOLD);
    this.backgroundColor.value = COLLAPSED_BAR_COLOR;
  }
}
