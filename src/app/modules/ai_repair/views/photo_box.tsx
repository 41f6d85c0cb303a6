import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { readLocalFile } from '../../../../platform/file_picker';
import { AppBar } from '../../../components/app_bar/app_bar';
import { Power } from '../../../components/power/power';
import { GlobalController } from '../../../controllers/global_controller';
import type { AiActionType } from '../../../data/enums/ai_action_type';
import { logger } from '../../../data/utils/logger';

const PAGE = 'var(--lm-scaffold-background, #F7F7F7)';

type Picture = { path: string; url: string } | { path: string; unreadable: true };

/** A picked local file as an address an image can show; null until it is read. */
function useLocalPicture(path: string): string | 'unreadable' | null {
  const [shown, setShown] = useState<Picture | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    readLocalFile(path).then(
      (blob) => {
        url = URL.createObjectURL(blob);
        if (live) setShown({ path, url });
        else URL.revokeObjectURL(url);
      },
      (e: unknown) => {
        logger.warn('the picked photo cannot be read', e);
        if (live) setShown({ path, unreadable: true });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (shown?.path !== path) return null;
  return 'url' in shown ? shown.url : 'unreadable';
}

/** The picked photo, whole, inside the box; `onUnreadable` when its file cannot be read. */
export function PickedPhoto({ path, onUnreadable }: { path: string; onUnreadable: () => void }) {
  const url = useLocalPicture(path);
  const unreadable = url === 'unreadable';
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

/** The empty box: the placeholder picture above the prompt; a tap picks a photo. */
export function PhotoPlaceholder({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={text}
      onClick={onTap}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(12),
        cursor: 'pointer',
      }}
    >
      {Assets.images.noPicture.image({ width: w(84), height: w(84) })}
      <span style={{ fontSize: sp(14), color: '#9A9A9A' }}>{text}</span>
    </div>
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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <AppBar title={title} background={PAGE} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          data-part="photo-box"
          style={{
            width: w(358),
            maxWidth: '100%',
            height: '65vh',
            borderRadius: r(16),
            overflow: 'hidden',
            background: PAGE,
          }}
        >
          {box}
        </div>
      </div>
      <div
        style={{
          padding: `${h(10)}px ${w(16)}px calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(9),
        }}
      >
        <Power actionType={actionType} globalController={global} />
        {button}
      </div>
    </div>
  );
});
