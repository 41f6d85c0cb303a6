/*
 * Runs the code page: it mirrors the typed code for the view, starts the resend count and submits.
 * Opening the page starts a count without sending anything, while a resend requests a code first.
 * In both cases the callback given to `start` settles its handle, with `resolve` once the checks
 * and any request pass and with `reject` otherwise. The phone number and the agreement come from
 * the sheet, not from this page.
 */
import { Controller } from '../../kit/controller';
import { overlay } from '../../kit/overlay';
import { Rx } from '../../kit/rx';
import { smsCodeTypeOf } from '../../pay_plugin/models/bind_type';
import { CodeTimeController, type CodeTimeHandle } from '../components/code_time';
import { TextFieldState } from '../components/text_field_state';
import { dismissLoading } from '../../pay_plugin/controller/login_flow_parts';
import { ensureAgreed, failureText, submitPhone } from './agreement';
import type { SheetHost } from './sheet_host';

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A phone number: 9 to 16 characters of digits, an optional "+", brackets and separators. */
export function isPhoneNumber(text: string): boolean {
  // Length counts separators too: "13800138000" has 11 characters and passes, "+86 138 0013 8000"
  // has 17 and fails. The pattern alone would accept a single digit.
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

/** The code page at "/send_code": the phone was entered on the page beneath. */
export class OneSheetBindController extends Controller {
  readonly codeController = new TextFieldState();
  readonly codeTimeController = new CodeTimeController();
  readonly codeText = new Rx('');

  constructor(readonly sheetController: SheetHost) {
    super();
  }

  override onInit(): void {
    this.own(this.codeController.addListener((text) => (this.codeText.value = text)));
  }

  override onReady(): void {
    void this.getCode();
  }

  override onClose(): void {
    this.codeTimeController.dispose();
  }

  /** Starts the count for a code sent before the page opened. */
  getCode(): Promise<void> {
    return this.codeTimeController.start(async (handle) => {
      if (!(await this.agree(handle))) return;
      if (!this.checkPhone(handle)) return;
      handle.resolve();
    });
  }

  /** Sends a new code and counts down. */
  reGetCode(): Promise<void> {
    const sheet = this.sheetController;
    return this.codeTimeController.start(async (handle) => {
      // Comes before the loading overlay, because a refusal returns from here without dismissing
      // one.
      if (!(await this.agree(handle))) return;
      overlay.showLoading();
      // A failed check dismisses the overlay itself, so this return leaves none behind.
      if (!this.checkPhone(handle)) return;
      try {
        await sheet.flow.getCode(sheet.phoneText.value, smsCodeTypeOf(sheet.flow.type));
      } catch (e) {
        dismissLoading();
        overlay.toast(failureText(e));
        // Without the return after it, the success toast would follow the failure toast.
        handle.reject();
        return;
      }
      dismissLoading();
      overlay.toast('验证码已发送，请查收');
      handle.resolve();
    });
  }

  async bindMobile(): Promise<void> {
    const code = this.codeController.text;
    if (code === '') {
      overlay.toast('请输入验证码');
      return;
    }
    const sheet = this.sheetController;
    if (!(await ensureAgreed(sheet.flow, sheet))) return;
    submitPhone(sheet.flow, sheet.phoneText.value, code);
  }

  /**
   * Settles the handle on refusal, so callers only have to return.
   */
  private async agree(handle: CodeTimeHandle): Promise<boolean> {
    const sheet = this.sheetController;
    if (await ensureAgreed(sheet.flow, sheet)) return true;
    handle.reject();
    return false;
  }

  private checkPhone(handle: CodeTimeHandle): boolean {
    const phone = this.sheetController.phoneText.value;
    // Empty is tested first to get its own message; "12345" is too short and gets the second one.
    const problem =
      phone === '' ? '请输入手机号' : isPhoneNumber(phone) ? null : '请输入正确的手机号';
    if (problem === null) return true;
    dismissLoading();
    overlay.toast(problem);
    handle.reject();
    return false;
  }
}
