import { Rx } from '../../kit/rx';
import type { ConfigController } from '../../pay_plugin/controller/config_controller';
import { AiTextController } from '../components/ai_text/ai_text_controller';
import { voicesOf, withSpeedAndPitch, type Dubbing } from '../components/dubbing_style/dubbing';
import { showFrameStyleDialog } from '../components/frame_style_dialog/frame_style_dialog';
import {
  emptyTaskParams,
  keptSubtitles,
  type FormSubmit,
  type PromotionForm,
  type PromotionFormConfig,
  type PromotionFormValues,
} from '../components/promotion_form/promotion_form';
import { NO_MUSIC_ID } from '../components/sound_v2_dialog/sound_v2_state';
import { ThemeScaleButtonStyle } from '../components/theme_scale_button/theme_scale_button_style';
import type { AbstractConstructor } from '../data/mixins/mixin_base';
import {
  createFitTweetModel,
  type FitTweetModel,
  type FrameStyles,
  type Musics,
  type Subtitles,
  type TaskParams,
} from '../data/models/task_models';
import { jsonFraction } from '../data/utils/_apis';
import { exceptionCapture } from '../data/utils/_tools/exception_capture';
import { SubmitRunner, type SubmitOwner } from './submit_runner';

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
  abstract class PromotionFormClass extends Base implements PromotionForm {
    /** The login gate of the form's submits; the page takes it in its constructor. */
    abstract readonly configController: ConfigController;
    readonly formConfig: PromotionFormConfig = config;
    readonly aiTextController = new AiTextController(() => this.configController);
    readonly options = new Rx<FitTweetModel>(createFitTweetModel());
    readonly taskParams = new Rx<TaskParams>(emptyTaskParams());
    readonly voices = new Rx<Dubbing[]>([]);
    readonly selectedVoice = new Rx<Dubbing | null>(null);
    readonly keptSubtitles = new Rx<Subtitles[]>([]);
    readonly ratio = new Rx<ThemeScaleButtonStyle>(config.defaultRatio);
    readonly aiWatermark = new Rx(false);
    private readonly submits = new SubmitRunner(this, () => this.configController);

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
