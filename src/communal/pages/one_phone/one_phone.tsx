import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../kit/units';
import { BindType } from '../../bind_type';
import { CodeTime } from '../../components/code_time';
import { AgreementLine } from '../../sheet/agreement';
import {
  CodeButton,
  Gap,
  loginTitle,
  SheetButton,
  SheetField,
  SheetPanel,
} from '../../sheet/sheet_parts';
import type { OnePhoneController } from './one_phone_controller';

/** Phone and SMS code: the sheet's first page, the fallback of the one-click login. */
export const OnePhone = observer(function OnePhone({
  controller,
}: {
  controller: OnePhoneController;
}) {
  const sheet = controller.sheetController;
  const flow = sheet.flow;
  const binding = flow.type !== BindType.none;
  const ready = controller.phoneText.length === 11;
  return (
    <SheetPanel padding={`${h(20)}px ${w(16)}px`}>
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(16), color: '#1A1A1A' }}>
        {loginTitle(binding)}
      </div>
      <Gap height={16} />
      <SheetField
        field={controller.phoneController}
        label="手机号"
        hint="请输入手机号"
        hintSize={14}
        maxLength={11}
        radius={24}
        autoFocus
      />
      <Gap height={16} />
      <SheetField
        field={controller.codeController}
        label="验证码"
        hint="请输入验证码"
        hintSize={12}
        radius={24}
        trailing={
          <CodeButton onTap={() => void controller.getCode()}>
            <CodeTime controller={controller.codeTimeController} colors={flow.sheetColors} />
          </CodeButton>
        }
      />
      <Gap height={20} />
      <SheetButton
        active={ready}
        colors={flow.sheetColors}
        height={54}
        fontSize={20}
        onTap={() => void controller.bindMobile()}
      >
        {binding ? '绑定' : '登录'}
      </SheetButton>
      <Gap height={45} />
      <AgreementLine
        flow={flow}
        agreed={sheet.agreed}
        onToggle={() => (sheet.agreed = !sheet.agreed)}
        extra
      />
      <Gap height={20} />
    </SheetPanel>
  );
});
