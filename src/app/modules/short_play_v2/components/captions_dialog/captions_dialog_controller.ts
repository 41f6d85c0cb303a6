/*
 * Holds the style picked in the open sheet apart from the id handed in. onInit copies that id into
 * chosenId, a tap replaces it, and confirming closes the sheet with the current value, so
 * confirming untouched returns the original id.
 */
import { Controller } from '../../../../../kit/controller';
import { Rx } from '../../../../../kit/rx';
import type { Subtitles } from '../../../../data/models/task_models';

/** The picker's working choice; the page takes it only from "确定". */
export class CaptionsDialogController extends Controller {
  readonly chosenId = new Rx<number | null>(null);

  constructor(
    readonly subtitles: readonly Subtitles[],
    readonly subtitleId: number | null,
  ) {
    super();
  }

  override onInit(): void {
    this.chosenId.value = this.subtitleId;
  }

  readonly onSelectFontFamily = async (id: number | null): Promise<void> => {
    this.chosenId.value = id;
  };

  readonly onConfirm = (): void => {
    this.closeEntry(this.chosenId.value);
  };
}
