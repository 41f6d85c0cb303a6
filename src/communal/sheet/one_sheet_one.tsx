import { observer } from 'mobx-react-lite';
import { Assets } from '../../gen/assets';
import { nav } from '../../kit/navigator';
import { sp, w } from '../../kit/units';
import { BindType } from '../bind_type';
import { CodeTime } from '../components/code_time';
import { AgreementLine } from './agreement';
import type { OneSheetController } from './one_sheet_controller';
import { CodeButton, Gap, loginTitle, SheetButton, SheetField, SheetPanel } from './sheet_parts';

/** Phone and code at "/send_phone", on the sheet's own fields. */
export const OneSheetOne = observer(function OneSheetOne({
  controller,
}: {
  controller: OneSheetController;
}) {
  const flow = controller.flow;
  const binding = flow.type !== BindType.none;
  const ready = controller.phoneText.length === 11;
  return (
    <div>
      {flow.type === BindType.phone && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${w(20)}px` }}>
          <span
            role="button"
            aria-label="关闭"
            onClick={() => nav.back()}
            style={{ cursor: 'pointer', lineHeight: 0 }}
          >
            {Assets.images.close.image({ width: 24, height: 24 })}
          </span>
        </div>
      )}
      {flow.type === BindType.phone && <Gap height={10} />}
      <SheetPanel padding={`${w(16)}px`}>
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(18), color: '#1A1A1A' }}>
          {loginTitle(binding)}
        </div>
        <Gap height={16} />
        <SheetField
          field={controller.phoneController}
          label="手机号"
          hint="请输入手机号"
          hintSize={14}
          maxLength={11}
          radius={48}
          autoFocus
        />
        <Gap height={16} />
        <SheetField
          field={controller.codeController}
          label="验证码"
          hint="请输入验证码"
          hintSize={12}
          radius={48}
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
        <Gap height={13} />
        <AgreementLine
          flow={flow}
          agreed={controller.agreed}
          onToggle={() => (controller.agreed = !controller.agreed)}
        />
        <Gap height={15} />
      </SheetPanel>
    </div>
  );
});
