/*
 * Renders a vertical gallery of videos whose players belong to the controller, not to the
 * components. A page turn runs from the pager into the controller, which moves its window of
 * players and updates its observable map. The page components that read that map then render again
 * and mount or drop the player's own video element.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useViewController } from '../../../../kit/navigator_host';
import { w } from '../../../../kit/units';
import { AiMakeVideosCachePreviewController } from './ai_make_videos_cache_preview_controller';
import type { GalleryPlayer } from './gallery_player';
import { VerticalPager } from './vertical_pager';

export interface AiMakeVideosCachePreviewProps {
  videoUrls: readonly string[];
  initialPage: number;
  onPageChanged: (page: number) => void;
}

/** Shows the player's own video element while mounted. */
function PlayerSurface({ player }: { player: GalleryPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // The element comes from the player rather than from React, so it is attached by hand once the
  // host div exists. A player without an element leaves the host empty.
  useEffect(() => {
    const element = player.element;
    const parent = host.current;
    if (!element || !parent) return;
    parent.appendChild(element);
    return () => {
      // Disposing a player also removes its element, possibly before this cleanup runs, and
      // removeChild throws for a node that is no longer a child.
      if (element.parentNode === parent) parent.removeChild(element);
    };
  }, [player]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}

const VideoPage = observer(function VideoPage({
  controller,
  index,
}: {
  controller: AiMakeVideosCachePreviewController;
  index: number;
}) {
  // This read of the observable map makes the page render again when a player is added or released
  // at its index.
  const player = controller.players.get(index);
  return (
    <div
      data-part="video-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}
    >
      {player && (
        <>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SpinLoading color="#FFFFFF" style={{ '--size': `${w(36)}px` } as CSSProperties} />
          </div>
          <PlayerSurface player={player} />
        </>
      )}
    </div>
  );
});

/** The video pager: one page per video, players for the current page and its neighbours. */
export const AiMakeVideosCachePreview = observer(function AiMakeVideosCachePreview({
  videoUrls,
  initialPage,
  onPageChanged,
}: AiMakeVideosCachePreviewProps) {
  const controller = useViewController(
    () => new AiMakeVideosCachePreviewController(videoUrls, initialPage, onPageChanged),
    { key: AiMakeVideosCachePreviewController, tag: '' },
  );
  if (!controller || videoUrls.length === 0) return null;
  // Read so the pager rebuilds on each page change.
  void controller.page.value;
  // Visited pages stay mounted, yet their players are still released outside the window, so a
  // distant page is just a black box.
  return (
    <VerticalPager
      initialPage={controller.initialPage}
      count={controller.videoUrls.length}
      keepAlive
      onPageChanged={controller.onPageChanged}
      renderPage={(k) => <VideoPage controller={controller} index={k} />}
    />
  );
});
