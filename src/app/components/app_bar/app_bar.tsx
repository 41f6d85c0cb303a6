import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useCanPop } from '../../../kit/navigator_host';
import { h, sp } from '../../../kit/units';

interface Props {
  title?: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
  background?: string;
}

/** The app bar: centred bold title, a back arrow while there is a page to go back to. */
export const AppBar = observer(function AppBar({
  title,
  right,
  onBack,
  background = '#fff',
}: Props) {
  const canPop = useCanPop();
  return (
    <NavBar
      back={canPop ? '' : null}
      onBack={onBack ?? (() => nav.back())}
      right={right}
      style={{ background, height: h(44), '--height': `${h(44)}px` } as CSSProperties}
    >
      <span style={{ fontSize: sp(18), fontWeight: 700, color: '#000' }}>{title}</span>
    </NavBar>
  );
});
