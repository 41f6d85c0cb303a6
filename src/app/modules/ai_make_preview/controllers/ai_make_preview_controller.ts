/*
 * Loads the functions of a group, follows which one the gallery shows and opens the matching tool.
 * Loading splits the response into lists that share one index and picks the starting page. Page
 * reports from the pager then move the index and title, and the make action reads the function at
 * that index. Until a valid page has been reported, the values passed with the route are used
 * instead.
 */
import { Controller } from '../../../../kit/controller';
import { nav } from '../../../../kit/navigator';
import { Rx } from '../../../../kit/rx';
import { RouteMixin } from '../../../flows/route_mixin';
import { AiDrawingModel, AiVideoModel } from '../../../data/models/ai_tool_params';
import type { GroupOtherFuncListModel } from '../../../data/models/photo_group_models';
import type { RouteParams } from '../../../routes/route_table';
import { utils } from '../../../data/utils/utils';

/**
 * This type and the video type have their own routes; other values go through the shared toAiMake
 * path.
 */
export const DRAWING_API_TYPE = 6;
export const VIDEO_API_TYPE = 17;

/** What "立即创作" opens for one function. */
interface MakeTarget {
  funcId: number;
  apiType: number;
  title: string;
  description: string;
}

/** "/ai-make-preview": a group's examples in a vertical pager, leading to the tool on show. */
export class AiMakePreviewController extends RouteMixin(Controller) {
  readonly funcId: number;
  readonly groupId: number;
  readonly apiType: number;
  readonly routeTitle: string;
  readonly routeDescription: string;
  readonly routeVideo: string;
  /**
   * The api types, tags, ids and data are parallel: one index means the same function in each, so
   * they must be replaced together.
   */
  readonly _apiTypes = new Rx<number[]>([]);
  readonly tags = new Rx<string[]>([]);
  _funcIds: number[] = [];
  readonly videoUrls = new Rx<string[]>([]);
  readonly initialPage = new Rx(0);
  readonly title: Rx<string>;
  readonly currentIndex = new Rx(0);
  readonly images = new Rx<string[]>([]);
  data: GroupOtherFuncListModel[] = [];
  /**
   * Needed because index 0 alone cannot tell an unreported gallery from one showing its first
   * page.
   */
  pageReported = false;

  constructor({
    funcId,
    groupId,
    apiType,
    title,
    funcValue,
    videoUrl,
  }: RouteParams<'/ai-make-preview'>) {
    super();
    this.funcId = funcId;
    this.groupId = groupId;
    this.apiType = apiType;
    this.routeTitle = title;
    this.routeDescription = funcValue;
    this.routeVideo = videoUrl;
    this.title = new Rx(this.routeTitle);
  }

  get isNotEmptyVideoUrl(): boolean {
    return this.routeVideo !== '';
  }

  readonly getData = async (): Promise<void> => {
    const data = await utils.apis.getGroupOtherFuncList(this.funcId, this.groupId);
    // The page may have been closed during the request, and its state must then stay untouched.
    if (this.isClosed) return;
    this.data = data;
    // A missing type becomes -1, which matches neither special type and so takes the general path.
    this._apiTypes.value = data.map((f) => f.apiType ?? -1);
    this.tags.value = data.map((f) => f.tags ?? '');
    this._funcIds = data.map((f) => f.id ?? 0);
    // A function the list does not hold opens the first page.
    this.initialPage.value = Math.max(0, this._funcIds.indexOf(this.funcId));
    // One list is filled, chosen by the route's video address rather than its api type. It comes
    // after the initial page, so whoever reacts to the list finds the right starting position.
    if (this.isNotEmptyVideoUrl) this.videoUrls.value = data.map((f) => f.videoUrl ?? '');
    else this.images.value = data.map((f) => f.showImgGif ?? '');
  };

  /** Both pagers report each page they settle on. */
  readonly onPageChanged = (page: number): void => {
    // With an empty list even page 0 is refused, which keeps the route's title and function in
    // force.
    if (page < 0 || page >= this.data.length) return;
    this.currentIndex.value = page;
    this.title.value = this.tags.value[page] ?? '';
    this.pageReported = true;
  };

  /** The function on show, or the route's own while no page has been shown. */
  makeTarget(): MakeTarget {
    const i = this.currentIndex.value;
    if (i !== 0 || this.pageReported) {
      return {
        funcId: this._funcIds[i] ?? 0,
        apiType: this._apiTypes.value[i] ?? -1,
        title: this.tags.value[i] ?? '',
        description: this.data[i]?.funcValue ?? '',
      };
    }
    return {
      funcId: this.funcId,
      apiType: this.apiType,
      title: this.routeTitle,
      description: this.routeDescription,
    };
  }

  /** "立即创作": the gallery gives way to the tool of the function on show. */
  readonly onMake = (): void => {
    // Decided at the moment of the tap, from the page last reported.
    const target = this.makeTarget();
    if (target.apiType === DRAWING_API_TYPE) {
      void nav.offNamed('/ai-drawing', {
        parameters: AiDrawingModel.toJson({ funcId: target.funcId, prom: target.description }),
      });
    } else if (target.apiType === VIDEO_API_TYPE) {
      void nav.offNamed('/ai-video', {
        parameters: AiVideoModel.toJson({ funcId: target.funcId, groupId: this.groupId }),
      });
    } else {
      // The original type is passed along, including -1, so the shared path can choose between the
      // remaining tools.
      this.toAiMake({
        funcId: target.funcId,
        groupId: this.groupId,
        title: target.title,
        isVideo: false,
        apiType: target.apiType,
      });
    }
  };
}
