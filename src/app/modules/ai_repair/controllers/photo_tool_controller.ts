import { Rx } from '../../../../kit/rx';
import { pickFiles, type PickedFile } from '../../../../platform/file_picker';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { acceptPicked } from '../../../data/utils/picked_media';
import { logger } from '../../../data/utils/logger';

/** What the repair and expand tools share: one photo from the system file picker. */
export abstract class PhotoToolController extends PermissionMixin(
  RouteMixin(AppMixin(DialogMixin(ExtendController))),
) {
  readonly pickedFile = new Rx<PickedFile | null>(null);

  /** A tap while the picker is open opens no second one. */
  private picking = false;

  constructor(
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
  }

  /**
   * The storage permission, then one image (a file that is no picture is refused and changes
   * nothing); a cancel changes nothing. A refusal or a picker
   * failure offers the system settings; server errors keep their own presenter.
   */
  readonly onSelectPicture = async (): Promise<void> => {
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
            logger.warn('picking a photo failed', e);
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

  /** The picked file could not be read: the box is empty again and nothing is uploaded. */
  forgetPicture(path: string): void {
    if (this.pickedFile.value?.path === path) this.pickedFile.value = null;
  }
}
