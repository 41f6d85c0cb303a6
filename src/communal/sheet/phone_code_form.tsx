/*
 * Renders the title, the two fields and the submit button for whichever controller supplies
 * `PhoneCodeFields`. The form keeps no state: typing goes into the given text fields, and taps
 * call `getCode` or `bindMobile` without arguments, so the supplier reads the phone and code
 * itself.
 */
import { observer } from 'mobx-react-lite';
import type { Rx } from '../../kit/rx';
import { sp } from '../../kit/units';
import { BindType } from '../../pay_plugin/models/bind_type';
import { CodeTime, type CodeTimeController } from '../components/code_time';
import type { TextFieldState } from '../components/text_field_state';
import type { CommunalFlow } from '../flow';
import { CodeButton, Gap, loginTitle, SheetButton, SheetField } from './sheet_parts';

/** What a phone-and-code page's controller gives its form. */
export interface PhoneCodeFields {
  readonly phoneController: TextFieldState;
  readonly codeController: TextFieldState;
  readonly codeTimeController: CodeTimeController;
  /**
   * Has to follow the text of `phoneController`, since the submit button's state is worked out
   * from this value.
   */
  readonly phoneText: Rx<string>;
  getCode(): Promise<void>;
  bindMobile(): Promise<void>;
}

/** Title, phone and code fields and the submit button of a phone-and-code page. */
export const PhoneCodeForm = observer(function PhoneCodeForm({
  fields,
  flow,
  titleSize,
  radius,
}: {
  fields: PhoneCodeFields;
  flow: CommunalFlow;
  titleSize: number;
  /**
   * Rounds the two fields only; the submit button derives its rounding from its height.
   */
  radius: number;
}) {
  const binding = flow.type !== BindType.none;
  // The field keeps digits only, so a pasted "+86 138 0013 8000" becomes "13800138000", 11 digits,
  // and the button turns active. With 10 digits its taps are ignored. The code field plays no part
  // in this.
  const ready = fields.phoneText.value.length === 11;
  return (
    <>
      <div
        style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(titleSize), color: '#1A1A1A' }}
      >
        {loginTitle(binding)}
      </div>
      <Gap height={16} />
      <SheetField
        field={fields.phoneController}
        label="手机号"
        hint="请输入手机号"
        hintSize={14}
        maxLength={11}
        digitsOnly
        radius={radius}
        autoFocus
      />
      <Gap height={16} />
      <SheetField
        field={fields.codeController}
        label="验证码"
        hint="请输入验证码"
        hintSize={12}
        radius={radius}
        trailing={
          <CodeButton onTap={() => void fields.getCode()}>
            <CodeTime controller={fields.codeTimeController} colors={flow.sheetColors} />
          </CodeButton>
        }
      />
      <Gap height={20} />
      <SheetButton
        active={ready}
        colors={flow.sheetColors}
        height={54}
        fontSize={20}
        onTap={() => void fields.bindMobile()}
      >
        {binding ? '绑定' : '登录'}
      </SheetButton>
    </>
  );
});
