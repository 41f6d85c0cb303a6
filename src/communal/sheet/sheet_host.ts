import type { Rx } from '../../kit/rx';
import type { CommunalFlow } from '../flow';
import type { AgreementBox } from './agreement';

/** What the pages of the phone-and-code sheet use of the sheet that holds them. */
export interface SheetHost extends AgreementBox {
  readonly flow: CommunalFlow;
  readonly phoneText: Rx<string>;
  /** Back to the page beneath. */
  pop(): void;
}
