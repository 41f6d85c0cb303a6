/*
 * Draws the settings page as a card of rows above a logout button. The id and nickname are a
 * snapshot from the opening of the page, while the phone row observes the live user record and
 * switches between a link to the binding flow and the masked number. Taps go to the controller,
 * which runs the binding, the way to account deletion and the logout.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { ListItem } from '../../../components/list_item/list_item';
import { ThemeButton } from '../../../components/theme/theme_button';
import { utils } from '../../../data/utils/utils';
import { SettingController } from '../controllers/setting_controller';

/**
 * Shared by the page and its app bar, so the two read as one surface.
 */
const BACKGROUND = '#F7F7F7';

/**
 * A row without onTap is plain text, with no button role. Leaving out `value` gives no value
 * element at all, while an empty string still renders an empty one.
 */
function Row({
  label,
  value,
  showArrow = false,
  onTap,
}: {
  label: string;
  value?: ReactNode;
  showArrow?: boolean;
  onTap?: () => void;
}) {
  return (
    <ListItem
      minHeight={h(54)}
      rowInsets={`0 ${w(16)}px`}
      showArrow={showArrow}
      onTap={onTap}
      titleChild={<span style={{ fontSize: sp(15), color: '#1A1A1A' }}>{label}</span>}
      valueChild={
        value === undefined ? undefined : (
          <span style={{ fontSize: sp(14), color: '#666666' }}>{value}</span>
        )
      }
    />
  );
}

/** Follows the user record, so a phone bound from here shows at once. */
const PhoneRow = observer(function PhoneRow({ controller }: { controller: SettingController }) {
  // Null and the empty string both count as unbound. Once the record gets a phone, this branch and
  // its tap handler go.
  if (controller.isPhoneEmpty)
    return (
      <Row label="手机号码" value="去绑定" showArrow onTap={() => void controller.bindPhone()} />
    );
  // The fallback is there for the type: isPhoneEmpty has already ruled out null, but the compiler
  // cannot see that through the getter.
  return <Row label="手机号码" value={utils.tools.getSecrecyMobile(controller.userPhone ?? '')} />;
});

/** "/setting": id, nickname, phone, account deletion and logout. */
export const SettingView = observer(function SettingView() {
  // Looked up before the snapshot below, whose initializer needs it and runs on the first render
  // alone.
  const controller = useFind(SettingController);
  // The id and the nickname as they were when the page opened.
  const [user] = useState(() => controller.configController.userInfo.value);
  // A null id or nickname becomes an empty value; without the check on the id, String would print
  // the word "null".
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BACKGROUND }}
    >
      <AppBar title="设置" background={BACKGROUND} />
      <div
        style={{
          margin: `${h(12)}px ${w(16)}px 0`,
          borderRadius: r(12),
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <Row label="ID" value={user.id === null ? '' : String(user.id)} />
        <Row label="昵称" value={user.nickName ?? ''} />
        <PhoneRow controller={controller} />
        <Row label="账号注销" showArrow onTap={() => controller.deleteUser()} />
      </div>
      <div style={{ margin: `${h(40)}px ${w(16)}px 0` }}>
        <ThemeButton height={h(48)} onPressed={() => void controller.onExit()}>
          <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>退出登录</span>
        </ThemeButton>
      </div>
    </div>
  );
});
