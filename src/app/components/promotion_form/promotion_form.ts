import type { Rx } from '../../../kit/rx';
import type {
  FitTweetModel,
  FrameStyles,
  Musics,
  Subtitles,
  TaskParams,
} from '../../data/models/task_models';
import type { WrittenNumber } from '../../data/requests/request_shapes';
import type { AiTextController } from '../ai_text/ai_text_controller';
import type { Dubbing } from '../dubbing_style/dubbing';
import { imgLabels } from '../img_check_box/img_labels';
import type { ThemeScaleButtonStyle } from '../theme_scale_button/theme_scale_button_style';

/**
 * How one page shows and fills the promotion form. Each page passes one of these (the constants
 * below, or its own for the story page) to `PromotionFormMixin` (src/app/flows); the sections
 * read it too.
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

/**
 * The promotion form on a page controller, as the sections and the pages' request builders read
 * it; `PromotionFormMixin` puts it on the page.
 */
export interface PromotionForm {
  readonly formConfig: PromotionFormConfig;
  readonly aiTextController: AiTextController;
  readonly options: Rx<FitTweetModel>;
  readonly taskParams: Rx<TaskParams>;
  readonly voices: Rx<Dubbing[]>;
  readonly selectedVoice: Rx<Dubbing | null>;
  readonly keptSubtitles: Rx<Subtitles[]>;
  readonly ratio: Rx<ThemeScaleButtonStyle>;
  readonly aiWatermark: Rx<boolean>;
  /** The writing box's text, exactly as typed. */
  readonly copyText: string;
  formValues(): PromotionFormValues;
  onSelectFrameStyle(style: FrameStyles): void;
  /** "画面风格" with the picker: a confirmed style is applied, a dismissal changes nothing. */
  showFrameStyleDialog(): Promise<void>;
  onSelectDubStyle(voice: Dubbing): void;
  /** The sheet's speed and pitch go onto every voice (their sample previews), not into the request. */
  onDubbingChanged(speed: number, pitch: number): void;
  onSelectScale(style: ThemeScaleButtonStyle): void;
  onSelectMusic(music: Musics | null): void;
  onSelectSubtitle(subtitle: Subtitles): void;
  toggleAiWatermark(): void;
}
