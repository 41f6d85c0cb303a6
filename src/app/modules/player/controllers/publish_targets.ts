import { MotPlatform } from '../../../data/enums/mot_platform';
import {
  authUrlModelParse,
  platformInfoJsonModelFromJsonList,
  type AuthUrlModel,
  type PlatformInfoJsonModel,
  type PublishTips,
  type TaskItemModel,
} from '../../../data/models/task_models';
import { logger } from '../../../data/utils/logger';

/** The tutorial videos the targets of a result page may carry. */
export interface ResultTips extends PublishTips {
  readonly goodsTip: string;
  readonly novelTip: string;
}

export interface PublishTargets {
  platforms: PlatformInfoJsonModel[];
  hasHashTag: boolean;
  targets: AuthUrlModel[];
}

/** Novel promotion videos publish to Kuaishou through the task's own link. */
export const isNovel = (bizType: number | null) => bizType === 1 || bizType === 16;
export const isGoods = (bizType: number | null) => bizType === 10;
/** Commentary of dramas that carry a bd project: the professional mode. */
export const isBdCommentary = (bizType: number | null) => bizType === 14 || bizType === 15;
/** Comic commentaries (12, 13 and the bd one, 15); the other commentary kinds are of dramas. */
export const isComicCommentary = (bizType: number | null) =>
  bizType === 12 || bizType === 13 || bizType === 15;
export const isStory = (bizType: number | null) => bizType === 17 || bizType === 18;

/** The server's list of platforms; text that is not that list gives none. */
function readPlatforms(json: string): PlatformInfoJsonModel[] {
  try {
    return platformInfoJsonModelFromJsonList(json);
  } catch (e) {
    logger.warn('unreadable platform list', e);
    return [];
  }
}

/** The platform entries, whether any has a hashtag, and the publish targets of a task. */
export function publishTargets(task: TaskItemModel, tips: ResultTips): PublishTargets {
  let platforms: PlatformInfoJsonModel[] = [];
  let hasHashTag = false;
  let targets: AuthUrlModel[] = [];
  const json = task.platformInfoJson;
  if (json !== null && json !== '') {
    platforms = readPlatforms(json);
    hasHashTag = platforms.some((p) => (p.hashTag ?? '') !== '');
    targets = platforms.map((p) => authUrlModelParse(p.authUrl ?? '', tips));
    if (isGoods(task.bizType)) {
      targets = [
        {
          authUrl: 'dy:',
          platform: MotPlatform.dy,
          icon: 'assets/mine/dy_w.png',
          tip: tips.goodsTip,
        },
      ];
    }
  }
  if (isNovel(task.bizType)) {
    targets = [
      {
        authUrl: 'ks://',
        platform: MotPlatform.ks,
        icon: 'assets/mine/ks_w.png',
        tip: tips.novelTip,
      },
    ];
  }
  return { platforms, hasHashTag, targets };
}

/**
 * The platform buttons of the bottom bar as rows of entry indexes: null for no bar, an empty
 * list for an empty bar (more entries than the bar has room for).
 */
export function bottomBarRows(count: number): number[][] | null {
  if (count === 0) return null;
  if (count === 1) return [[0]];
  if (count === 2) return [[0, 1]];
  if (count === 3) return [[0, 1], [2]];
  return [];
}
