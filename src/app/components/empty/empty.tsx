import type { ReactNode } from 'react';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/units';
import { centredLayer } from '../theme/layers';

interface Props {
  isEmpty: boolean;
  children: ReactNode;
  emptyView?: ReactNode;
  text?: string;
}

/** The empty picture with a short text below it. */
export function EmptyPicture({ text = '暂无数据' }: { text?: string }) {
  return (
    <div className="centered-column">
      {Assets.images.draftEmpty.image({ width: w(138) })}
      <div style={{ height: 10 }} />
      <span style={{ color: '#9E9E9E', fontSize: sp(14) }}>{text}</span>
    </div>
  );
}

/** Puts a picture and a short text over a list while it holds nothing. */
export function Empty({ isEmpty, children, emptyView, text = '暂无数据' }: Props) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {isEmpty && (
        <div
          className="empty-cover"
          style={{
            ...centredLayer,
            pointerEvents: 'none',
          }}
        >
          {emptyView ?? <EmptyPicture text={text} />}
        </div>
      )}
    </div>
  );
}
