import { Rx } from '../../../../kit/rx';
import { w } from '../../../../kit/units';
import { pickFiles, type PickedFile } from '../../../../platform/file_picker';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { AiTextController } from '../../../components/ai_text/ai_text_controller';
import { showPlayDialog } from '../../../components/dialog/play_dialog';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { GroupOtherFuncListModel } from '../../../data/models/photo_group_models';
import { jsonFraction } from '../../../data/utils/_apis';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { animateScroll, nextFrame } from '../../../data/utils/animate_scroll';
import { logger } from '../../../data/utils/logger';
import { acceptPicked } from '../../../data/utils/picked_media';
import type { RouteParams } from '../../../routes/route_table';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';

export const VIDEO_BUSY = '请等待解说文案生成完毕';
export const NO_PICTURE = '请选择图片';

/** Strip offset per material, in design units. */
export const TILE_STEP = 110;
const SCROLL_MS = 500;

/** The slider's value as the server takes it: one decimal (0.7381 → 0.7). */
export const cfgScaleOf = (value: number): number => Number(value.toFixed(1));

/** "/ai-video": one picture, a motion description and how closely to follow it make one task. */
export class AiVideoController extends DialogMixin(
  FocusMixin(AppMixin(RouteMixin(PermissionMixin(ExtendController)))),
) {
  readonly funcId: number;
  readonly groupId: number;
  /** The example picture in the slot; empty for none. */
  readonly funcValueThree = new Rx('');
  readonly aiTextController: AiTextController;
  /** The material strip, set by the view. */
  strip: HTMLElement | null = null;
  readonly pickedFile = new Rx<PickedFile | null>(null);
  readonly materials = new Rx<GroupOtherFuncListModel[] | null>(null);
  cfgScale = 0.5;
  readonly chosen = new Rx<GroupOtherFuncListModel | null>(null);
  private readonly submits = new SubmitRunner(this, () => this.configController);
  private picking = false;

  constructor(
    { funcId, groupId }: RouteParams<'/ai-video'>,
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.funcId = funcId;
    this.groupId = groupId;
    this.aiTextController = new AiTextController(() => configController);
  }

  get funcValueThreeNotEmpty(): boolean {
    return this.funcValueThree.value !== '';
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  setText(text: string): void {
    this.aiTextController.setText(text);
  }

  /** The material section's load; the route's material is chosen once the strip shows. */
  readonly getData = async (): Promise<void> => {
    const materials = await utils.apis.getGroupOtherFuncList(this.funcId, this.groupId);
    if (this.isClosed) return;
    this.materials.value = materials;
    if (materials.length === 0) return;
    nextFrame(() => {
      if (this.isClosed) return;
      const at = materials.findIndex((m) => m.id === this.funcId);
      // Without the route's material nothing is chosen and the page stays as it is.
      const material = materials[at];
      if (!material) return;
      if (this.strip) animateScroll(this.strip, at * w(TILE_STEP), SCROLL_MS);
      this.setText(material.funcValue ?? '');
      this.funcValueThree.value = material.funcValueThree ?? '';
      this.chosen.value = material;
    });
  };

  readonly onSelectMaterial = (material: GroupOtherFuncListModel): void => {
    this.chosen.value = material;
    this.setText(material.funcValue ?? '');
    this.funcValueThree.value = material.funcValueThree ?? '';
  };

  /** The play icon: the example picture goes into the slot, the box keeps its text. */
  readonly onPlayMaterial = (material: GroupOtherFuncListModel): void => {
    this.chosen.value = material;
    this.funcValueThree.value = material.funcValueThree ?? '';
    this.play(material.showImgGif ?? '', material.funcValue ?? '', material.videoUrl ?? '');
  };

  play(cover: string, caption: string, video: string): void {
    void showPlayDialog({
      funcValue: caption,
      videoUrl: video,
      showImgGif: cover,
      onMake: () => void this.onMake(),
    });
  }

  readonly onCloseExample = (): void => {
    this.funcValueThree.value = '';
  };

  readonly onScaleChanged = (value: number): void => {
    this.cfgScale = value;
  };

  /**
   * The storage permission, then one image; a cancel changes nothing. A refusal or a picker
   * failure offers the system settings; server errors keep their own presenter.
   */
  readonly onSelectPicture = async (): Promise<void> => {
    // A second tap while the first is asking would open a second picker.
    if (this.picking) return;
    this.picking = true;
    try {
      await exceptionCapture(
        async () => {
          await this.requestStoragePermission();
          const file = (await pickFiles('image', false))?.files[0];
          if (file && (await acceptPicked('image', file, this)) && !this.isClosed) {
            this.pickedFile.value = file;
          }
        },
        {
          error: (e) => {
            logger.warn('picking a picture failed', e);
            return this.showConfirmDialog(
              '请到设置中打开权限',
              () => this.openAppSetting(),
              '没有权限',
            );
          },
        },
      );
    } finally {
      this.picking = false;
    }
  };

  /** The body of "/photoRecord/addPhotoRecord", keys in the order the server reads them. */
  body(pictureAddress: string): RequestBody<'/photoRecord/addPhotoRecord'> {
    return {
      imgUrls: [pictureAddress],
      funcId: this.chosen.value?.id ?? null,
      prompt: this.aiTextController.text,
      cfgScale: jsonFraction(cfgScaleOf(this.cfgScale)),
    };
  }

  /** "立即创作" and "一键同款": the login gate, the picture, the task, the making page. */
  readonly onMake = (): Promise<void> =>
    this.submits.run({
      busy: () => (this.aiTextController.generating.value ? VIDEO_BUSY : null),
      hideKeyboard: () => this.unfocus(),
      refusal: () =>
        this.funcValueThree.value === '' && !this.pickedFile.value ? NO_PICTURE : null,
      // An example's own picture needs no upload.
      upload: async () => {
        const example = this.funcValueThree.value;
        if (example !== '') return example;
        const file = this.pickedFile.value;
        if (!file) throw new Error(NO_PICTURE);
        return this.uploadFile(file.path);
      },
      send: (address) => utils.apis.addPhotoRecord(this.body(address)),
      done: () => this.toMakeView(BizType.SHORT_PLAY_NARRATE, ''),
    });
}
