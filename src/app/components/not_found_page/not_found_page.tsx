/*
 * Tells the user that the page does not exist and offers an update check as the way on.
 */
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/units';
import { utils } from '../../data/utils/utils';
import { AppBar } from '../app_bar/app_bar';
import { ThemeButton } from '../theme/theme_button';

/** The page of any route name that matches no entry of the route table. */
export function NotFoundPage() {
  // The picture and the text are sized through w and sp but the gaps are plain pixels, so changing
  // those units leaves the gaps as they are.
  return (
    <div className="page">
      <AppBar />
      <div className="centered-column" style={{ flex: 1 }}>
        {Assets.images.network.image({ width: w(138) })}
        <div style={{ height: 20 }} />
        <span style={{ fontSize: sp(14) }}>页面不存在，尝试更新或联系客服</span>
        <div style={{ height: 20 }} />
        <ThemeButton
          width={120}
          height={40}
          onPressed={() => utils.upgrade.inspect({ callToast: true })}
        >
          <span style={{ color: '#fff' }}>试试更新</span>
        </ThemeButton>
      </div>
    </div>
  );
}
