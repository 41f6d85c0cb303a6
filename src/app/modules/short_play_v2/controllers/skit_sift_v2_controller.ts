import { runInAction } from 'mobx';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { w } from '../../../../kit/units';
import { showEpisodeDialog } from '../../../components/episode_dialog/episode_dialog';
import { BizType } from '../../../data/enums/biz_type';
import {
  ShortPlayModel,
  type DramaDetail,
  type DramaDetailModel,
} from '../../../data/models/drama_models';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { animateScroll, nextFrame } from '../../../data/utils/animate_scroll';
import { utils } from '../../../data/utils/utils';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import type { RouteParams } from '../../../routes/route_table';
import { ShortPlayOptionsController } from './short_play_options_controller';
import type { SkitCommentaryV2Controller } from './skit_commentary_v2_controller';

/** A drama card of the strip and the gap after it, in design units. */
export const STRIP_CARD = 110;
export const STRIP_GAP = 8;
const STRIP_SCROLL_DELAY_MS = 800;
const STRIP_SCROLL_MS = 500;
export const MAX_EPISODES = 3;
const TOO_MANY = `最多可选择${MAX_EPISODES}集`;

export const emptyShortPlay = (): ShortPlayModel => ShortPlayModel.decode({});

export function emptyDetail(): DramaDetailModel {
  return {
    authUrl: null,
    coverUrl: null,
    dramaDetailList: null,
    earnPeopleCount: null,
    fullNarrateList: null,
    id: 0,
    maxEarn: null,
    name: null,
    showFlag: null,
    dramaType: 0,
    bdProjectId: null,
    expireDate: null,
    configDramaPlatformList: null,
  };
}

/**
 * The drama to preselect: the one the route's decimal `id` names (none listed: the load fails),
 * else the first; an `id` that is not a decimal number counts as none.
 */
export function preselect(
  dramas: readonly ShortPlayModel[],
  routeId: string | undefined,
): ShortPlayModel {
  if (routeId !== undefined && /^\d+$/.test(routeId)) {
    const id = Number(routeId);
    const found = dramas.find((d) => d.id === id);
    if (!found) throw new Error(`drama ${routeId} is not listed`);
    return found;
  }
  return dramas[0] ?? emptyShortPlay();
}

/** The featured tab of "/short-play-v2": a listed drama, its episodes and the shared options. */
export class SkitSiftV2Controller extends ShortPlayOptionsController {
  readonly routeId: string | undefined;
  readonly dramas = new Rx<readonly ShortPlayModel[]>([]);
  readonly selectedDrama = new Rx<ShortPlayModel>(emptyShortPlay());
  readonly dramaDetail = new Rx<DramaDetailModel>(emptyDetail());
  /** In episode-number order. */
  readonly episodes = new Rx<readonly DramaDetail[]>([]);
  /** The drama strip; its view sets it. */
  stripElement: HTMLElement | null = null;
  /** The newest drama change: an older answer arriving later is dropped. */
  private switches = 0;

  constructor(
    { id }: RouteParams<'/short-play-v2'>,
    /** The page: its loaded flag. */
    private readonly page: SkitCommentaryV2Controller,
    configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(configController, globalController);
    this.routeId = id;
  }

  override onClose(): void {
    super.onClose();
    this.aiText.dispose();
    utils.audio.stop();
  }

  /** The tab's load; any failure ends it and leaves the error view with its retry. */
  readonly getData = async (): Promise<void> => {
    const dramas = await utils.apis.getShortPlayList();
    if (this.isClosed) return;
    this.dramas.value = dramas;
    const params = await utils.apis.getTaskParameter(2);
    if (this.isClosed) return;
    this.taskParams.value = params;
    const selected = preselect(dramas, this.routeId);
    this.selectedDrama.value = selected;
    const detail = await utils.apis.getDramaDetailNew(selected.id);
    if (this.isClosed) return;
    this.dramaDetail.value = detail;
    this.takeCatalogue(params);
    this.scrollToSelected();
    this.page.loaded.value = true;
  };

  /** The preselected drama comes into view 800 ms after the next frame. */
  private scrollToSelected(): void {
    nextFrame(() => {
      if (this.isClosed) return;
      this.later(STRIP_SCROLL_DELAY_MS, () => {
        const index = this.dramas.value.findIndex((d) => d.id === this.selectedDrama.value.id);
        if (index < 0 || !this.stripElement) return;
        animateScroll(this.stripElement, index * w(STRIP_CARD + STRIP_GAP), STRIP_SCROLL_MS);
      });
    });
  }

  /**
   * A drama card. Its detail is fetched first: the drama, its detail and the emptied episode
   * choice change together only once it has come, so a failure leaves the previous drama whole.
   */
  readonly onSelectGoods = (index: number): Promise<void> => {
    const drama = this.dramas.value[index];
    if (!drama || drama.id === this.selectedDrama.value.id) return Promise.resolve();
    const ticket = ++this.switches;
    return exceptionCapture(async () => {
      const loading = overlay.showLoading();
      try {
        const stale = () => ticket !== this.switches || this.isClosed;
        let detail: DramaDetailModel;
        try {
          detail = await utils.apis.getDramaDetailNew(drama.id);
        } catch (e) {
          // Only the newest switch may report its failure.
          if (stale()) return;
          throw e;
        }
        if (stale()) return;
        runInAction(() => {
          this.selectedDrama.value = drama;
          this.dramaDetail.value = detail;
          this.episodes.value = [];
        });
      } finally {
        loading.dismiss();
      }
    });
  };

  /** The episode picker over the drama's episodes; its confirmed choice replaces the tab's. */
  readonly showEpisodeDialog = (): Promise<void> =>
    exceptionCapture(async () => {
      const chosen = await showEpisodeDialog({
        episodes: this.dramaDetail.value.dramaDetailList ?? [],
        chosen: this.episodes.value,
        limit: (count) => (count >= MAX_EPISODES ? TOO_MANY : null),
        columns: 4,
        doneBadge: false,
        tone: 'dark',
      });
      if (!chosen) return;
      this.episodes.value = chosen;
      this.totalDuration();
    });

  totalDuration(): void {
    this.globalController.priceMultiplier.value = 1;
  }

  /** The body of "/addDramaTask", keys in the order the server reads them. */
  dramaBody(): RequestBody<'/addDramaTask'> {
    const drama = this.selectedDrama.value;
    return {
      ...this.commonBody(),
      dramaDetailIdList: this.episodes.value.map((e) => e.id),
      authUrl: drama.authUrl,
      dramaId: drama.id,
    };
  }

  /** "立即创作" on this tab: the checks, the request and the making page. */
  onMake(): Promise<void> {
    return this.submits.run({
      hideKeyboard: () => this.unfocus(),
      refusal: () => this.refusal(),
      send: () => utils.apis.addDramaTask(this.dramaBody()),
      done: () => this.toMakeView(BizType.SHORT_PLAY_NARRATE, this.selectedDrama.value.authUrl),
    });
  }

  private refusal(): string | null {
    if (this.episodes.value.length === 0) return '请先选择素材';
    if (!this.voice.value) return '请先选择配音风格';
    return null;
  }
}
