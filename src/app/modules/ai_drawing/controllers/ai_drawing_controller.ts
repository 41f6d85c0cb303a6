import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiTextController } from '../../../components/ai_text/ai_text_controller';
import { ThemeScaleButtonStyle } from '../../../components/theme_scale_button/theme_scale_button_style';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { DefTimbreVOModel } from '../../../data/models/ai_tool_models';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';

export const DRAWING_BUSY = '请等待解说文案生成完毕';

/** Pixel size per ratio, as the server takes it (text values). */
export const itemTitles: readonly { title: string; width: string; height: string }[] = [
  { title: '1:1', width: '1080', height: '1080' },
  { title: '16:9', width: '1920', height: '1080' },
  { title: '9:16', width: '1080', height: '1920' },
  { title: '4:3', width: '1280', height: '960' },
  { title: '3:4', width: '960', height: '1280' },
];

export const ratioTextOf = (style: ThemeScaleButtonStyle): string =>
  ThemeScaleButtonStyle.ratioText(ThemeScaleButtonStyle.index(style));

/** The size entry of a ratio text; the table's first entry for one it does not list. */
export function sizeOf(ratioText: string) {
  return itemTitles.find((e) => e.title === ratioText) ?? itemTitles[0]!;
}

/** `{"title": <ratio>, "name": <style name or null>}`, members in that order. */
export function valueJsonOf(ratioText: string, style: DefTimbreVOModel | null): string {
  return JSON.stringify({ title: ratioText, name: style?.name ?? null });
}

/** "/ai-drawing": a description, a drawing style and a ratio make one text-to-image task. */
export class AiDrawingController extends DialogMixin(
  FocusMixin(AppMixin(RouteMixin(PermissionMixin(ExtendController)))),
) {
  readonly funcId: number;
  readonly prom: string;
  readonly aiTextController: AiTextController;
  readonly styles = new Rx<DefTimbreVOModel[] | null>(null);
  readonly chosenStyle = new Rx<DefTimbreVOModel | null>(null);
  readonly ratio = new Rx<ThemeScaleButtonStyle>('v43');
  private readonly submits = new SubmitRunner(this, () => this.configController);

  constructor(
    { funcId, prom }: RouteParams<'/ai-drawing'>,
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.funcId = funcId;
    this.prom = prom;
    this.aiTextController = new AiTextController(() => configController);
  }

  override onReady(): void {
    super.onReady();
    this.setText(this.prom);
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  setText(text: string): void {
    this.aiTextController.setText(text);
  }

  /** The style section's load; the first style is chosen. */
  readonly getData = async (): Promise<void> => {
    const styles = await utils.apis.defTimbreVO();
    if (this.isClosed) return;
    this.styles.value = styles;
    const first = styles[0];
    if (first) this.chosenStyle.value = first;
  };

  readonly onSelectStyle = (style: DefTimbreVOModel): void => {
    this.chosenStyle.value = style;
  };

  readonly onSelectScale = (style: ThemeScaleButtonStyle): void => {
    this.ratio.value = style;
  };

  /** The body of "/photoRecord/addPhotoRecord", keys in the order the server reads them. */
  body(): RequestBody<'/photoRecord/addPhotoRecord'> {
    const ratioText = ratioTextOf(this.ratio.value);
    const size = sizeOf(ratioText);
    const style = this.chosenStyle.value;
    return {
      novel: this.aiTextController.text,
      funcId: this.funcId,
      width: size.width,
      height: size.height,
      prompt: style?.voiceType ?? null,
      valueJson: valueJsonOf(ratioText, style),
    };
  }

  /**
   * "立即创作": the overlay, the writing check, the login gate, the request, the making page.
   * An empty description or no style goes as it is: the server decides.
   */
  readonly onMake = (): Promise<void> =>
    this.submits.run({
      busy: () => (this.aiTextController.generating.value ? DRAWING_BUSY : null),
      hideKeyboard: () => this.unfocus(),
      send: () => utils.apis.addPhotoRecord(this.body()),
      done: () => this.toMakeView(BizType.AI_DRAW, ''),
    });
}
