import { Rx } from '../../../../kit/rx';
import { pickFiles, type PickedFile } from '../../../../platform/file_picker';
import { ExtendController } from '../../../controllers/extend_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { acceptPicked } from '../../../data/utils/picked_media';
import { logger } from '../../../data/utils/logger';

/** 0: the left half, 1: the right half. */
export type PhotoSlot = 0 | 1;

/** "/ai-two-groups": two photos side by side; the page only shows them. */
export class AiTwoGroupsController extends DialogMixin(
  PermissionMixin(RouteMixin(AppMixin(ExtendController))),
) {
  readonly leftPhoto = new Rx<PickedFile | null>(null);
  readonly rightPhoto = new Rx<PickedFile | null>(null);
  private picking = false;

  photoOf(slot: PhotoSlot): Rx<PickedFile | null> {
    return slot === 0 ? this.leftPhoto : this.rightPhoto;
  }

  /**
   * The storage permission, then one image into the half; a cancel changes nothing. A refusal
   * or a picker failure offers the system settings; server errors keep their own presenter.
   */
  readonly onSelectPicture = async (slot: PhotoSlot): Promise<void> => {
    // One picker at a time, whichever half was tapped.
    if (this.picking) return;
    this.picking = true;
    try {
      await exceptionCapture(
        async () => {
          await this.requestStoragePermission();
          const file = (await pickFiles('image', false))?.files[0];
          if (file && (await acceptPicked('image', file, this)) && !this.isClosed) {
            this.photoOf(slot).value = file;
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
}
