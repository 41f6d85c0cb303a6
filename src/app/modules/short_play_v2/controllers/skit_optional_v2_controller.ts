import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import type { PickedFile } from '../../../../platform/file_picker';
import { BizType } from '../../../data/enums/biz_type';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { acceptPicked } from '../../../data/utils/picked_media';
import { utils } from '../../../data/utils/utils';
import { ShortPlayOptionsController } from './short_play_options_controller';

/** The largest own video: 100 MiB, exactly that is accepted. */
export const MAX_OWN_VIDEO_BYTES = 100 * 1024 * 1024;
/** The widest own video, in pixels. */
export const MAX_OWN_VIDEO_WIDTH = 1920;

export const TOO_LARGE = '视频大小超过100MB，请选择100MB以内的视频';
export const TOO_WIDE = '视频大小1080P';
export const NO_MATERIAL = '请先选择素材';
export const NO_VOICE = '请先选择配音风格';

/** The upload tab of the short-play page: the user's own video and the shared options. */
export class SkitOptionalV2Controller extends ShortPlayOptionsController {
  readonly videoFile = new Rx<PickedFile | null>(null);
  private loaded = false;
  /** The newest pick: an older one whose width comes later is dropped. */
  private picks = 0;

  /** The tab's load; once it has succeeded a rebuilt tab keeps the choices made since. */
  readonly getData = async (): Promise<void> => {
    if (this.loaded) return;
    this.takeCatalogue(await utils.apis.getTaskParameter(2));
    this.loaded = true;
  };

  readonly onSelectVideo = (): Promise<void> =>
    exceptionCapture(async () => {
      await this.requestStoragePermission();
      await this.selectVideo((result) =>
        // The picker's own handler reads every failure as a refused permission.
        exceptionCapture(async () => {
          const file = result.files[0];
          if (file) await this.takeVideo(file);
        }),
      );
    });

  private async takeVideo(file: PickedFile): Promise<void> {
    const pick = ++this.picks;
    if (file.size > MAX_OWN_VIDEO_BYTES) {
      overlay.toast(TOO_LARGE);
      return;
    }
    const stale = () => pick !== this.picks || this.isClosed;
    // A pick that a newer one overtook says nothing.
    const owner = {
      get isClosed() {
        return stale();
      },
    };
    const checked = await acceptPicked('video', file, owner);
    if (!checked || stale()) return;
    const width = checked.width;
    if (width !== null && width > MAX_OWN_VIDEO_WIDTH) {
      overlay.toast(TOO_WIDE);
      return;
    }
    this.videoFile.value = file;
  }

  /** "立即创作" on this tab: the checks, the upload, then the task. */
  readonly onMake = (): Promise<void> =>
    this.submits.run({
      loadingFrom: 'checks',
      hideKeyboard: () => this.unfocus(),
      refusal: () => {
        if (!this.videoFile.value) return NO_MATERIAL;
        if (!this.voice.value) return NO_VOICE;
        return null;
      },
      upload: () => {
        const file = this.videoFile.value;
        if (!file) throw new Error(NO_MATERIAL);
        return this.uploadFile(file.path);
      },
      send: (address) => utils.apis.addDramaTask({ ...this.commonBody(), videoUrl: address }),
      done: () => this.toMakeView(BizType.SHORT_PLAY_NARRATE, ''),
    });
}
