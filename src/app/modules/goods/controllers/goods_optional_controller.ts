import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { PickedFile, PickResult } from '../../../../platform/file_picker';
import { OWN_VIDEO_GOODS_FORM } from '../../../components/promotion_form/promotion_form';
import { PromotionFormMixin } from '../../../flows/promotion_form_mixin';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { acceptPicked } from '../../../data/utils/picked_media';
import { utils } from '../../../data/utils/utils';
import { commerceFormFields, NO_COPY, NO_VOICE } from './goods_choiceness_controller';
import type { GoodsController } from './goods_controller';

export const NO_VIDEO = '请先上传视频';

/** The own-video tab "自选商品": the user's video, the form, and the task with its uploaded address. */
export class GoodsOptionalController extends PromotionFormMixin(
  FocusMixin(AppMixin(RouteMixin(PermissionMixin(DialogMixin(ExtendController))))),
  OWN_VIDEO_GOODS_FORM,
) {
  readonly bizType = BizType.VOICE_SHOPPING;
  readonly pickedVideo = new Rx<PickedFile | null>(null);

  constructor(
    /** The screen's shell: its loaded flag. */
    private readonly shell: GoodsController,
    override readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  /** The load: the catalogue and its defaults; the copy box stays empty. */
  readonly getData = async (): Promise<void> => {
    const params = await utils.apis.getTaskParameter(1);
    if (this.isClosed) return;
    this.applyTaskParams(params);
    this.shell.loaded.value = true;
  };

  /** The picker's answer: its first file, when it is a video (the 1 GiB limit is the picker's). */
  readonly onSelectVideo = async (result: PickResult): Promise<void> => {
    const file = result.files[0];
    if (!file || !(await acceptPicked('video', file, this)) || this.isClosed) return;
    this.pickedVideo.value = file;
  };

  /** "上传视频": the storage permission, then the picker; a new pick replaces the old one. */
  readonly pickVideo = (): Promise<void> =>
    exceptionCapture(async () => {
      await this.requestStoragePermission();
      await this.selectVideo(this.onSelectVideo);
    });

  private refusal(): string | null {
    if (!this.pickedVideo.value) return NO_VIDEO;
    if (!this.selectedVoice.value) return NO_VOICE;
    if (this.copyText.length === 0) return NO_COPY;
    return null;
  }

  /** "立即创作" on this tab: the video is uploaded anew on every submit, under a new name. */
  readonly onMake = (): Promise<void> =>
    this.submitForm({
      refusal: () => this.refusal(),
      send: async () => {
        const body = this.body();
        const videoUrls = [await this.uploadFile(this.pickedVideo.value!.path)];
        await utils.apis.addCommerceShopTask({ ...body, videoUrls });
      },
      done: () => this.toMakeView(this.bizType, ''),
    });

  /** "/addCommerceShopTask" without goods; `videoUrls` goes last once the upload answers. */
  body() {
    return { ...commerceFormFields(this), aiFlag: this.formValues().aiFlag };
  }
}
