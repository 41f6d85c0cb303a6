import { r, sp, w } from '../../../../kit/units';

/** The top snack bar's card for a link the app cannot open. */
export function LinkNotice({ title, message }: { title: string; message: string }) {
  return (
    <div
      style={{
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
