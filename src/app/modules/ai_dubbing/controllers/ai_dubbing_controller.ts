/*
 * Holds the state of the text-to-speech form and turns it into a request. getData fills the voices
 * and the selection, the handlers change them, and body() reads them together with the text box.
 * onMake passes its steps to a SubmitRunner as callbacks, so they read the state when they are
 * called, not when the tap comes.
 */
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { RouteParams } from '../../../routes/route_table';
import { AiTextController } from '../../../components/ai_text/ai_text_controller';
import {
  voicesOf,
  withSpeedAndPitch,
  type Dubbing,
} from '../../../components/dubbing_style/dubbing';
import { emptyTaskParams } from '../../../components/promotion_form/promotion_form';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { TaskParams } from '../../../data/models/task_models';
import { jsonFraction } from '../../../data/utils/_apis';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';

export const DUBBING_BUSY = '请等待解说文案生成完毕';
export const NO_TEXT = '请添加内容';
/** The dubbing task kind's option catalogue. */
export const DUBBING_BIZ_TYPE = 6;

/** "/ai-dubbing": a text, a voice with its speed and pitch make one text-to-speech task. */
export class AiDubbingController extends RouteMixin(FocusMixin(AppMixin(ExtendController))) {
  readonly prom: string;
  readonly aiTextController: AiTextController;
  /**
   * Starts as an empty catalogue, so readers never meet null before the load.
   */
  readonly taskParams = new Rx<TaskParams>(emptyTaskParams());
  readonly selectedVoice = new Rx<Dubbing | null>(null);
  readonly voices = new Rx<Dubbing[]>([]);
  /**
   * The config controller goes in as a function, so this field does not depend on the constructor
   * having assigned it yet.
   */
  private readonly submits = new SubmitRunner(this, () => this.configController);

  constructor(
    { prom }: RouteParams<'/ai-dubbing'>,
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.prom = prom;
    this.aiTextController = new AiTextController(() => configController);
  }

  override onReady(): void {
    super.onReady();
    // The route text enters the box here and not in the constructor, so the box is empty until the
    // page is ready.
    this.setText(this.prom);
  }

  override onClose(): void {
    // The box's controller belongs to this page and is released before the base class closes.
    this.aiTextController.dispose();
    super.onClose();
  }

  setText(text: string): void {
    this.aiTextController.setText(text);
  }

  /** The voice section's load; the first voice is chosen. */
  readonly getData = async (): Promise<void> => {
    const params = await utils.apis.getTaskParameter(DUBBING_BIZ_TYPE);
    // The page may close while the request is under way, and nothing is written after that. A
    // failed request throws at the await above, so the fields keep their values and the caller
    // gets the error.
    if (this.isClosed) return;
    this.taskParams.value = params;
    // When no voices are found, the former list and selection stay; on a first load these are the
    // empty list and null. taskParams has been replaced either way.
    const found = voicesOf(params.timbres);
    if (found) {
      this.voices.value = found.voices;
      this.selectedVoice.value = found.selected;
    }
  };

  readonly onSelectDubStyle = (voice: Dubbing): void => {
    this.selectedVoice.value = voice;
  };

  /** The sheet's speed and pitch go onto every voice, so a later switch keeps them. */
  readonly onDubbingChanged = (speed: number, pitch: number): void => {
    // List and selection are stored from one result, so they stay in step. With 322 selected,
    // speed 1.5 and pitch -2 also apply when 323 is picked afterwards.
    const next = withSpeedAndPitch(this.voices.value, this.selectedVoice.value, speed, pitch);
    this.voices.value = next.voices;
    this.selectedVoice.value = next.selected;
  };

  /** The body of "/addAIDubbingTask"; without a voice its three keys are null. */
  body(): RequestBody<'/addAIDubbingTask'> {
    // Read once, so the three voice keys describe the same voice. The speed goes through
    // jsonFraction, which makes 1 appear as 1.0 in the request; pitch and id go as they are.
    const voice = this.selectedVoice.value;
    return {
      deviceCode: this.aiTextController.text,
      pitchRatio: voice ? voice.pitch : null,
      speedRatio: voice ? jsonFraction(voice.speed) : null,
      timbreId: voice ? voice.id : null,
    };
  }

  /** "立即制作": the overlay, the writing check, the login gate, the text check, the request. */
  readonly onMake = (): Promise<void> =>
    this.submits.run({
      // A text returned here ends the run with that toast, before the login gate is asked.
      busy: () => (this.aiTextController.generating.value ? DUBBING_BUSY : null),
      hideKeyboard: () => this.unfocus(),
      // Spaces count as text.
      refusal: () => (this.aiTextController.text.length === 0 ? NO_TEXT : null),
      // The body is built when the runner calls this, after the login gate and the text check, so
      // it carries the text and voice of that moment.
      send: () => utils.apis.addAIDubbingTask(this.body()),
      done: () => this.toMakeView(BizType.AI_DUB, ''),
    });
}
