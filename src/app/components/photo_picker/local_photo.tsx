import { useEffect, useState, type CSSProperties } from 'react';
import { readLocalFile } from '../../../platform/file_picker';
import { logger } from '../../data/utils/logger';

/** A local file (a picked or camera photo) as an address an image can show; null until read. */
export function useLocalPicture(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    readLocalFile(path).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        if (live) setShown({ path, url });
        else URL.revokeObjectURL(url);
      },
      (e: unknown) => logger.warn('the photo cannot be read', e),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return shown?.path === path ? shown.url : null;
}

/** The photo at a local path; nothing until it has been read. */
export function LocalPhoto({ path, style }: { path: string; style?: CSSProperties }) {
  const url = useLocalPicture(path);
  if (url === null) return null;
  return (
    <img
      data-part="picked-photo"
      src={url}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', ...style }}
    />
  );
}
