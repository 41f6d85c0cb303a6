/*
 * Adds media operations to a controller's base class, joining the platform's pickers, storage and
 * gallery with the app's dialogs and loading overlay. Both pickers run through one private method
 * that turns a failure into the permission dialog. An upload fetches credentials, builds a random
 * key, puts the file and returns its address; a download writes to a local folder, then copies
 * into the gallery. Upload and download errors reach the caller, while picking errors end in a
 * dialog.
 */
import { overlay, type LoadingOwner } from '../../kit/overlay';
import { writeClipboard } from '../../platform/clipboard';
import { downloadToFile } from '../../platform/downloads';
import { pickFiles, readLocalFile, type PickResult } from '../../platform/file_picker';
import { fileNameOf, joinPath } from '../../platform/files';
import {
  contentTypeOf,
  objectAddress,
  putObject,
  type OssCredentials,
} from '../../platform/object_storage';
import { showConfirmDialog } from '../components/dialog/confirm_dialog';
import type { AkskAnswer } from '../data/utils/_apis';
import { exceptionCapture } from '../data/utils/_tools/exception_capture';
import { HttpError } from '../data/utils/_tools/http_core';
import { logger } from '../data/utils/logger';
import { settings } from '../data/utils/settings';
import { utils } from '../data/utils/utils';
import { downloadsFolder, extensionOf, saveToGallery } from '../data/mixins/media_files';
import type { AbstractConstructor } from '../data/mixins/mixin_base';

/** The largest video a user may pick: 1 GiB. */
export const MAX_VIDEO_BYTES = 1024 * 1024 * 1024;

/** Folder prefix of uploaded objects: two folder levels ending with "/". */
export const uploadKeyPrefix = settings.ossKeyPrefix.endsWith('/')
  ? settings.ossKeyPrefix
  : `${settings.ossKeyPrefix}/`;

export const UPLOAD_FAILED = '文件上传失败';
const CREDENTIALS_MISSING = '上传凭证获取失败';

interface UploadTarget {
  endpoint: string;
  bucketName: string;
  credentials: OssCredentials;
}

/**
 * Accepts only non-empty strings from the server's answer, so a null answer, a null field and an
 * empty field all fail in the same way. A missing `expiration` is tolerated and becomes an empty
 * string.
 */
function readCredentials(answer: AkskAnswer | null): UploadTarget {
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const endpoint = text(answer?.endpoint);
  const bucketName = text(answer?.bucketName);
  const accessKeyId = text(answer?.accessKeyId);
  const accessKeySecret = text(answer?.accessKeySecret);
  const securityToken = text(answer?.securityToken);
  const expiration = text(answer?.expiration);
  if (!endpoint || !bucketName || !accessKeyId || !accessKeySecret || !securityToken) {
    throw new HttpError(CREDENTIALS_MISSING, 'decode');
  }
  return {
    endpoint,
    bucketName,
    credentials: { accessKeyId, accessKeySecret, securityToken, expiration: expiration ?? '' },
  };
}

/** 32 lower-case hexadecimal digits from 128 random bits. */
export function randomObjectName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Each byte gives exactly two digits: 10 becomes "0a". Without the padding it would give "a",
  // and the name's length would vary.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The media and overlay operations of screen controllers: loading overlay, confirmation,
 * picking images or a video, uploading to object storage, downloading into the gallery,
 * the clipboard and the app's system settings.
 */
export function AppMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class AppMixinClass extends Base {
    showLoading(): void {
      overlay.showLoading();
    }

    showConfirmDialog(content: string, onConfirm: () => unknown, title: string): Promise<void> {
      return showConfirmDialog({ title, content, confirmText: '确定', onConfirm });
    }

    /** Several images; `onPicked` gets a non-empty result, a cancelled pick does nothing. */
    selectImages(onPicked: (result: PickResult) => unknown): Promise<void> {
      return this.pick('image', true, onPicked);
    }

    /** One video of at most 1 GiB; a larger one opens "文件过大". */
    selectVideo(onPicked: (result: PickResult) => unknown): Promise<void> {
      return this.pick('video', false, async (result) => {
        // A result without a file entry counts as size 0 and so passes the limit.
        const size = result.files[0]?.size ?? 0;
        if (size > MAX_VIDEO_BYTES) {
          // Awaiting the dialog keeps the returned promise open until the user has answered;
          // `onPicked` is then skipped.
          await this.showConfirmDialog('视频大小不能超过1GB', () => {}, '文件过大');
          return;
        }
        await onPicked(result);
      });
    }

    /**
     * Shared path of both pickers. `onPicked` is awaited inside the same capture as the pick, so
     * the returned promise also covers the caller's handling of the files.
     */
    private async pick(
      kind: 'image' | 'video',
      multiple: boolean,
      onPicked: (result: PickResult) => unknown,
    ): Promise<void> {
      await exceptionCapture(
        async () => {
          const result = await pickFiles(kind, multiple);
          if (result) await onPicked(result);
        },
        {
          error: (e) => {
            logger.warn('picking failed', e);
            // Takes down a loading overlay that may still be showing before the permission dialog
            // opens.
            overlay.dismiss();
            return this.showConfirmDialog(
              '请到设置中打开权限',
              () => this.openAppSetting(),
              '没有权限',
            );
          },
        },
      );
    }

    /** Uploads a local file with public-read access and returns its public address. */
    async uploadFile(path: string): Promise<string> {
      const extension = extensionOf(path);
      // Fetched anew for each upload and outside the `try`, so missing credentials surface as an
      // `HttpError` and stop the upload before the file is read or anything is put.
      const target = readCredentials(await utils.apis.getAKSK());
      const key = uploadKeyPrefix + this.generateFileName() + extension;
      // Reading the local file happens inside this block too, so a failed read is reported with
      // the same message as a refused put; the original error stays available as `cause`.
      try {
        await putObject({
          endpoint: target.endpoint,
          bucket: target.bucketName,
          key,
          body: await readLocalFile(path, contentTypeOf(extension)),
          contentType: contentTypeOf(extension),
          credentials: target.credentials,
          onProgress: (sent, total) => logger.debug(`upload ${key}: ${sent}/${total ?? '?'}`),
        });
      } catch (e) {
        throw new Error(UPLOAD_FAILED, { cause: e });
      }
      return objectAddress(target.bucketName, target.endpoint, key);
    }

    /** The middle part of an object key. */
    generateFileName(): string {
      return randomObjectName();
    }

    /** Downloads into the documents folder "downloads", saves to the gallery, returns the path. */
    async downloadAndSaveFile(url: string): Promise<string> {
      // The local name comes from the address without its query: ".../a.mp4?sign=1" is stored as
      // "a.mp4".
      const target = joinPath(await downloadsFolder(), fileNameOf(url));
      let progress: LoadingOwner | null = null;
      try {
        await downloadToFile(url, target, (received, total) => {
          // The view opens at the first progress report and is reused by later ones; a download
          // that reports nothing shows none.
          progress ??= overlay.showLoading();
          if (total === null) {
            progress.progress(Number.NaN, '下载中');
          } else {
            // Capped at 1, so 1200 bytes received of an announced 1000 still reads "100.00%".
            const fraction = Math.min(1, received / total);
            progress.progress(fraction, `下载中${(fraction * 100).toFixed(2)}%`);
          }
        });
        // Saving stays inside the `try`, so the loading view remains until the gallery has the
        // file and is also dismissed when saving fails.
        await saveToGallery(target);
      } finally {
        // The cast is needed because `progress` is assigned only inside the callback, which
        // TypeScript's flow analysis does not follow; here it would still take the variable for
        // null.
        (progress as LoadingOwner | null)?.dismiss();
      }
      return target;
    }

    copyText(text: string): Promise<void> {
      return writeClipboard(text);
    }

    openAppSetting(): Promise<void> {
      return utils.error.openAppSetting();
    }
  }
  return AppMixinClass;
}
