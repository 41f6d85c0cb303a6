import type { ReactNode } from 'react';
import { h } from '../../../../../kit/units';

/** A tool tab's own vertical list, which the page's header scrolls away above. */
export function ToolTabScroll({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {children}
      {/* Room to scroll the last card clear of the bottom bar. */}
      <div style={{ height: h(55) }} />
    </div>
  );
}
