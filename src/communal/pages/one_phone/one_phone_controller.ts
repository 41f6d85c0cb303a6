import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { CodeTimeController } from '../../components/code_time';
import { TextFieldState } from '../../components/text_field_state';
import { requestCode, submitPhoneCode } from '../../sheet/agreement';
import type { OneSheetController } from '../../sheet/one_sheet_controller';

/** The phone-and-code page at the sheet's first route "/". */
export class OnePhoneController extends Controller {
  readonly phoneController = new TextFieldState();
  readonly codeController = new TextFieldState();
  readonly codeTimeController = new CodeTimeController();
  phoneText = '';

  constructor(readonly sheetController: OneSheetController) {
    super();
    makeObservable(this, { phoneText: observable });
  }

  override onInit(): void {
    this.own(this.phoneController.addListener((text) => (this.phoneText = text)));
  }

  override onClose(): void {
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
