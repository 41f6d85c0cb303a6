import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiTextController } from '../../../components/ai_text/ai_text_controller';
import { Dubbing } from '../../../components/dubbing_style/dubbing';
import { withFontTile } from '../../../components/img_check_box/img_labels';
import { ThemeScaleButtonStyle } from '../../../components/theme_scale_button/theme_scale_button_style';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import {
  createFitTweetModel,
  type FitTweetModel,
  type Musics,
  type Subtitles,
  type TaskParams,
} from '../../../data/models/task_models';
import { jsonFraction } from '../../../data/utils/_apis';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { SubmitRunner } from '../../../flows/submit_runner';
import { showCaptionsDialog } from '../components/captions_dialog/captions_dialog';
import { showVoiceDialog } from '../components/voice_dialog/voice_dialog';

export const MD5 = 'MD5去重';
export const FRAME = '随机边框(荐)';
export const STICKERS = '随机贴纸(荐)';
export const TRANSITION = '随机转场';
export const EFFECTS = '随机特效';
export const BOOST_OPTIONS: readonly string[] = [MD5, FRAME, STICKERS, TRANSITION, EFFECTS];

/** The boolean keys of a commentary task, one per originality-boost option. */
export interface BoostFlags {
  frame: boolean;
  posts: boolean;
  md5RemoveRepeat: boolean;
  transition: boolean;
  vfxEffect: boolean;
}

/** An empty option catalogue: the value before the load. */
export function emptyTaskParams(): TaskParams {
  return { frameStyles: null, musics: null, subtitles: null, timbres: null, videos: null };
}

/**
 * The choices both tabs of the short-play page share: voice, subtitle style, boosts, ratio and
 * music, with their pickers.
 */
export abstract class ShortPlayOptionsController extends FocusMixin(
  AppMixin(RouteMixin(PermissionMixin(DialogMixin(ExtendController)))),
) {
  /** No writing box on this page: its text stays "". */
  readonly aiText = new AiTextController(() => this.configController);
  readonly options = new Rx<FitTweetModel>(createFitTweetModel());
  readonly commentaryMode = new Rx<number>(2);
  readonly taskParams = new Rx<TaskParams>(emptyTaskParams());
  readonly boostOptions = new Rx<readonly string[]>(BOOST_OPTIONS);
  readonly chosenBoostOptions = new Rx<readonly string[]>([]);
  readonly ratio = new Rx<ThemeScaleButtonStyle>('v916');
  readonly subtitles = new Rx<readonly Subtitles[]>([]);
  readonly voice = new Rx<Dubbing | null>(null);
  readonly voices = new Rx<readonly Dubbing[]>([]);
  /** The tab's "立即创作". */
  protected readonly submits = new SubmitRunner(this, () => this.configController);

  constructor(
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
  }

  /**
   * Takes a loaded option catalogue: stores it, keeps the subtitle styles that have a font
   * tile, and offers its voices (choosing the first) when it has any.
   */
  takeCatalogue(params: TaskParams): void {
    this.taskParams.value = params;
    // Replaced, not appended: a second load must not list a style twice.
    this.subtitles.value = withFontTile(params.subtitles ?? []);
    const timbres = params.timbres ?? [];
    if (timbres.length > 0) {
      const voices = timbres.map(Dubbing.fromTimbre);
      this.voices.value = voices;
      this.voice.value = voices[0] ?? null;
    }
  }

  readonly showVoiceDialog = (): Promise<void> =>
    exceptionCapture(async () => {
      const chosen = await showVoiceDialog(this.voices.value, this.voice.value);
      if (chosen) this.voice.value = chosen;
    });

  readonly showCaptionsDialog = (): Promise<void> =>
    exceptionCapture(async () => {
      const id = await showCaptionsDialog(this.subtitles.value, this.options.value.subtitleId);
      if (id !== null && id !== undefined) {
        this.options.value = { ...this.options.value, subtitleId: id };
      }
    });

  readonly onSelectMusic = (music: Musics | null): void => {
    this.unfocus();
    this.options.value = { ...this.options.value, music };
  };

  readonly onSelectedOriginals = (label: string): Promise<void> =>
    exceptionCapture(async () => {
      const chosen = this.chosenBoostOptions.value;
      this.chosenBoostOptions.value = chosen.includes(label)
        ? chosen.filter((l) => l !== label)
        : [...chosen, label];
    });

  readonly onSelectScale = (): void => {
    this.ratio.value = 'v916';
  };

  /** The name of the chosen subtitle style; "" when none of the kept styles has its id. */
  get subtitleName(): string {
    const id = this.options.value.subtitleId;
    return this.subtitles.value.find((s) => s.id === id)?.name ?? '';
  }

  /** The chosen music's id, null without music. */
  get musicId(): number | null {
    return this.options.value.music?.id ?? null;
  }

  /** `ratio` as a task's `videoComparison`. */
  get videoComparison(): string {
    return ThemeScaleButtonStyle.ratioText(ThemeScaleButtonStyle.index(this.ratio.value));
  }

  boostFlags(): BoostFlags {
    const has = (label: string) => this.chosenBoostOptions.value.includes(label);
    return {
      frame: has(FRAME),
      posts: has(STICKERS),
      md5RemoveRepeat: has(MD5),
      transition: has(TRANSITION),
      vfxEffect: has(EFFECTS),
    };
  }
  /** The keys both tabs' "/addDramaTask" bodies start with, in the order the server reads them. */
  commonBody() {
    const options = this.options.value;
    const flags = this.boostFlags();
    return {
      commentaryMode: this.commentaryMode.value,
      deviceCode: this.aiText.text,
      frame: flags.frame,
      musicId: this.musicId,
      pitchRatio: options.pitchRatio,
      posts: flags.posts,
      md5RemoveRepeat: flags.md5RemoveRepeat,
      speedRatio: jsonFraction(options.speedRatio),
      subtitleId: options.subtitleId,
      // Both tabs refuse to send without a voice.
      timbreId: (this.voice.value?.id ?? null) as number,
      transition: flags.transition,
      vfxEffect: flags.vfxEffect,
      videoComparison: this.videoComparison,
    };
  }
}
