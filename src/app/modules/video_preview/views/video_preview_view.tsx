/*
 * Shows one video over the whole page, with a transparent bar for the back arrow on top. Body
 * picks what to draw from the controller's state: the fallback player once the type says so,
 * nothing until the main player has initialised, then the main player beneath its controls. The
 * video elements belong to the controller, and PlayerSurface only hangs them into the page.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { AppBar } from '../../../components/app_bar/app_bar';
import { centredLayer } from '../../../components/theme/layers';
import { PlayerType, VideoPreviewController } from '../controllers/video_preview_controller';
import { VideoControlsLayer } from './video_controls_layer';

/** Puts a player's own element into the page, fitted and centred; the controller releases it. */
function PlayerSurface({ element }: { element: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  // React did not create this element, so it is attached by hand, in a layout effect so that it is
  // in place before the browser paints.
  useLayoutEffect(() => {
    const parent = host.current;
    if (!parent) return;
    Object.assign(element.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      background: '#000',
    });
    parent.appendChild(element);
    // Only detaches the element; it does not stop playback or release the media.
    return () => element.remove();
  }, [element]);
  return <div ref={host} data-testid="player-surface" style={centredLayer} />;
}

const Body = observer(function Body({ controller }: { controller: VideoPreviewController }) {
  // Tested before the initialised flag, so a main player that reports ready late cannot replace
  // the fallback.
  if (controller.type.value === PlayerType.fallback)
    return <PlayerSurface element={controller.player.element} />;
  const controls = controller.controlsController;
  if (!controller.initialised.value || !controls) return null;
  return (
    <>
      <PlayerSurface element={controller.videoController.element} />
      <VideoControlsLayer controls={controls} />
    </>
  );
});

/** "/video-preview": one video on the whole page, under a bar with only the back arrow. */
export const VideoPreviewView = observer(function VideoPreviewView() {
  const controller = useFind(VideoPreviewController);
  return (
    <div
      data-testid="video-preview"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      <Body controller={controller} />
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          color: '#FFFFFF',
        }}
      >
        <AppBar background="transparent" />
      </div>
    </div>
  );
});
