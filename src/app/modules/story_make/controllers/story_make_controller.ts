import { Rx } from '../../../../kit/rx';
import { h } from '../../../../kit/units';
import {
  COPY_BUSY,
  type PromotionFormConfig,
} from '../../../components/promotion_form/promotion_form';
import { PromotionFormMixin } from '../../../flows/promotion_form_mixin';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { BizType } from '../../../data/enums/biz_type';
import type { StoryType } from '../../../data/enums/story_type';
import { AppMixin } from '../../../flows/app_mixin';
import { ClipMixin } from '../../../flows/clip_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { SmartModel } from '../../../data/models/ai_tool_params';
import type { DramaConfigModel } from '../../../data/models/drama_models';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { settings } from '../../../data/utils/settings';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';

/** How far the page scrolls before its title bar turns white, in design units. */
export const TOP_SCROLL = 66;

/**
 * The story page's form. Its copy box is drawn by the page itself (the label, hint and
 * maximum follow the story type), so the copy fields here are not read.
 */
export const STORY_FORM: PromotionFormConfig = {
  copyLabel: '',
  copyHint: '',
  copyMax: 1200,
  frameStyle: 'picker',
  firstFrameStyle: true,
  voiceSettings: false,
  firstSubtitle: true,
  subtitles: 'all',
  ratios: ['v43', 'v34', 'v11'],
  defaultRatio: 'v43',
  musicOptional: true,
  noMusicAsNull: true,
  busyText: COPY_BUSY,
};

interface StoryKind {
  title: string;
  bizType: 17 | 18;
  aiActionType: AiActionType;
  maxLength: number;
  bg: string;
  /** The writer bot, a build setting. */
  bot: keyof typeof settings.storyBotIds;
}

const KINDS: Record<StoryType, StoryKind> = {
  folk: {
    title: '民间故事',
    bizType: 17,
    aiActionType: AiActionType.fork,
    maxLength: 1200,
    bg: 'assets/make/mjgs_bg.png',
    bot: 'folk',
  },
  pictureBook: {
    title: '儿童绘本',
    bizType: 18,
    aiActionType: AiActionType.pictureBook,
    maxLength: 600,
    bg: 'assets/make/etgs_bg.png',
    bot: 'pictureBook',
  },
};

/** "/story-make": a folk story or picture-book video from the user's or the AI's story. */
export class StoryMakeController extends PromotionFormMixin(
  FocusMixin(AppMixin(RouteMixin(ClipMixin(ExtendController)))),
  STORY_FORM,
) {
  readonly storyType: StoryType;
  /** Scrolled by at most `TOP_SCROLL` units: the title bar is transparent. */
  readonly atTop = new Rx(true);
  /** A catalogue has loaded: the bottom bar shows. */
  readonly formReady = new Rx(false);

  constructor(
    { storyType }: RouteParams<'/story-make'>,
    override readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.storyType = storyType;
  }

  private get kind(): StoryKind {
    return KINDS[this.storyType];
  }
  get title(): string {
    return this.kind.title;
  }
  get bizType(): 17 | 18 {
    return this.kind.bizType;
  }
  get aiActionType(): AiActionType {
    return this.kind.aiActionType;
  }
  get maxLength(): number {
    return this.kind.maxLength;
  }
  get bg(): string {
    return this.kind.bg;
  }

  override onReady(): void {
    super.onReady();
    const bot = settings.storyBotIds[this.kind.bot];
    // A build without the writer bots keeps the box's own model: a write needs a model id.
    if (bot === '') return;
    const writer: SmartModel = {
      tag: '',
      image: bot,
      title: '',
      subTitle: '',
      logo: '',
      cta: '',
    };
    this.aiTextController.model.value = writer;
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  /** The page list's scroll offset, in pixels. */
  readonly onScroll = (offset: number): void => {
    const atTop = offset <= h(TOP_SCROLL);
    if (this.atTop.value !== atTop) this.atTop.value = atTop;
  };

  /** The example video of this story type; every text empty when none is configured. */
  get dramaConfigModel(): DramaConfigModel {
    const entry = this.globalController.fictionDemoConfigs.find((e) => e.bizType === this.bizType);
    return {
      key: '',
      name: entry?.name ?? '',
      videoUrl: entry?.videoUrl ?? '',
      desc: '',
      outDesc: '',
      type: 'none',
    };
  }

  /** "示例". */
  readonly showClip = (): void => {
    void this.showClipVideo(this.dramaConfigModel);
  };

  /** The body's load: this type's catalogue and the form's defaults. */
  readonly getData = async (): Promise<void> => {
    const params = await utils.apis.getTaskParameter(this.bizType);
    if (this.isClosed) return;
    this.applyTaskParams(params);
    this.formReady.value = true;
  };

  private refusal(): string | null {
    if (this.copyText.length === 0) return '请先填写文案';
    if (!this.options.value.frameStyle) return '请先选择画面风格';
    if (!this.selectedVoice.value) return '请先选择配音风格';
    return null;
  }

  /** "立即创作". */
  readonly onMake = (): Promise<void> =>
    this.submitForm({
      refusal: () => this.refusal(),
      send: () => utils.apis.addNewFictionTask(this.body()),
      done: () => this.toMakeView(BizType.FICTION, ''),
    });

  /** "/addNewFictionTask" of a story: no speed or pitch. */
  body(): RequestBody<'/addNewFictionTask'> {
    const form = this.formValues();
    // Sent only once the refusal has seen a style and a voice, at a ratio the page offers.
    return {
      aiFlag: form.aiFlag,
      bizType: this.bizType,
      content: this.copyText,
      frameStyleId: form.frameStyleId as number,
      musicId: form.musicId,
      subtitleId: form.subtitleId,
      timbreId: form.timbreId as number,
      videoRatio: form.ratio as '4:3' | '3:4' | '1:1',
    };
  }
}
