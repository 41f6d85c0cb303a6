import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import type { FrameStyles } from '../../data/models/task_models';

/** The picker's state: the marked style, from the page's current one; ends with the sheet. */
export class FrameStyleDialogController extends Controller {
  readonly chosen: Rx<FrameStyles | null>;

  constructor(current: FrameStyles | null) {
    super();
    this.chosen = new Rx(current);
  }

  readonly choose = (style: FrameStyles): void => {
    this.chosen.value = style;
  };

  /** "确定": closes with the chosen style; with none chosen, with no result. */
  readonly onConfirm = (): void => {
    this.closeEntry(this.chosen.value ?? undefined);
  };

  /** Whether `style` is the marked catalogue entry. */
  isChosen(style: FrameStyles): boolean {
    const chosen = this.chosen.value;
    return chosen !== null && (chosen === style || (chosen.id !== null && chosen.id === style.id));
  }
}

/** The sheet's height in design units, by the number of styles (no list: 178). */
export function frameStyleSheetHeight(count: number | null): number {
  if (count === null) return 178;
  if (count <= 4) return 226;
  if (count <= 8) return 314;
  if (count <= 12) return 405;
  if (count <= 16) return 496;
  return 524;
}
