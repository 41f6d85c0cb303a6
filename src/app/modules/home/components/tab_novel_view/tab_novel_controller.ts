import type { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import { AppMixin } from '../../../../flows/app_mixin';
import { RouteMixin } from '../../../../flows/route_mixin';
import type { ShortPlayModel } from '../../../../data/models/drama_models';
import { utils } from '../../../../data/utils/utils';
import { PagedFeedController } from '../paged_feed/paged_feed_controller';

/** The registry tag of the novel grid's controller. */
export const NOVEL_FEED_TAG = 'video_novel_view';

const Base = RouteMixin(AppMixin(PagedFeedController<ShortPlayModel>));

/** The novel feed: one paged grid in the server's order, its hint shown over the grid. */
export class TabNovelController extends Base {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(
      { loader: (page: number) => utils.apis.getPageFiction(page), prompt: 'alongside' },
      globalController,
    );
  }

  /** A card's tap: the novel's promotion page. */
  open(novel: ShortPlayModel): void {
    this.toFictionTweet(novel.id);
  }
}

/** The platform names of a novel's `ptTags`, in order; each part is kept as sent. */
export function platformNames(ptTags: string): string[] {
  return ptTags === '' ? [] : ptTags.split(',');
}
