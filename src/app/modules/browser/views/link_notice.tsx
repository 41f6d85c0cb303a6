import { h, r, sp, w } from '../../../../kit/units';
import './link_notice.css';

/** The height of the title bar the notice keeps clear of. */
const BAR_HEIGHT = 44;

/** The top snack bar's card for a link the app cannot open, below the title bar. */
export function LinkNotice({ title, message }: { title: string; message: string }) {
  return (
    <div
      className="link-notice"
      style={{
        marginTop: h(BAR_HEIGHT),
        background: '#FFFFFF',
        borderRadius: r(8),
        padding: `${w(10)}px ${w(14)}px`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 700, color: '#1A1A1A' }}>{title}</div>
      <div style={{ fontSize: sp(13), color: '#666666' }}>{message}</div>
    </div>
  );
}
