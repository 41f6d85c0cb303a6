/*
 * Holds the phone and code fields and the count-down of one page, and passes their values to the
 * shared request functions. Flow and agreement tick are taken from the sheet at each call, so
 * consent given here is written to the sheet's box.
 */
import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { CodeTimeController } from '../../components/code_time';
import { TextFieldState } from '../../components/text_field_state';
import { requestCode, submitPhoneCode } from '../../sheet/agreement';
import type { SheetHost } from '../../sheet/sheet_host';

/** The phone-and-code page at the sheet's first route "/". */
export class OnePhoneController extends Controller {
  readonly phoneController = new TextFieldState();
  readonly codeController = new TextFieldState();
  readonly codeTimeController = new CodeTimeController();
  /**
   * Observable copy of the phone field, updated by the listener from onInit.
   */
  readonly phoneText = new Rx('');

  constructor(readonly sheetController: SheetHost) {
    super();
  }

  override onInit(): void {
    this.own(this.phoneController.addListener((text) => (this.phoneText.value = text)));
  }

  override onClose(): void {
    // A count still running would otherwise outlive the page.
    this.codeTimeController.dispose();
  }

  getCode(): Promise<void> {
    const sheet = this.sheetController;
    return requestCode(sheet.flow, sheet, this.phoneController.text, this.codeTimeController);
  }

  bindMobile(): Promise<void> {
    const sheet = this.sheetController;
    return submitPhoneCode(sheet.flow, sheet, this.phoneController.text, this.codeController.text);
  }
}
