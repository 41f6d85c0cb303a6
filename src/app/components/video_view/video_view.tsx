import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets';
import { w } from '../../../kit/units';
import { logger } from '../../data/utils/logger';
import { CachedImage } from '../cached_image/cached_image';
import { centredLayer } from '../theme/layers';
import { pauseInBackground, releaseVideo } from './video_element';

export interface VideoViewProps {
  url: string;
  /** false: silent from the first frame. */
  soundOn?: boolean;
  /** Fill the parent; the player takes the screen's proportions. */
  fullScreen?: boolean;
  looping?: boolean;
  /** Width over height of the view when it does not fill its parent. */
  aspectRatio?: number;
  /** Take the video's own proportions once it is ready. */
  autoAspect?: boolean;
  /** Shown over the player until the video is ready. */
  coverUrl?: string;
}

const PORTRAIT = 0.5625;

/** The video's own width over height; 1 while its size is unknown. */
export function videoAspectRatio(video: HTMLVideoElement): number {
  const { videoWidth, videoHeight } = video;
  return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
}

const ignore = (e: unknown) => logger.debug('video:', e);

function play(video: HTMLVideoElement): void {
  try {
    void video.play()?.catch(ignore);
  } catch (e) {
    ignore(e);
  }
}

/** The largest box of `ratio` inside the element, once it has been measured. */
function useContained(ratio: number | null) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || ratio === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width <= 0 || height <= 0) return;
      setBox(
        width / height > ratio
          ? { width: height * ratio, height }
          : { width, height: width / ratio },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ratio]);
  return { ref, box: ratio === null ? null : box };
}

/** A network video that plays while it is fully on screen. */
export function VideoView({
  url,
  soundOn = true,
  fullScreen = false,
  looping = false,
  aspectRatio,
  autoAspect = false,
  coverUrl,
}: VideoViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const [isPlaying, setIsPlaying] = useState(true);
  const [initialized, setInitialized] = useState(false);
  const [ownRatio, setOwnRatio] = useState<number | null>(null);

  const screenRatio = window.innerWidth / Math.max(window.innerHeight, 1);
  const playerRatio = autoAspect
    ? ownRatio
    : (aspectRatio ?? (fullScreen ? screenRatio : PORTRAIT));
  const fills = fullScreen || (!autoAspect && aspectRatio === undefined);
  const boxRatio = autoAspect ? (ownRatio ?? aspectRatio ?? PORTRAIT) : (aspectRatio ?? PORTRAIT);
  const player = useContained(playerRatio);

  useEffect(() => {
    const element = video.current;
    if (element && !soundOn) {
      element.muted = true;
      element.volume = 0;
    }
  }, [soundOn]);

  // Plays only while wholly visible; a pause by tap is not undone here, only the player.
  useEffect(() => {
    const element = outer.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const target = video.current;
        const entry = entries[entries.length - 1];
        if (!target || !entry) return;
        if (entry.intersectionRatio >= 1) play(target);
        else target.pause();
      },
      { threshold: [0, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Paused while the app is in the background, playing again on return.
  useEffect(
    () =>
      pauseInBackground(
        () => video.current,
        () => {
          if (video.current) play(video.current);
        },
      ),
    [],
  );

  // The player goes with the view.
  useEffect(
    () => () => {
      if (video.current) releaseVideo(video.current);
    },
    [],
  );

  const playOrPause = () => {
    const target = video.current;
    if (!target) return;
    if (isPlaying) {
      target.pause();
      setIsPlaying(false);
      return;
    }
    const duration = Number.isFinite(target.duration) ? target.duration : 0;
    if (duration > 0 && target.currentTime >= duration) target.currentTime = 0;
    play(target);
    setIsPlaying(true);
  };

  const area: CSSProperties = fills
    ? { width: '100%', height: '100%' }
    : { width: '100%', aspectRatio: String(boxRatio) };

  return (
    <div
      ref={outer}
      data-testid="video-view"
      onClick={playOrPause}
      style={{
        position: 'relative',
        width: '100%',
        height: fills ? '100%' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        ref={player.ref}
        data-testid="video-area"
        style={{ ...area, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <video
          ref={video}
          src={url}
          autoPlay
          loop={looping}
          muted={!soundOn}
          playsInline
          preload="auto"
          controls={false}
          onLoadedData={(e) => {
            setInitialized(true);
            if (autoAspect) setOwnRatio(videoAspectRatio(e.currentTarget));
          }}
          onEnded={() => setIsPlaying(false)}
          style={{
            display: 'block',
            objectFit: 'contain',
            ...(player.box ?? { width: '100%', height: '100%' }),
          }}
        />
      </div>
      {coverUrl && !initialized && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CachedImage url={coverUrl} width="100%" height="100%" fit="cover" borderRadius={0} />
        </div>
      )}
      {!isPlaying && (
        <div data-testid="play-mark" style={centredLayer}>
          {Assets.images.play.image({ width: w(49) })}
        </div>
      )}
    </div>
  );
}
