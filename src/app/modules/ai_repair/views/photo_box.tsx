/*
 * Provides the shared page frame of the photo tools and the component that shows a picked local
 * file. The file is read asynchronously into a blob, given an object URL and drawn as an image; a
 * failed read is reported to the parent, which decides what the box shows instead.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { r, w } from '../../../../kit/units';
import { readLocalFile } from '../../../../platform/file_picker';
import { PHOTO_PAGE, PhotoToolPage } from '../../../components/creation_form/photo_tool_page';
import { GlobalController } from '../../../controllers/global_controller';
import type { AiActionType } from '../../../data/enums/ai_action_type';
import { logger } from '../../../data/utils/logger';

/**
 * Each outcome carries its path, so it can be matched against the path currently asked for.
 */
type Picture = { path: string; url: string } | { path: string; unreadable: true };

/** A picked local file as an address an image can show; null until it is read. */
function useLocalPicture(path: string): string | 'unreadable' | null {
  const [shown, setShown] = useState<Picture | null>(null);
  useEffect(() => {
    // Turns false on cleanup, so a read that ends late doesn't set state for an old path.
    let live = true;
    let url: string | null = null;
    readLocalFile(path).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        // When cleanup ran before the read finished, it had no URL to release, so the URL is
        // revoked here.
        if (live) setShown({ path, url });
        else URL.revokeObjectURL(url);
      },
      (e: unknown) => {
        logger.warn('the picked photo cannot be read', e);
        if (live) setShown({ path, unreadable: true });
      },
    );
    // Runs on a path change and on unmount; an object URL keeps its blob in memory until it is
    // revoked.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  // After a change from a.jpg to b.jpg the state still holds a.jpg, whose URL is already revoked;
  // null keeps it off the screen until b.jpg is read.
  if (shown?.path !== path) return null;
  return 'url' in shown ? shown.url : 'unreadable';
}

/** The picked photo, whole, inside the box; `onUnreadable` when its file cannot be read. */
export function PickedPhoto({ path, onUnreadable }: { path: string; onUnreadable: () => void }) {
  const url = useLocalPicture(path);
  const unreadable = url === 'unreadable';
  // Reported from an effect because the parent changes its state in response, which must not
  // happen during render. An inline callback is new on each parent render and can run this again,
  // so it must bear repeated calls, as forgetPicture does.
  useEffect(() => {
    if (unreadable) onUnreadable();
  }, [unreadable, onUnreadable]);
  if (url === null || unreadable) return null;
  return (
    <img
      data-part="picked-photo"
      src={url}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * The frame both photo tools share: the app bar, the rounded photo box, and at the bottom the
 * cost line over the tool's button.
 */
export const PhotoToolFrame = observer(function PhotoToolFrame({
  title,
  actionType,
  box,
  button,
}: {
  title: string;
  actionType: AiActionType;
  box: ReactNode;
  button: ReactNode;
}) {
  const global = useFind(GlobalController);
  return (
    <PhotoToolPage title={title} actionType={actionType} globalController={global} button={button}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          data-part="photo-box"
          style={{
            width: w(358),
            maxWidth: '100%',
            height: '65vh',
            borderRadius: r(16),
            overflow: 'hidden',
            background: PHOTO_PAGE,
          }}
        >
          {box}
        </div>
      </div>
    </PhotoToolPage>
  );
});
