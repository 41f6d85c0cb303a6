import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { w } from '../../../../kit/units';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiTextController } from '../../../components/ai_text/ai_text_controller';
import { showConfirmPublishDialog } from '../../../components/dialog/confirm_publish_dialog';
import { showEpisodeDialog } from '../../../components/episode_dialog/episode_dialog';
import { byDramaNo } from '../../../components/episode_dialog/episode_dialog_controller';
import { Dubbing } from '../../../components/dubbing_style/dubbing';
import { power } from '../../../components/power/power';
import type { VisibilityInfo } from '../../../components/visibility_detector/visibility_detector';
import { ThemeScaleButtonStyle } from '../../../components/theme_scale_button/theme_scale_button_style';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { BizType } from '../../../data/enums/biz_type';
import { DramaType } from '../../../data/enums/drama_type';
import { AppMixin } from '../../../flows/app_mixin';
import { ClipMixin } from '../../../flows/clip_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import {
  dramaDetailModelIsBd,
  type DramaConfigModel,
  type DramaDetail,
  type DramaDetailModel,
} from '../../../data/models/drama_models';
import {
  createFitTweetModel,
  type FitTweetModel,
  type Musics,
  type Subtitles,
  type TaskParams,
} from '../../../data/models/task_models';
import { jsonFraction } from '../../../data/utils/_apis';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { SpUtils } from '../../../data/utils/_sq_utils';
import { SubmitRunner } from '../../../flows/submit_runner';
import { animateScroll, nextFrame } from '../../../data/utils/animate_scroll';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import type { SkitCommentaryController } from './skit_commentary_controller';

export const OPENING_MIX = '开头混剪(荐)';
const MD5 = 'MD5去重';
const FRAME = '随机边框(荐)';
const STICKERS = '随机贴纸(荐)';
const TRANSITION = '随机转场';
const EFFECTS = '随机特效';
const BOOSTS = [OPENING_MIX, MD5, FRAME, STICKERS, TRANSITION, EFFECTS];
const COMIC_BOOSTS = [OPENING_MIX, MD5, TRANSITION, EFFECTS];

/** Width of one card of the episode strip, in design units. */
export const STRIP_CARD = 110;
const STRIP_SCROLL_MS = 500;

export const OPENING_MIX_TITLE = '开头混剪';
export const OPENING_MIX_CONTENT =
  '开头混剪有助于降低2秒跳出率、提升5秒以及整体的完播率，进而增加自然曝光量。您是否确定要取消使用开头混剪？';

/** A detail with nothing in it: the form's details before the load. */
export function emptyDramaDetail(): DramaDetailModel {
  return {
    authUrl: '',
    coverUrl: '',
    dramaDetailList: [],
    earnPeopleCount: '',
    fullNarrateList: [],
    id: 0,
    maxEarn: '',
    name: '',
    showFlag: 0,
    dramaType: 0,
    bdProjectId: '',
    expireDate: '',
    configDramaPlatformList: [],
  };
}

/**
 * Why one more episode may not be added, or null when it may: three at most in the
 * professional mode of a drama without its own project, five for a bd drama there.
 */
export function episodeLimitText(
  chosen: number,
  mode: number,
  hasBdProject: boolean,
  isBd: boolean,
): string | null {
  if (chosen >= 3 && mode === 3 && !hasBdProject) return '最多可选择3集';
  if (chosen >= 5 && isBd) return '最多可选择5集';
  return null;
}

/** Whole minutes, rounded up, of the episodes together. */
export function episodeMinutes(episodes: readonly DramaDetail[]): number {
  const seconds = episodes.reduce((sum, e) => sum + e.videoDuration, 0);
  return Math.ceil(seconds / 60);
}

/** The featured-drama form of "/skit-commentary": its load, its choices and its requests. */
export class SkitSiftController extends FocusMixin(
  AppMixin(RouteMixin(PermissionMixin(DialogMixin(ClipMixin(ExtendController))))),
) {
  readonly aiTextController = new AiTextController(() => this.configController);
  readonly bizType = BizType.SHORT_PLAY_NARRATE;
  readonly dramaId: string;
  dramaType: string;
  readonly options = new Rx<FitTweetModel>(createFitTweetModel());
  readonly offeredBoosts = new Rx<string[]>([]);
  readonly baseDetail = new Rx<DramaDetailModel>(emptyDramaDetail());
  readonly activeDetail = new Rx<DramaDetailModel | null>(emptyDramaDetail());
  /** The form's own clip mode; the run's mode is never changed here. */
  readonly selectedSubtitle: Rx<number>;
  private modes: DramaConfigModel[] | undefined;
  readonly ratio = new Rx<ThemeScaleButtonStyle>('v916');
  /** Kept in ascending `dramaNo` order. */
  readonly chosen = new Rx<DramaDetail[]>([]);
  readonly activeParams = new Rx<TaskParams>({
    frameStyles: null,
    musics: null,
    subtitles: null,
    timbres: null,
    videos: null,
  });
  params2: TaskParams | null = null;
  params14: TaskParams | null = null;
  readonly chosenBoosts = new Rx<string[]>([]);
  /** The episode strip; its view sets it. */
  stripElement: HTMLElement | null = null;
  readonly captionStyles = new Rx<Subtitles[]>([]);
  readonly selectedVoice = new Rx<Dubbing | null>(null);
  readonly voices = new Rx<Dubbing[]>([]);
  newDetail: DramaDetailModel | null = null;
  plainDetail: DramaDetailModel | null = null;
  readonly goldOpening = new Rx(true);
  readonly aiWatermark = new Rx(false);
  readonly hotTag = new Rx(false);
  /** Draws the random episodes; tests replace it. */
  random: () => number = Math.random;
  private readonly submits = new SubmitRunner(this, () => this.configController);

  constructor(
    { id, dramaType }: RouteParams<'/skit-commentary'>,
    /** The page around the form: its loaded, make-path, bd and drama-type flags. */
    private readonly page: SkitCommentaryController,
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.dramaId = id;
    this.dramaType = dramaType;
    this.selectedSubtitle = new Rx(this.globalController.clipType);
  }

  /** The clip-mode descriptions of the drama type as it is when first asked. */
  get typeData(): DramaConfigModel[] {
    return (this.modes ??=
      this.dramaType === '0'
        ? this.globalController.dramaDemoConfigs
        : this.globalController.manageDemoConfigs);
  }

  /** A drama of its own project, in the professional mode. */
  get isBd(): boolean {
    return dramaDetailModelIsBd(this.baseDetail.value) && this.selectedSubtitle.value === 3;
  }

  get hasBdProject(): boolean {
    return dramaDetailModelIsBd(this.baseDetail.value);
  }

  // Set when made rather than after a frame: the load may end before the first frame.
  override onInit(): void {
    super.onInit();
    this.offeredBoosts.value = [...(this.dramaType === '1' ? COMIC_BOOSTS : BOOSTS)];
  }

  override onClose(): void {
    this.aiTextController.dispose();
    utils.audio.stop();
    this.globalController.priceMultiplier.value = 1;
    const global = this.globalController;
    void exceptionCapture(async () => {
      const stored = await SpUtils.getInt('clip_type', -1);
      if (stored < 0) global.clipType = stored;
    });
  }

  /** The load; any failure ends it and leaves the error view with its retry. */
  readonly getData = async (): Promise<void> => {
    if (!/^\d+$/.test(this.dramaId)) throw new Error(`not a drama id: "${this.dramaId}"`);
    const id = Number(this.dramaId);
    const page = this.page;
    // A page left during the load takes no more answers: they would write the run-wide price
    // and could open the taken-down notice over the page beneath.
    const left = () => this.isClosed;
    const base = await utils.apis.getDramaDetail(id);
    if (left()) return;
    this.baseDetail.value = base;
    this.dramaType = String(base.dramaType);
    page.dramaType.value = this.dramaType;
    this.params2 = await utils.apis.getTaskParameter(2);
    if (left()) return;
    this.params14 = await utils.apis.getTaskParameter(14);
    if (left()) return;
    this.activeParams.value = this.currentParams();
    if (base.id !== null) {
      this.plainDetail = await utils.apis.getDramaDetail(id);
      if (left()) return;
      this.newDetail = dramaDetailModelIsBd(base)
        ? await utils.apis.getDramaBdDetailNew(id)
        : await utils.apis.getDramaDetailNew(id);
      if (left()) return;
    }
    const mode = this.selectedSubtitle.value;
    this.activeDetail.value = mode === 3 ? this.newDetail : this.plainDetail;
    this.applyVoices();
    if (mode === 2) {
      this.aiTextController.setText(
        this.activeDetail.value?.fullNarrateList?.[0]?.narrateContent ?? '',
      );
    }
    this.applyCaptionStyles();
    page.loaded.value = true;
    // Set from the mode at once: a tap before the visibility report must not take the wrong path.
    page.makePath.value = mode === 3 ? 1 : 0;
    this.seBd();
    this.offeredBoosts.value = this.offeredBoosts.value.filter((l) => l !== OPENING_MIX);
    const active = this.activeDetail.value;
    if (page.checkExpireDate && active) {
      if (active.showFlag === 0 || utils.tools.isTodayAfterExpireDate(active.expireDate)) {
        await this.showTakenDownDialog();
      }
    }
  };

  private currentParams(): TaskParams {
    return (this.isBd ? this.params14 : this.params2) ?? this.activeParams.value;
  }

  private applyVoices(): void {
    const timbres = this.activeParams.value.timbres;
    if (!timbres || timbres.length === 0) return;
    const voices = timbres.map(Dubbing.fromTimbre);
    this.voices.value = voices;
    this.selectedVoice.value = voices[0] ?? null;
  }

  private applyCaptionStyles(): void {
    const styles = this.activeParams.value.subtitles ?? [];
    this.captionStyles.value = styles;
    const first = styles[0];
    if (first) this.options.value = { ...this.options.value, subtitleId: first.id };
  }

  /** The options of the current bd state, and episodes picked afresh. */
  seBd(): void {
    this.activeParams.value = this.currentParams();
    this.applyVoices();
    this.applyCaptionStyles();
    this.page.bd.value = this.isBd;
    this.globalController.priceMultiplier.value = 1;
    this.randomIx();
  }

  /** Three random episodes of a drama with more than two. */
  randomIx(): void {
    const list = this.activeDetail.value?.dramaDetailList ?? [];
    if (list.length <= 2) return;
    const positions = new Set<number>();
    while (positions.size < 3) positions.add(Math.floor(this.random() * list.length));
    const picked = [...positions].map((i) => list[i]!).sort(byDramaNo);
    this.chosen.value = picked;
    this.totalDuration(picked);
    nextFrame(() => {
      const first = this.chosen.value[0];
      if (first && this.stripElement) {
        animateScroll(this.stripElement, (first.dramaNo - 1) * w(STRIP_CARD), STRIP_SCROLL_MS);
      }
    });
  }

  /** The cost line's multiplier: the chosen minutes for a bd drama, else 1. */
  totalDuration(episodes: readonly DramaDetail[]): void {
    this.globalController.priceMultiplier.value = this.isBd ? episodeMinutes(episodes) : 1;
  }

  /** A mode box: the form's own mode, the detail and options that go with it. */
  setSubtitle(mode: number): void {
    this.selectedSubtitle.value = mode;
    this.globalController.priceMultiplier.value = 1;
    const page = this.page;
    if (mode === 3) {
      if (this.offeredBoosts.value.includes(OPENING_MIX)) {
        this.chosenBoosts.value = this.chosenBoosts.value.filter((l) => l !== OPENING_MIX);
        this.offeredBoosts.value = this.offeredBoosts.value.filter((l) => l !== OPENING_MIX);
      }
      this.activeDetail.value = this.newDetail;
      page.makePath.value = 1;
      this.ratio.value = 'v916';
      this.chosen.value = [];
    } else {
      if (!this.offeredBoosts.value.includes(OPENING_MIX)) {
        this.offeredBoosts.value = [OPENING_MIX, ...this.offeredBoosts.value];
      }
      this.activeDetail.value = this.plainDetail;
      this.chosen.value = [];
      page.makePath.value = 0;
    }
    const narrations = this.activeDetail.value?.fullNarrateList ?? [];
    if (narrations.length > 0) this.aiTextController.setText(narrations[0]?.narrateContent ?? '');
    this.seBd();
  }

  /** The toast of a refused episode, or null when `chosen` more may be added. */
  limitText(chosen: number): string | null {
    return episodeLimitText(chosen, this.selectedSubtitle.value, this.hasBdProject, this.isBd);
  }

  /** A card of the strip: takes the episode out, or adds it within the limits. */
  readonly onSelectVideo = async (episode: DramaDetail): Promise<void> => {
    const current = this.chosen.value;
    let next: DramaDetail[];
    if (current.some((e) => e.id === episode.id)) {
      next = current.filter((e) => e.id !== episode.id);
    } else {
      const refused = this.limitText(current.length);
      if (refused) {
        overlay.toast(refused);
        return;
      }
      next = [...current, episode];
    }
    next.sort(byDramaNo);
    this.chosen.value = next;
    this.totalDuration(next);
  };

  /** The episode picker, with the form's limits; its confirmed choice replaces the form's. */
  readonly showEpisodeDialog = (): Promise<void> =>
    exceptionCapture(async () => {
      const chosen = await showEpisodeDialog({
        episodes: this.activeDetail.value?.dramaDetailList ?? [],
        chosen: this.chosen.value,
        limit: (count) => this.limitText(count),
        columns: 3,
        doneBadge: true,
        tone: 'surface',
      });
      if (!chosen) return;
      this.chosen.value = chosen;
      this.totalDuration(chosen);
    });

  /** A boost chip; taking "开头混剪(荐)" away is confirmed first. */
  readonly onSelectedOriginals = (label: string): Promise<void> =>
    exceptionCapture(async () => {
      const chosen = this.chosenBoosts.value;
      if (chosen.includes(label)) {
        if (label === OPENING_MIX) {
          const sure = await showConfirmPublishDialog({
            title: OPENING_MIX_TITLE,
            content: OPENING_MIX_CONTENT,
            confirmText: '确认',
          });
          if (!sure) return;
        }
        this.chosenBoosts.value = this.chosenBoosts.value.filter((l) => l !== label);
      } else {
        this.chosenBoosts.value = [...chosen, label];
      }
    });

  readonly onSelectDubStyle = (voice: Dubbing): void => {
    this.selectedVoice.value = voice;
  };

  /** The sheet's speed and pitch go into every voice of the list. */
  readonly onDubbingChanged = (speed: number, pitch: number): void => {
    const selectedIndex = this.voices.value.findIndex((v) => v === this.selectedVoice.value);
    const voices = this.voices.value.map((v) => ({ ...v, speed, pitch }));
    this.voices.value = voices;
    const selected = this.selectedVoice.value;
    this.selectedVoice.value =
      voices[selectedIndex] ?? (selected ? { ...selected, speed, pitch } : null);
  };

  readonly onSelectMusic = async (music: Musics | null): Promise<void> => {
    this.unfocus();
    this.options.value = { ...this.options.value, music };
  };

  readonly onSelectCaptionStyle = (style: Subtitles): void => {
    this.options.value = { ...this.options.value, subtitleId: style.id };
  };

  readonly toggleGoldOpening = (): void => {
    this.goldOpening.value = !this.goldOpening.value;
  };

  readonly toggleHotTag = (): void => {
    this.hotTag.value = !this.hotTag.value;
  };

  readonly toggleAiWatermark = (): void => {
    this.aiWatermark.value = !this.aiWatermark.value;
  };

  /** "示例": the example video of the form's mode, when one is configured. */
  readonly showExample = (): void => {
    const mode = this.selectedSubtitle.value;
    const config = this.typeData.find((c) => DramaType.value(c.type) === mode);
    if (config) void this.showClipVideo(config, this.dramaType);
  };

  /** Fully shown: the make path follows the form's mode. */
  readonly onVisibilityChanged = (info: VisibilityInfo): void => {
    if (info.visibleFraction !== 1) return;
    this.page.makePath.value = this.selectedSubtitle.value === 3 ? 1 : 0;
  };

  /** Request A: the quick and normal modes. */
  onMake(): Promise<void> {
    return this.submit({
      watchesWriting: true,
      checksText: this.selectedSubtitle.value === 2,
      send: () => utils.apis.addShortPlayTask(this.shortPlayBody()),
    });
  }

  /** Request B: the professional mode; a bd drama there goes as request C. */
  onMakeV2(): Promise<void> {
    if (this.isBd) return this.onMakeV3();
    return this.submit({
      watchesWriting: true,
      checksText: false,
      send: () => {
        this.chosen.value = [...this.chosen.value].sort(byDramaNo);
        return utils.apis.addDramaTask(this.dramaBody());
      },
    });
  }

  /** Request C: a bd drama in the professional mode; it sends no text. */
  onMakeV3(): Promise<void> {
    return this.submit({
      watchesWriting: false,
      checksText: false,
      send: () => {
        this.chosen.value = [...this.chosen.value].sort(byDramaNo);
        return utils.apis.addBdDramaTask(this.bdDramaBody());
      },
    });
  }

  /** The estimate sent as `deductSl`; the server charges by its own reckoning. */
  get bdCharge(): number {
    const action =
      this.dramaType === '0'
        ? AiActionType.bdShortDramaCommentary
        : AiActionType.bdComicsCommentary;
    return power(action, this.globalController) * episodeMinutes(this.chosen.value);
  }

  /** The first failing check's text, or null when the request may go. */
  private refusal(checksText: boolean): string | null {
    if (!this.activeDetail.value) return '请先选择短剧';
    if (this.chosen.value.length === 0) return '请先选择素材';
    if (checksText && this.aiTextController.text.length === 0) return '请输入文案';
    if (!this.selectedVoice.value) return '请先选择配音风格';
    return null;
  }

  /**
   * One request from the make button; A and B refuse while the writing box streams and hide
   * the keyboard, C does neither.
   */
  private submit(request: {
    watchesWriting: boolean;
    checksText: boolean;
    send: () => Promise<unknown>;
  }): Promise<void> {
    return this.submits.run({
      busy: request.watchesWriting
        ? () => (this.aiTextController.generating.value ? '请等待解说文案生成完毕' : null)
        : undefined,
      hideKeyboard: request.watchesWriting ? () => this.unfocus() : undefined,
      refusal: () => this.refusal(request.checksText),
      send: request.send,
      done: () => this.toMakeView(this.bizType, this.baseDetail.value.authUrl),
    });
  }

  private has(boost: string): boolean {
    return this.chosenBoosts.value.includes(boost);
  }

  private get musicId(): number | null {
    return this.options.value.music?.id ?? null;
  }

  // The bodies go only after the refusal has seen a drama, episodes and a voice; they take the
  // ids as the records hold them.
  private get episodeIds(): (number | null)[] {
    return [...this.chosen.value].sort(byDramaNo).map((e) => e.id);
  }

  /** The body of "/addShortPlayTask", keys in the order the server reads them. */
  shortPlayBody(): RequestBody<'/addShortPlayTask'> {
    const mode = this.selectedSubtitle.value;
    const options = this.options.value;
    const base = this.baseDetail.value;
    return {
      commentaryMode: mode,
      deviceCode: mode === 0 ? '' : this.aiTextController.text,
      frame: this.has(FRAME),
      musicId: this.musicId,
      pitchRatio: options.pitchRatio,
      posts: this.has(STICKERS),
      speedRatio: jsonFraction(options.speedRatio),
      subtitleId: options.subtitleId,
      timbreId: (this.selectedVoice.value?.id ?? null) as number,
      transition: this.has(TRANSITION),
      vfxEffect: this.has(EFFECTS),
      videoUrls: this.chosen.value.map((e) =>
        mode === 2 && e.noCaptionsUrl ? e.noCaptionsUrl : e.dramaUrl,
      ),
      authUrl: base.authUrl,
      dramaId: base.id as number,
      aiFlag: this.aiWatermark.value,
      dramaDetailIdList: this.episodeIds as number[],
    };
  }

  /** The body of "/addDramaTask". */
  dramaBody(): RequestBody<'/addDramaTask'> {
    const options = this.options.value;
    const base = this.baseDetail.value;
    return {
      commentaryMode: this.selectedSubtitle.value,
      deviceCode: this.selectedSubtitle.value === 0 ? '' : this.aiTextController.text,
      frame: this.has(FRAME),
      musicId: this.musicId,
      pitchRatio: options.pitchRatio,
      posts: this.has(STICKERS),
      md5RemoveRepeat: this.has(MD5),
      speedRatio: jsonFraction(options.speedRatio),
      subtitleId: options.subtitleId,
      timbreId: (this.selectedVoice.value?.id ?? null) as number,
      transition: this.has(TRANSITION),
      vfxEffect: this.has(EFFECTS),
      videoComparison: ThemeScaleButtonStyle.ratioText(
        ThemeScaleButtonStyle.index(this.ratio.value),
      ),
      dramaDetailIdList: this.episodeIds as number[],
      authUrl: base.authUrl,
      dramaId: base.id as number,
      aiFlag: this.aiWatermark.value,
    };
  }

  /** The body of "/addBdDramaTask". */
  bdDramaBody(): RequestBody<'/addBdDramaTask'> {
    const base = this.baseDetail.value;
    return {
      authUrl: base.authUrl,
      deductSl: this.bdCharge,
      dramaDetailIdList: this.episodeIds as number[],
      dramaId: base.id as number,
      goldBeginFlag: this.goldOpening.value,
      hotTagFlag: this.hotTag.value,
      musicId: this.musicId,
      subtitleColor: '',
      subtitleId: this.options.value.subtitleId,
      timbreId: (this.selectedVoice.value?.id ?? null) as number,
      aiFlag: this.aiWatermark.value,
    };
  }
}
