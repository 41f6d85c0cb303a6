import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';

/**
 * A bottom sheet's title row: the title centred, a close icon on the right that closes with no
 * result. `color` paints both on a dark sheet.
 */
export function SheetHeader({ title, color }: { title: string; color?: string }) {
  const entry = useEntry();
  return (
    <div
      style={{
        position: 'relative',
        height: h(60),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 600, color: color ?? '#000000' }}>{title}</span>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => nav.close(entry)}
        style={{
          position: 'absolute',
          right: 0,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {Assets.images.aiTextClose.image({
          width: w(24),
          height: w(24),
          ...(color === undefined ? {} : { color }),
        })}
      </button>
    </div>
  );
}
