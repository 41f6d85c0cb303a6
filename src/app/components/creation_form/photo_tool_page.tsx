import { useEffect, useRef, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets';
import { h, sp, w } from '../../../kit/units';
import type { GlobalController } from '../../controllers/global_controller';
import type { AiActionType } from '../../data/enums/ai_action_type';
import { AppBar } from '../app_bar/app_bar';
import { PhotoCreationBar } from './creation_bar';

export const PHOTO_PAGE = 'var(--lm-scaffold-background, #F7F7F7)';

/** The empty photo box: the placeholder picture above the prompt; a tap picks a photo. */
export function PhotoPlaceholder({
  text,
  onTap,
  pictureSize = 84,
}: {
  text: string;
  onTap: () => void;
  pictureSize?: number;
}) {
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
      {Assets.images.noPicture.image({ width: w(pictureSize), height: w(pictureSize) })}
      <span style={{ fontSize: sp(14), color: '#9A9A9A' }}>{text}</span>
    </div>
  );
}

/**
 * A photo tool's page on the page colour: the app bar under the top inset, the tool's body and
 * the cost line over the tool's button. An owner, when given, learns the page's element.
 */
export function PhotoToolPage({
  title,
  actionType,
  globalController,
  button,
  owner,
  children,
}: {
  title: string;
  actionType: AiActionType;
  globalController: GlobalController;
  button: ReactNode;
  owner?: { context: HTMLElement | null };
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (owner) owner.context = root.current;
  });
  return (
    <div
      ref={root}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PHOTO_PAGE }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <AppBar title={title} background={PHOTO_PAGE} />
      </div>
      {children}
      <PhotoCreationBar actionType={actionType} globalController={globalController}>
        {button}
      </PhotoCreationBar>
    </div>
  );
}
