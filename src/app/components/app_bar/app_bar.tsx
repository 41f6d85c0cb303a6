import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { nav } from '../../../kit/navigator';
import { h, sp } from '../../../kit/units';

interface Props {
  title?: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
  background?: string;
}

/** The app bar: centred bold title, a back arrow while there is a page to go back to. */
export function AppBar({ title, right, onBack, background = '#fff' }: Props) {
  const canPop = nav.stack.length > 1;
  return (
    <NavBar
      back={canPop ? '' : null}
      onBack={onBack ?? (() => nav.back())}
      right={right}
      style={{ background, height: h(44), '--height': `${h(44)}px` } as React.CSSProperties}
    >
      <span style={{ fontSize: sp(18), fontWeight: 700, color: '#000' }}>{title}</span>
    </NavBar>
  );
}
