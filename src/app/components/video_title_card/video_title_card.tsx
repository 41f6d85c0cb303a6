/*
 * Renders a looping video tile whose video elements are made by hand instead of by React. The
 * card's load callback creates an element and returns a promise that settles at the first loaded
 * frame or at an error. The builder then passes the element to Player, which attaches it to the
 * page and starts it. Player's cleanup only detaches the element; the card itself keeps a list of
 * the elements it made and unloads them when it unmounts.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { h, r, sp, w } from '../../../kit/units';
import { utils } from '../../data/utils/utils';
import { FutureLayoutBuilder } from '../future_layout_builder/future_layout_builder';
import { videoAspectRatio } from '../video_view/video_view';

export interface VideoTitleCardProps {
  width: number;
  height: number;
  videoUrl: string;
  title?: string;
  onTap?: () => void;
}

/** Loads the video until its first frame can show; fails when it cannot be read. */
function initialize(video: HTMLVideoElement, url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    // Both handlers are in place before `src` is set, because setting it starts the load.
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error(`cannot load video ${url}`));
    video.preload = 'auto';
    video.playsInline = true;
    video.src = url;
  });
}

function release(video: HTMLVideoElement): void {
  video.pause();
  // Removing the attribute does not end a running load; the `load()` after it resets the element
  // and drops the resource.
  video.removeAttribute('src');
  try {
    video.load();
  } catch {
    // nothing to release
  }
}

function Player({ video }: { video: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    video.loop = true;
    video.style.display = 'block';
    video.style.maxWidth = '100%';
    video.style.maxHeight = '100%';
    // The size is known by now, since the promise resolves only at `loadeddata`: 1920 by 1080
    // gives about 1.78.
    video.style.aspectRatio = String(videoAspectRatio(video));
    element.append(video);
    // A browser may refuse to start a video with sound before the user has interacted; the
    // rejection is swallowed and the video stays still.
    void video.play()?.catch(() => undefined);
    return () => video.remove();
  }, [video]);
  return (
    <div
      ref={host}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}

/** A tile that loads a video once, then plays it looping with sound, under an optional title. */
export function VideoTitleCard({ width, height, videoUrl, title, onTap }: VideoTitleCardProps) {
  const players = useRef<HTMLVideoElement[]>([]);
  const load = useCallback(() => {
    const video = document.createElement('video');
    // Recorded before loading starts, so an element that fails or is still loading at unmount is
    // released too.
    players.current.push(video);
    return initialize(video, videoUrl);
  }, [videoUrl]);
  useEffect(
    () => () => {
      for (const video of players.current) release(video);
      players.current = [];
    },
    [],
  );

  return (
    <div onClick={onTap} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <FutureLayoutBuilder
        future={load}
        builder={(video) => (video === true ? null : <Player video={video} />)}
      />
      {utils.tools.isNotEmpty(title) && (
        <div
          style={{
            position: 'absolute',
            left: w(3),
            right: w(3),
            bottom: h(6),
            height: h(36),
            borderRadius: r(12),
            backgroundImage: 'linear-gradient(to bottom, #39393900, #000000CC)',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            padding: `0 ${w(6)}px ${h(6)}px`,
            boxSizing: 'border-box',
          }}
        >
          <span
            style={{
              color: '#FFFFFF',
              fontSize: sp(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        </div>
      )}
    </div>
  );
}
