import { registry } from '../../../kit/registry';
import { Rx } from '../../../kit/rx';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import type { AbstractConstructor } from '../../data/mixins/mixin_base';
import {
  createFitTweetModel,
  type FitTweetModel,
  type FrameStyles,
  type Musics,
  type Subtitles,
  type TaskParams,
} from '../../data/models/task_models';
import type { WrittenNumber } from '../../data/requests/request_shapes';
import { jsonFraction } from '../../data/utils/_apis';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { SubmitRunner, type SubmitOwner } from '../../flows/submit_runner';
import { AiTextController } from '../ai_text/ai_text_controller';
import { voicesOf, withSpeedAndPitch, type Dubbing } from '../dubbing_style/dubbing';
import { imgLabels } from '../img_check_box/img_labels';
import { NO_MUSIC_ID } from '../sound_v2_dialog/sound_v2_state';
import { ThemeScaleButtonStyle } from '../theme_scale_button/theme_scale_button_style';

/**
 * How one page shows and fills the promotion form. Each page passes one of these (the constants
 * below, or its own for the story page) to `PromotionFormMixin`; the sections read it too.
 */
export interface PromotionFormConfig {
  /** Row above the writing box ("章节文案", "口播文案"). */
  copyLabel: string;
  copyHint: string;
  /** The counter's maximum and the input limit of the writing box. */
  copyMax: number;
  /**
   * `picker`: the row has an arrow and opens the frame-style sheet, square cards below;
   * `strip`: the row without arrow, wide cards; `none`: no frame-style section.
   */
  frameStyle: 'picker' | 'strip' | 'none';
  /** The loader picks the first catalogue frame style. */
  firstFrameStyle: boolean;
  /** The voice chooser's speed and pitch button (a page may override it per render). */
  voiceSettings: boolean;
  /** The loader picks the first kept subtitle. */
  firstSubtitle: boolean;
  /** `fonts`: only catalogue subtitles named in the font table, as font tiles; `all`: every one, as picture tiles. */
  subtitles: 'fonts' | 'all';
  /** The ratio tiles, in order. */
  ratios: readonly ThemeScaleButtonStyle[];
  defaultRatio: ThemeScaleButtonStyle;
  /** "(非必选)" on the music row. */
  musicOptional: boolean;
  /** "无音乐" is sent as null instead of -1. */
  noMusicAsNull: boolean;
  /** The toast of a submit while the writing box is still streaming. */
  busyText: string;
}

const NOVEL_HINT = '请粘贴小说推文内容, 或自行输入文案...';
const GOODS_HINT = '请粘贴口播带货内容, 或自行输入文案...';
/** The novel pages' toast of a submit while the writing box streams. */
export const COPY_BUSY = '请等待章节文案生成完毕';

/** The featured-novel tab. Its voice button follows the novel type: pass `voiceSettings` to the sections. */
export const FEATURED_NOVEL_FORM: PromotionFormConfig = {
  copyLabel: '章节文案',
  copyHint: NOVEL_HINT,
  copyMax: 1200,
  frameStyle: 'picker',
  firstFrameStyle: true,
  voiceSettings: true,
  firstSubtitle: true,
  subtitles: 'fonts',
  ratios: ['v43', 'v34', 'v11'],
  defaultRatio: 'v34',
  musicOptional: true,
  noMusicAsNull: false,
  busyText: COPY_BUSY,
};

/** The own-text novel tab. */
export const OWN_TEXT_NOVEL_FORM: PromotionFormConfig = {
  copyLabel: '章节文案',
  copyHint: NOVEL_HINT,
  copyMax: 1000,
  frameStyle: 'strip',
  firstFrameStyle: true,
  voiceSettings: true,
  firstSubtitle: false,
  subtitles: 'fonts',
  ratios: ['v34', 'v916'],
  defaultRatio: 'v34',
  musicOptional: true,
  noMusicAsNull: false,
  busyText: COPY_BUSY,
};

const GOODS_FORM: PromotionFormConfig = {
  copyLabel: '口播文案',
  copyHint: GOODS_HINT,
  copyMax: 1000,
  frameStyle: 'none',
  firstFrameStyle: false,
  voiceSettings: false,
  firstSubtitle: false,
  subtitles: 'fonts',
  ratios: ['v43', 'v34', 'v169', 'v916', 'v11'],
  defaultRatio: 'v43',
  musicOptional: false,
  noMusicAsNull: false,
  busyText: '请等待文案生成完毕',
};

/** The featured-goods tab. */
export const FEATURED_GOODS_FORM: PromotionFormConfig = GOODS_FORM;
/** The own-video goods tab. */
export const OWN_VIDEO_GOODS_FORM: PromotionFormConfig = GOODS_FORM;

/** The catalogue before the first load: every list absent. */
export const emptyTaskParams = (): TaskParams => ({
  frameStyles: null,
  musics: null,
  subtitles: null,
  timbres: null,
  videos: null,
});

/** The catalogue subtitles a page shows: by the font table's names, or all of them. */
export function keptSubtitles(
  subtitles: readonly Subtitles[] | null,
  which: PromotionFormConfig['subtitles'],
): Subtitles[] {
  const list = subtitles ?? [];
  if (which === 'all') return [...list];
  return list.filter((s) => imgLabels.some((l) => l.label === s.name));
}

/** The form's values as the task requests send them; each page places them under its own keys. */
export interface PromotionFormValues {
  frameStyleId: number | null;
  musicId: number | null;
  subtitleId: number | null;
  timbreId: number | null;
  /** Written as a fraction on the wire ("1.0"). */
  speedRatio: number | WrittenNumber;
  pitchRatio: number;
  /** "4:3", "3:4", "16:9", "9:16" or "1:1". */
  ratio: string;
  aiFlag: boolean;
}

/** What one submit of a page does after the shared steps; see `submitForm`. */
export interface FormSubmit {
  /** The page's input checks in their order: the first failing one's toast, or null. */
  refusal: () => string | null;
  /** The one task request. */
  send: () => Promise<unknown>;
  /** After a sent request (the overlay is already gone): usually `toMakeView`. */
  done: () => void;
}

/** What the mixin needs of the controller beneath it. */
interface FormHost extends SubmitOwner {
  unfocus(): void;
}

/**
 * The promotion task form on a page controller: the state, the handlers, the loader step and
 * the submit order that the five promotion pages share.
 *
 * Compose it outermost, over the page's other mixins (it needs `FocusMixin`'s `unfocus`):
 * `class X extends PromotionFormMixin(FocusMixin(AppMixin(...(ExtendController))), OWN_TEXT_NOVEL_FORM)`.
 * The loader calls `applyTaskParams` with the catalogue it fetched; `onMake` calls
 * `submitForm` with its checks and its request, whose body reads `formValues()`. The view draws
 * `PromotionFormSections` (or single sections) over the controller. The page disposes
 * `aiTextController` in its `onClose`.
 */
export function PromotionFormMixin<TBase extends AbstractConstructor<FormHost>>(
  Base: TBase,
  config: PromotionFormConfig,
) {
  abstract class PromotionFormClass extends Base {
    readonly formConfig: PromotionFormConfig = config;
    readonly aiTextController = new AiTextController();
    readonly options = new Rx<FitTweetModel>(createFitTweetModel());
    readonly taskParams = new Rx<TaskParams>(emptyTaskParams());
    readonly voices = new Rx<Dubbing[]>([]);
    readonly selectedVoice = new Rx<Dubbing | null>(null);
    readonly keptSubtitles = new Rx<Subtitles[]>([]);
    readonly ratio = new Rx<ThemeScaleButtonStyle>(config.defaultRatio);
    readonly aiWatermark = new Rx(false);
    private readonly submits = new SubmitRunner(this, () => registry.find(ConfigController));

    /**
     * A loader's step with a fetched catalogue: the catalogue, the first frame style and the
     * first kept subtitle (where the page's config says so; a catalogue without them keeps the
     * previous choice), and the voices with the first selected when it has any.
     */
    applyTaskParams(params: TaskParams): void {
      this.taskParams.value = params;
      let options = this.options.value;
      const firstStyle = params.frameStyles?.[0];
      if (config.firstFrameStyle && firstStyle) options = { ...options, frameStyle: firstStyle };
      const kept = keptSubtitles(params.subtitles, config.subtitles);
      this.keptSubtitles.value = kept;
      const firstSubtitle = kept[0];
      if (config.firstSubtitle && firstSubtitle) {
        options = { ...options, subtitleId: firstSubtitle.id };
      }
      this.options.value = options;
      const found = voicesOf(params.timbres);
      if (found) {
        this.voices.value = found.voices;
        this.selectedVoice.value = found.selected;
      }
    }

    readonly onSelectFrameStyle = (style: FrameStyles): void => {
      this.options.value = { ...this.options.value, frameStyle: style };
    };

    /** "画面风格" with the picker: a confirmed style is applied, a dismissal changes nothing. */
    readonly showFrameStyleDialog = (): Promise<void> =>
      exceptionCapture(async () => {
        // Loaded on first use: the picker lives with the novel screen.
        const { showFrameStyleDialog } =
          await import('../../modules/fiction_tweet/components/frame_style_dialog/frame_style_dialog');
        const style = await showFrameStyleDialog(
          this.taskParams.value.frameStyles,
          this.options.value.frameStyle,
        );
        if (style) this.onSelectFrameStyle(style);
      });

    readonly onSelectDubStyle = (voice: Dubbing): void => {
      this.selectedVoice.value = voice;
    };

    /** The sheet's speed and pitch go onto every voice (their sample previews), not into the request. */
    readonly onDubbingChanged = (speed: number, pitch: number): void => {
      const next = withSpeedAndPitch(this.voices.value, this.selectedVoice.value, speed, pitch);
      this.voices.value = next.voices;
      this.selectedVoice.value = next.selected;
    };

    readonly onSelectScale = (style: ThemeScaleButtonStyle): void => {
      this.ratio.value = style;
    };

    readonly onSelectMusic = (music: Musics | null): void => {
      this.unfocus();
      this.options.value = { ...this.options.value, music };
    };

    readonly onSelectSubtitle = (subtitle: Subtitles): void => {
      this.options.value = { ...this.options.value, subtitleId: subtitle.id };
    };

    readonly toggleAiWatermark = (): void => {
      this.aiWatermark.value = !this.aiWatermark.value;
    };

    /** The writing box's text, exactly as typed. */
    get copyText(): string {
      return this.aiTextController.text;
    }

    formValues(): PromotionFormValues {
      const options = this.options.value;
      // The music sheet hands "无音乐" back without its id: a chosen music without one is it.
      const musicId = options.music ? (options.music.id ?? NO_MUSIC_ID) : null;
      return {
        frameStyleId: options.frameStyle?.id ?? null,
        musicId: config.noMusicAsNull && musicId === NO_MUSIC_ID ? null : musicId,
        subtitleId: options.subtitleId,
        timbreId: this.selectedVoice.value?.id ?? null,
        speedRatio: jsonFraction(options.speedRatio),
        pitchRatio: options.pitchRatio,
        ratio: ThemeScaleButtonStyle.ratioText(ThemeScaleButtonStyle.index(this.ratio.value)),
        aiFlag: this.aiWatermark.value,
      };
    }

    /**
     * One submit in the shared order (`SubmitRunner`), refused with the config's busy text
     * while the writing box streams and with the keyboard hidden before the login gate.
     */
    submitForm(submit: FormSubmit): Promise<void> {
      return this.submits.run({
        busy: () => (this.aiTextController.generating.value ? config.busyText : null),
        hideKeyboard: () => this.unfocus(),
        refusal: submit.refusal,
        send: submit.send,
        done: submit.done,
      });
    }
  }
  return PromotionFormClass;
}

/** The form as the sections read it: any controller made with `PromotionFormMixin`. */
export type PromotionForm = InstanceType<ReturnType<typeof PromotionFormMixin>>;
