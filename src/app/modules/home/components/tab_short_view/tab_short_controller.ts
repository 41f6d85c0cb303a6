import type { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import { AppMixin } from '../../../../flows/app_mixin';
import { RouteMixin } from '../../../../flows/route_mixin';
import {
  listByCategoryModelIsBd,
  type ListByCategoryModel,
} from '../../../../data/models/discovery_models';
import { utils } from '../../../../data/utils/utils';
import { PagedFeedController } from '../paged_feed/paged_feed_controller';

/** The sort rule of a category listed in the server's seeded shuffle. */
export const SHUFFLED_SORT_RULE = 3;

export interface TabShortValues {
  categoryId: number;
  /** Prefix of the registry tag: "v_<n>" for a drama tab, "i_3" for the comic tab. */
  tagPrefix: string;
  /** 0 dramas, 1 comics. */
  dramaType: number;
  sortRule: number;
}

/** The registry tag of a grid's controller: prefix, "_", drama type. */
export const tabShortTag = ({ tagPrefix, dramaType }: TabShortValues): string =>
  `${tagPrefix}_${dramaType}`;

const Base = RouteMixin(AppMixin(PagedFeedController<ListByCategoryModel>));

/** The paged grid of one drama or comic category. */
export class TabShortController extends Base {
  readonly categoryId: number;
  readonly dramaType: number;
  readonly sortRule: number;

  constructor(
    { categoryId, dramaType, sortRule }: TabShortValues,
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(
      {
        loader: (page: number, seed: number | null) =>
          utils.apis.getListByCategory(categoryId, dramaType, seed, page),
        shuffle:
          sortRule === SHUFFLED_SORT_RULE
            ? { seeds: globalController.dramaSeeds, id: categoryId }
            : null,
        prompt: 'wait',
      },
      globalController,
    );
    this.categoryId = categoryId;
    this.dramaType = dramaType;
    this.sortRule = sortRule;
  }

  /** A card's tap: the commentary set-up of the drama. */
  open(drama: ListByCategoryModel): void {
    this.toShort(String(drama.id ?? 0), this.dramaType, listByCategoryModelIsBd(drama));
  }
}
