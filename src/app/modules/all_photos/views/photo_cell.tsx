/*
 * Shows one album photo as a square cell that stays plain until it nears the viewport, then asks
 * for its thumbnail and draws the answer. The seen flag turns true once and never goes back; that
 * change starts the effect which takes the thumbnail from waiting through loading to its outcome.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { sp, w } from '../../../../kit/units';
import type { AlbumItem } from '../../../../platform/albums';

/**
 * A null answer becomes 'none', a rejection 'failed'. Only 'shown' carries a url, so no image can
 * be drawn without one.
 */
type Thumbnail =
  | { state: 'waiting' }
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'none' }
  | { state: 'shown'; url: string };

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  fontSize: sp(12),
  color: '#9A9A9A',
};

/** True once the element has come near the viewport; at once where nothing can tell. */
function useSeen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    // Once seen, the effect runs again and stops here, after its cleanup has disconnected the
    // observer.
    if (seen || !element) return;
    // The margin widens the viewport by 200px above and below: a cell 150px under the edge already
    // counts as seen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}

/** One square cell: its thumbnail is asked for only once the cell comes into view. */
export function PhotoCell({
  item,
  thumbnailOf,
  onTap,
}: {
  item: AlbumItem;
  thumbnailOf: (item: AlbumItem) => Promise<string | null>;
  onTap: (item: AlbumItem) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useSeen(ref);
  const [thumbnail, setThumbnail] = useState<Thumbnail>({ state: 'waiting' });
  useEffect(() => {
    if (!seen) return;
    // Cleared when the item changes or the cell unmounts, so a late answer for the earlier item
    // cannot overwrite the newer one.
    let live = true;
    setThumbnail({ state: 'loading' });
    thumbnailOf(item).then(
      (url) => live && setThumbnail(url === null ? { state: 'none' } : { state: 'shown', url }),
      () => live && setThumbnail({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [seen, item, thumbnailOf]);

  // The tap handler sits on the image, so a cell that is waiting, loading, failed or without a
  // thumbnail cannot be chosen.
  return (
    <div
      ref={ref}
      data-part="photo-cell"
      style={{ position: 'relative', aspectRatio: '1 / 1', overflow: 'hidden', background: '#EEE' }}
    >
      {thumbnail.state === 'loading' && (
        <div style={centred}>
          <SpinLoading style={{ '--size': `${w(24)}px` } as CSSProperties} />
        </div>
      )}
      {thumbnail.state === 'failed' && <div style={centred}>缩略图加载失败</div>}
      {thumbnail.state === 'none' && <div style={centred}>没有可用的缩略图</div>}
      {thumbnail.state === 'shown' && (
        <img
          src={thumbnail.url}
          alt="照片"
          role="button"
          draggable={false}
          onClick={() => onTap(item)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}
