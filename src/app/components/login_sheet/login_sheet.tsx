/*
 * Shows a bottom sheet with two text fields and a login button. The texts live in a controller
 * that is registered for the sheet: typing writes to the controller, and the observer component
 * redraws from it. The button only calls `toggleAccount`; nothing here checks the input or closes
 * the sheet after a login.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { useFind } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { h, r, sp, w } from '../../../kit/units';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { ThemeButton } from '../theme/theme_button';
import { LoginSheetController } from './login_sheet_controller';
import './login_sheet.css';

/**
 * A labelled input without state of its own: it shows `value` and passes each edit to `onChange`,
 * so the caller must store the text for it to stay in the field.
 */
function Field({
  label,
  hint,
  value,
  secret,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Switches to the password input type, which masks the typed characters.
   */
  secret?: boolean;
  onChange: (text: string) => void;
}) {
  // The visible label is a plain div and not tied to the input, so the name is repeated as
  // `aria-label`. `--hint-size` is a custom property because inline styles cannot reach a
  // pseudo-element such as the placeholder.
  return (
    <>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: '#FFFFFF' }}>{label}</div>
      <div style={{ height: h(12) }} />
      <input
        aria-label={label}
        className="login-sheet-field"
        type={secret ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
        style={{
          width: '100%',
          height: h(40),
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          borderRadius: r(24),
          background: 'rgba(255, 255, 255, 0.08)',
          padding: `0 ${w(16)}px`,
          color: '#FFFFFF',
          fontSize: sp(14),
          ['--hint-size' as string]: `${sp(12)}px`,
        }}
      />
    </>
  );
}

/** Account and password, to log in or switch to another account. */
export const LoginSheet = observer(function LoginSheet() {
  // Relies on the registration made in `showLoginSheet`, so the sheet should be opened through
  // that function.
  const controller = useFind(LoginSheetController);
  return (
    <div
      style={{
        height: h(290),
        boxSizing: 'border-box',
        background: '#1E1E1E',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        padding: w(16),
      }}
    >
      <Field
        label="账号"
        hint="请输入您的账号"
        value={controller.account}
        onChange={(text) => (controller.account = text)}
      />
      <div style={{ height: h(14) }} />
      <Field
        label="密码"
        hint="请输入您的密码"
        value={controller.password}
        secret
        onChange={(text) => (controller.password = text)}
      />
      <div style={{ height: h(20) }} />
      <ThemeButton height={h(54)} onPressed={() => void controller.toggleAccount()}>
        <span style={{ fontSize: sp(20), fontWeight: 700 }}>登录</span>
      </ThemeButton>
    </div>
  );
});

/** Opens the account sheet; a tap outside closes it. */
export function showLoginSheet(): Promise<unknown> {
  // Hands back the sheet's `result` and not its handle, so callers can wait for the outcome but do
  // not get the sheet itself.
  return nav.bottomSheet(() => <LoginSheet />, {
    barrierDismissible: true,
    backDismissible: true,
    // The typed texts go with the sheet.
    binding: {
      // Registers a factory only. `ConfigController` is looked up when the factory runs, at the
      // first look-up of the sheet's controller, so it has to be registered by then.
      dependencies: () =>
        registry.lazyPut(
          LoginSheetController,
          () => new LoginSheetController(registry.find(ConfigController)),
        ),
    },
  }).result;
}
