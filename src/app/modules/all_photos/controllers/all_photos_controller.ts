import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { closeSnackBar } from '../../../../kit/snack_bar';
import { albums, type AlbumItem } from '../../../../platform/albums';
import { AppMixin } from '../../../flows/app_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { logger } from '../../../data/utils/logger';

/** The largest album photo the picker hands back (decimal bytes, not MiB). */
export const MAX_PHOTO_BYTES = 20_000_000;
export const TOO_LARGE = '文件过大,请重新选择';
export const THUMBNAIL_SIZE = 150;
const THUMBNAIL_QUALITY = 100;
const CAMERA_QUALITY = 60;
/** The pause before the refusal panel's buttons act. */
export const PANEL_PAUSE_MS = 1100;

export const PERMISSION_TITLE = '相机、相册权限使用说明';
export const PERMISSION_MESSAGE =
  'Lumora正在向您获取“相机”权限，同意后，将用于为您提供拍照、图片编辑、美化、保存服务';
const SNACK_BACKGROUND = '#333333';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "/all-photos": asks for the photo permission at every opening, lists the first image album
 * (all images), and closes with the chosen photo's local path, a camera photo's path or null.
 */
export class AllPhotosController extends PermissionMixin(AppMixin(Controller)) {
  /** True: the app bar and grid (checking or granted); false: the refusal panel. */
  readonly isFilesAccessPermission = new Rx(false);
  readonly photos = new Rx<readonly AlbumItem[]>([]);
  private readonly thumbnails = new Map<string, Promise<string | null>>();
  private checks = 0;

  override onReady(): void {
    void this._checkStoragePermission();
  }

  // The explanation stays open while the system asks; no way out may leave it behind.
  override onClose(): void {
    closeSnackBar();
  }

  readonly _checkStoragePermission = (): Promise<void> => {
    const check = ++this.checks;
    const current = () => check === this.checks && !this.isClosed;
    return exceptionCapture(
      async () => {
        this.isFilesAccessPermission.value = true;
        try {
          await this.requestStoragePermission({
            title: PERMISSION_TITLE,
            message: PERMISSION_MESSAGE,
            backgroundColor: SNACK_BACKGROUND,
            autoClose: false,
          });
        } finally {
          // A way out taken while the system asked came before the explanation showed.
          if (this.isClosed) closeSnackBar();
        }
        if (!current()) return;
        this.isFilesAccessPermission.value = true;
        if (!albums.listsAlbums) {
          closeSnackBar();
          await this.chooseFromSystem();
          return;
        }
        const found = await albums.imageAlbums();
        closeSnackBar();
        const first = found[0];
        if (!current() || !first) return;
        const loading = this.holdLoading();
        let count: number;
        try {
          count = await albums.itemCount(first.id);
        } finally {
          loading.dismiss();
        }
        const items = await albums.items(first.id, 0, count);
        if (current()) this.photos.value = items;
      },
      {
        error: (e) => {
          logger.warn('the photo albums are not available', e);
          if (current()) this.isFilesAccessPermission.value = false;
        },
      },
    );
  };

  /** Without a list of albums the system chooser picks; too large a photo is chosen again. */
  private async chooseFromSystem(): Promise<void> {
    for (;;) {
      const file = await albums.chooseOne();
      if (this.isClosed) return;
      if (!file) return this.closeEntry();
      if (file.size <= MAX_PHOTO_BYTES) return this.closeEntry(file.path);
      this.showTextToast();
    }
  }

  /** The entry's 150 x 150 JPEG thumbnail, asked for once per entry. */
  readonly thumbnailOf = (item: AlbumItem): Promise<string | null> => {
    let thumbnail = this.thumbnails.get(item.id);
    if (!thumbnail) {
      thumbnail = albums.thumbnail(item.id, THUMBNAIL_SIZE, THUMBNAIL_QUALITY);
      // A failure is shown in its cell; asking again on the next build may succeed.
      thumbnail.catch(() => this.thumbnails.delete(item.id));
      this.thumbnails.set(item.id, thumbnail);
    }
    return thumbnail;
  };

  /** A tap on a thumbnail: the photo's path when it is small enough, else the toast. */
  readonly choose = async (item: AlbumItem): Promise<void> => {
    let file;
    try {
      file = await albums.file(item.id);
    } catch (e) {
      logger.warn('the album gave no file', e);
      return;
    }
    if (!file) return;
    if (file.size <= MAX_PHOTO_BYTES) this.closeEntry(file.path);
    else this.showTextToast();
  };

  readonly toTakePicture = async (): Promise<void> => {
    const loading = this.holdLoading();
    try {
      await exceptionCapture(async () => {
        const path = await albums.takePhoto({ quality: CAMERA_QUALITY, rearCamera: true });
        loading.dismiss();
        this.closeEntry(path);
      });
    } finally {
      loading.dismiss();
    }
  };

  readonly cancelClick = async (): Promise<void> => {
    closeSnackBar();
    const loading = this.holdLoading();
    await pause(PANEL_PAUSE_MS);
    loading.dismiss();
    this.closeEntry();
  };

  /** Opens the app's settings page, then checks again at once (not on the way back). */
  readonly toSetting = async (): Promise<void> => {
    closeSnackBar();
    const loading = this.holdLoading();
    await pause(PANEL_PAUSE_MS);
    loading.dismiss();
    if (this.isClosed) return;
    try {
      await this.openAppSetting();
    } catch (e) {
      logger.warn('the settings page did not open', e);
    }
    if (!this.isClosed) await this._checkStoragePermission();
  };

  showTextToast(): void {
    overlay.toast(TOO_LARGE);
  }
}
