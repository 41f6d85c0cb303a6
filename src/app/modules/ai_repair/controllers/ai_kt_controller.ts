import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { SubmitRunner } from '../../../flows/submit_runner';
import { utils } from '../../../data/utils/utils';
import { PhotoToolController } from './photo_tool_controller';

export const NO_PHOTO_YET = '请先选择图片';
export const NO_RESULT = '扩图失败，请稍后再试';
export const SAVED = '保存成功';

/** A press's outcome: a result saved again, or the server's answer (empty: no result). */
type Expanded = { saved: string } | { url: string };

/**
 * "/ai-kt": the server expands the photo at once; the page shows the result in its place and
 * the same button then saves it into the gallery, a new copy on every press.
 */
export class AiKtController extends PhotoToolController {
  /** The expanded picture's address; null until an answer carried one. */
  readonly resultUrl = new Rx<string | null>(null);
  private readonly submits = new SubmitRunner(this, () => this.configController);
  /** The last save: two presses must not write one file at the same time. */
  private saving: Promise<void> = Promise.resolve();

  readonly onMake = (): Promise<void> =>
    this.submits.run({
      pageStays: true,
      refusal: () => (this.pickedFile.value ? null : NO_PHOTO_YET),
      send: async (): Promise<Expanded> => {
        const result = this.resultUrl.value;
        if (result !== null && utils.tools.isNotEmpty(result)) return { saved: result };
        const file = this.pickedFile.value;
        if (!file) throw new Error(NO_PHOTO_YET);
        const address = await this.uploadFile(file.path);
        const answer = await utils.apis.outPaint(address);
        const url = answer?.returnUrl;
        return { url: typeof url === 'string' ? url : '' };
      },
      done: (expanded) => {
        if ('saved' in expanded) {
          void this.save(expanded.saved);
          return;
        }
        // An answer without an address is no result: the page stays with the photo.
        if (expanded.url === '') {
          overlay.toast(NO_RESULT);
          return;
        }
        this.resultUrl.value = expanded.url;
      },
    });

  /** Downloads the picture into the gallery; every call saves another copy, one after another. */
  save(url: string): Promise<void> {
    const run = this.saving.then(() =>
      exceptionCapture(async () => {
        await this.requestStoragePermission();
        await this.downloadAndSaveFile(url);
        overlay.toast(SAVED);
      }),
    );
    this.saving = run;
    return run;
  }
}
