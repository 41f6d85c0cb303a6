import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { overlay } from '../../../kit/overlay';
import { CodeTimeController } from '../../components/code_time';
import { TextFieldState } from '../../components/text_field_state';
import { ensureAgreed, sendCode, submitPhone } from '../../sheet/agreement';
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

  async getCode(): Promise<void> {
    const phone = this.phoneController.text;
    if (phone === '') {
      overlay.toast('请输入手机号');
      return;
    }
    const sheet = this.sheetController;
    if (!(await ensureAgreed(sheet.flow, sheet))) return;
    await sendCode(sheet.flow, phone, this.codeTimeController);
  }

  async bindMobile(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') {
      overlay.toast('请输入手机号');
      return;
    }
    if (code === '') {
      overlay.toast('请输入验证码');
      return;
    }
    const sheet = this.sheetController;
    if (!(await ensureAgreed(sheet.flow, sheet))) return;
    submitPhone(sheet.flow, phone, code);
  }
}
