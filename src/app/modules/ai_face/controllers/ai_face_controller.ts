import { SpUtils } from '../../../data/utils/sq_utils';
import {
  AddPhotoType,
  FACE_DIALOG_CONTENT,
  FACE_DIALOG_TITLE,
  showFaceDialog,
} from '../components/face_dialogs';
import { PhotoBlendController, showOncePerDay } from './photo_blend_controller';

export const CONSENT_KEY = 'faceDialog';
/** The face examples that show the daily guidance sheet, each under its own date key. */
export const FACE_SHEET_API_TYPES: ReadonlySet<number> = new Set([2, 4, 9, 10, 16]);
export const faceDateKey = (apiType: number) => `lastFaceShownDate_${apiType}`;

/** "/ai-face": a face blended into the chosen template. */
export class AiFaceController extends PhotoBlendController {
  // A server link without an apiType gets the whole-body tool's page and no dialogs.
  get photoType(): AddPhotoType {
    return this.apiType === null ? AddPhotoType.wholeBody : AddPhotoType.face;
  }

  protected async beforePicker(): Promise<boolean> {
    if (this.apiType === null) return true;
    if (!(await this._checkFaceDialog())) return false;
    await this._checkFaceAndShowDialog();
    return true;
  }

  /** True once the user has agreed on this device. */
  async _checkFaceDialog(): Promise<boolean> {
    if ((await SpUtils.getString(CONSENT_KEY)) !== '') return true;
    let agreed = false;
    await showFaceDialog({
      title: FACE_DIALOG_TITLE,
      content: FACE_DIALOG_CONTENT,
      onAgree: () => {
        agreed = true;
        void SpUtils.setString(CONSENT_KEY, CONSENT_KEY);
      },
    });
    return agreed;
  }

  async _checkFaceAndShowDialog(): Promise<void> {
    const apiType = this.apiType;
    if (apiType === null || !FACE_SHEET_API_TYPES.has(apiType)) return;
    await showOncePerDay(faceDateKey(apiType), AddPhotoType.face);
  }
}
