import { nav } from '../../../../../../kit/navigator';
import type { GlobalController } from '../../../../../controllers/global_controller';
import { AppMixin } from '../../../../../flows/app_mixin';
import { RouteMixin } from '../../../../../flows/route_mixin';
import type { Records } from '../../../../../data/models/photo_group_models';
import { utils } from '../../../../../data/utils/utils';
import { PagedFeedController, type FeedLoader } from '../../paged_feed/paged_feed_controller';

/** The sort rule of a group listed in the server's seeded shuffle. */
const SHUFFLED_SORT_RULE = 3;

/** A binding of `bindType` 0 is a template; any other, absent included, a collection. */
export const isFunctionBinding = (record: Records): boolean => record.bindType === 0;

/** What a card's tap hands on, taken from its binding (absent numbers 0, absent texts empty). */
export interface BindingTarget {
  apiType: number;
  funcId: number;
  imgUrlAcross: string;
  isFunction: boolean;
  funcValue: string;
  groupId: number;
  title: string;
  videoUrl: string;
}

export function bindingTarget(record: Records): BindingTarget {
  const func = record.photoFuncResp;
  const group = record.photoGroupResp;
  return {
    apiType: func?.apiType ?? 0,
    funcId: func?.id ?? 0,
    imgUrlAcross: group?.imgUrlAcross ?? '',
    isFunction: isFunctionBinding(record),
    funcValue: func?.funcValue ?? '',
    groupId: group?.id ?? 0,
    title: group?.groupName ?? '',
    videoUrl: func?.videoUrl ?? '',
  };
}

/**
 * Pages of one group's bindings. An answer without `pages` counts as one page, and a load-more
 * goes by the count of the last first page, not by what the later page says.
 */
function groupLoader(groupId: number): FeedLoader<Records> {
  let pages = 1;
  return async (pageIndex, seed) => {
    const answer = await utils.apis.pagePhotoGroupBind(groupId, seed, pageIndex);
    if (pageIndex === 1) pages = answer.pages ?? 1;
    return {
      current: answer.current ?? pageIndex,
      records: answer.records ?? [],
      pages,
      size: answer.size ?? 0,
      total: answer.total ?? 0,
    };
  };
}

const Base = RouteMixin(AppMixin(PagedFeedController<Records>));

/** The paged grid of one photo group's bindings on a gameplay tab. */
export class WfShortController extends Base {
  constructor(
    readonly groupId: number,
    readonly sortRule: number,
    globalController: GlobalController,
  ) {
    super(
      {
        loader: groupLoader(groupId),
        shuffle:
          sortRule === SHUFFLED_SORT_RULE
            ? { seeds: globalController.photoGroupSeeds, id: groupId }
            : null,
      },
      globalController,
    );
  }

  /** A template opens its make preview, a collection its list page. */
  toVideoMerva(target: BindingTarget): void {
    if (target.isFunction) {
      this.toAiMakePreview({
        funcId: target.funcId,
        // The page's group, not the binding's.
        groupId: this.groupId,
        title: target.title,
        videoUrl: target.videoUrl,
        apiType: target.apiType,
        funcValue: target.funcValue,
      });
      return;
    }
    void nav.toNamed('/collection-list-page', {
      arguments: { id: target.groupId, imgUrlAcross: target.imgUrlAcross, title: target.title },
    });
  }
}
