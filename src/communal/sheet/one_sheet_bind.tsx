/*
 * Draws the code page and passes its taps on. Typed text goes into the controller's field and
 * comes back through `codeText`, which decides whether the resend or the submit button shows.
 * Resend and submit go to the page's controller, while the back tap, the phone number and the
 * agreement line use the sheet that holds the page.
 */
import { observer } from 'mobx-react-lite';
import { cssLinearGradient } from '../../app/data/theme/color';
import { Assets } from '../../gen/assets';
import { h, r, sp, w } from '../../kit/units';
import { BindType } from '../../pay_plugin/models/bind_type';
import { CodeTime } from '../components/code_time';
import { BoxAgreementLine } from './agreement';
import type { OneSheetBindController } from './one_sheet_bind_controller';
import { Gap, SheetField, SheetPanel } from './sheet_parts';

/** The code page at "/send_code": resend until a code is typed, then submit. */
export const OneSheetBind = observer(function OneSheetBind({
  controller,
}: {
  controller: OneSheetBindController;
}) {
  const sheet = controller.sheetController;
  const flow = sheet.flow;
  // Any bind type other than `none` counts as binding; the title and the submit label both follow
  // this one flag.
  const binding = flow.type !== BindType.none;
  const colors = flow.sheetColors;
  // Both buttons spread this style, so the swap between them keeps the same height and gradient.
  // The resend button puts `display` after the spread, which adds to the shared values without
  // changing them.
  const button = {
    width: '100%',
    height: h(48),
    border: 'none',
    borderRadius: r(24),
    backgroundImage: cssLinearGradient(colors),
    font: 'inherit',
    cursor: 'pointer',
  } as const;
  // One of the two buttons shows at a time. With an empty field the resend button is `block` and
  // submit is not rendered; after typing "1" resend turns to `none` and submit mounts. Clearing
  // the field brings resend back.
  return (
    <SheetPanel padding={`${w(16)}px`}>
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <span
          role="button"
          aria-label="返回"
          onClick={() => sheet.pop()}
          style={{ position: 'absolute', left: 0, top: 0, cursor: 'pointer', lineHeight: 0 }}
        >
          {Assets.images.back.image({ width: 30, color: '#000000' })}
        </span>
        <span style={{ fontWeight: 700, fontSize: sp(18), color: '#1A1A1A' }}>
          {binding ? '您好，绑定账号' : '您好，欢迎登录'}
        </span>
      </div>
      <Gap height={16} />
      <SheetField
        field={controller.codeController}
        label="验证码"
        hint="验证码"
        hintSize={14}
        radius={24}
        autoFocus
        trailing={
          <span
            style={{
              marginRight: -w(8),
              padding: `${h(8)}px ${w(18)}px`,
              borderRadius: r(16),
              background: '#0068FF0A',
              fontSize: sp(11),
              color: colors[0] ?? '#0068FF',
              whiteSpace: 'nowrap',
            }}
          >
            已发送到{sheet.phoneText.value}
          </span>
        }
      />
      <Gap height={20} />
      {/* The resend button stays mounted while hidden, so its count keeps running. */}
      <button
        type="button"
        style={{ ...button, display: controller.codeText.value === '' ? 'block' : 'none' }}
        onClick={() => void controller.reGetCode()}
      >
        <CodeTime controller={controller.codeTimeController} colors={['#FFFFFF']} />
      </button>
      {controller.codeText.value !== '' && (
        <button
          type="button"
          style={{ ...button, color: '#FFFFFF', fontSize: sp(18) }}
          onClick={() => void controller.bindMobile()}
        >
          {binding ? '绑定账号' : '登录'}
        </button>
      )}
      <Gap height={25} />
      <BoxAgreementLine flow={flow} box={sheet} />
      <Gap height={15} />
    </SheetPanel>
  );
});
