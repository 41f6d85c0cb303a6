import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useCanPop } from '../../../kit/navigator_host';
import { h, sp, w } from '../../../kit/units';
import './app_bar.css';

interface Props {
  title?: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
  background?: string;
}

/**
 * The app bar: centred bold title on one line (a long one ends in an ellipsis), a back arrow
 * while there is a page to go back to.
 */
export const AppBar = observer(function AppBar({
  title,
  right,
  onBack,
  background = '#fff',
}: Props) {
  const canPop = useCanPop();
  return (
    <NavBar
      className="app-bar"
      back={canPop ? '' : null}
      onBack={onBack ?? (() => nav.back())}
      right={right}
      style={
        {
          background,
          height: h(44),
          '--height': `${h(44)}px`,
          '--side': `${w(48)}px`,
        } as CSSProperties
      }
    >
      <span className="app-bar-title" style={{ fontSize: sp(18), fontWeight: 700, color: '#000' }}>
        {title}
      </span>
    </NavBar>
  );
});
