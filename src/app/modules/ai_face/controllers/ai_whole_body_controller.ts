/*
 * Puts the daily guidance sheet ahead of the picker for `apiType` 0 alone; any other value, null
 * included, goes straight to the picker. No consent is asked, and closing the sheet does not stop
 * the pick.
 */
import { AddPhotoType } from '../components/face_dialogs';
import { PhotoBlendController, showOncePerDay } from './photo_blend_controller';

export const WHOLE_BODY_DATE_KEY = 'lastWholeBodyShownDate';

/** "/ai-whole-body": a half or whole body blended into the chosen example. */
export class AiWholeBodyController extends PhotoBlendController {
  get photoType(): AddPhotoType {
    return AddPhotoType.wholeBody;
  }

  protected async beforePicker(): Promise<boolean> {
    await this._checkWholeBodyAndShowDialog();
    return true;
  }

  async _checkWholeBodyAndShowDialog(): Promise<void> {
    if (this.apiType !== 0) return;
    await showOncePerDay(WHOLE_BODY_DATE_KEY, AddPhotoType.wholeBody);
  }
}
