import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { assetUrl, type ImageFit } from '../../../gen/assets';
import { files } from '../../../platform/files';
import { logger } from '../../data/utils/logger';
import { themeConfig } from '../../data/theme/theme_config';

type Length = number | string;

export interface CachedImageProps {
  /** Network address. */
  url?: string;
  /** App asset path, "assets/...". */
  assetName?: string;
  /** Path of a local picture file. */
  file?: string;
  width?: Length;
  height?: Length;
  /** Corners; the common radius when absent. */
  borderRadius?: Length;
  fit?: ImageFit;
  /** Paints the picture's shape in this colour. */
  color?: string;
  /** Accepted for the callers' sake: pictures are always drawn at low quality. */
  filterQuality?: 'none' | 'low' | 'medium' | 'high';
}

// The band is a wide strip that moves by transform, so the compositor runs the sweep and the
// page is not painted again at every frame while a picture loads (or a card has none). Three
// tiles of the gradient, one tile of travel: the same sweep as a 200% background moving 200%.
// Out of sight (the page under the top one, a tab page not shown) the band stands still: a
// running animation keeps the page's frames busy.
const SHIMMER_CSS =
  '@keyframes lm-shimmer{from{transform:translateX(0)}to{transform:translateX(33.3333%)}}' +
  '.lm-shimmer{position:absolute;top:0;bottom:0;left:-350%;width:600%;pointer-events:none;' +
  'background-image:linear-gradient(90deg,rgba(255,255,255,0.03) 30%,rgba(255,255,255,0.06) 50%,rgba(255,255,255,0.03) 70%);' +
  'background-size:33.3333% 100%;animation:lm-shimmer 1.5s linear infinite}' +
  '.kit-under .lm-shimmer,[inert] .lm-shimmer{animation:none}';

/** A grey box with a light band sweeping over it, while a picture loads. */
export function Shimmer({ width, height }: { width?: Length; height?: Length }) {
  return (
    <div
      data-testid="image-placeholder"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: width ?? '100%',
        height: height ?? '100%',
        backgroundColor: '#1F2227',
      }}
    >
      <div className="lm-shimmer" />
      <style href="lm-shimmer" precedence="default">
        {SHIMMER_CSS}
      </style>
    </div>
  );
}

function ErrorBox({ width, height }: { width?: Length; height?: Length }) {
  return (
    <div
      data-testid="image-error"
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-label="error">
        <circle cx={12} cy={12} r={10} fill="#9E9E9E" />
        <rect x={11} y={6} width={2} height={8} fill="#FFFFFF" />
        <rect x={11} y={16} width={2} height={2} fill="#FFFFFF" />
      </svg>
    </div>
  );
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

function mimeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME[ext] ?? 'image/png';
}

/** Bumped when the pictures that failed should be asked for again. */
let retryRound = 0;
const retryListeners = new Set<() => void>();

/**
 * Asks again for every network picture that failed (a page's refresh, "重试", a tab switch, the
 * network coming back): a picture that failed while offline must not stay broken.
 */
export function retryFailedImages(): void {
  retryRound++;
  for (const listener of retryListeners) listener();
}

if (typeof window !== 'undefined') window.addEventListener('online', retryFailedImages);

function subscribeRetries(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => retryListeners.delete(listener);
}

const currentRound = () => retryRound;
const noRetries = () => () => {};
const noRound = () => 0;

type Source = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** A local file read into an address the page can show. */
function useLocalFile(path: string | undefined): Source {
  const [source, setSource] = useState<{ path: string; value: Source } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    files.readBase64(path).then(
      (data) =>
        live &&
        setSource({ path, value: { kind: 'ready', src: `data:${mimeOf(path)};base64,${data}` } }),
      (e: unknown) => {
        logger.debug('CachedImage: cannot read', path, e);
        if (live) setSource({ path, value: { kind: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  return source && source.path === path ? source.value : { kind: 'loading' };
}

function Picture({
  src,
  width,
  height,
  fit,
  color,
  onLoad,
  onError,
}: {
  src: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  color?: string;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const size: CSSProperties = { width, height, objectFit: fit, display: 'block' };
  const img = (
    <img
      src={src}
      alt=""
      draggable={false}
      // Pictures of a list load as they come near and decode off the main thread; their box
      // is sized by the caller, so nothing moves when they arrive.
      loading="lazy"
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={color ? { ...size, opacity: 0 } : size}
    />
  );
  if (!color) return img;
  const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
  return (
    <span
      data-tint={color}
      style={{
        display: 'inline-block',
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        lineHeight: 0,
      }}
    >
      {img}
    </span>
  );
}

function NetworkPicture(props: {
  src: string;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  color?: string;
}) {
  const [state, setState] = useState<{
    src: string;
    round: number;
    phase: 'loading' | 'loaded' | 'failed';
  }>({ src: props.src, round: retryRound, phase: 'loading' });
  const failed = state.src === props.src && state.phase === 'failed';
  // Only a failed picture listens for a retry: a page of loaded cards re-renders for none.
  const round = useSyncExternalStore(
    failed ? subscribeRetries : noRetries,
    failed ? currentRound : noRound,
  );
  const phase =
    state.src !== props.src || (failed && state.round !== round) ? 'loading' : state.phase;
  if (phase === 'failed') return <ErrorBox width={props.width} height={props.height} />;
  return (
    <div style={{ position: 'relative', width: props.width, height: props.height }}>
      <Picture
        key={failed ? round : state.round}
        {...props}
        onLoad={() => setState({ src: props.src, round: retryRound, phase: 'loaded' })}
        onError={() => setState({ src: props.src, round: retryRound, phase: 'failed' })}
      />
      {phase === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Shimmer width="100%" height="100%" />
        </div>
      )}
    </div>
  );
}

/** The one picture view: a local file, an asset or a network address, clipped to its corners. */
export function CachedImage({
  url,
  assetName,
  file,
  width,
  height,
  borderRadius,
  fit,
  color,
}: CachedImageProps) {
  const local = useLocalFile(file);
  let body: ReactNode;
  if (file) {
    if (local.kind === 'ready')
      body = <Picture src={local.src} width={width} height={height} fit={fit} color={color} />;
    else if (local.kind === 'failed') body = <ErrorBox width={width} height={height} />;
    else body = <Shimmer width={width} height={height} />;
  } else if (assetName) {
    body = (
      <Picture src={assetUrl(assetName)} width={width} height={height} fit={fit} color={color} />
    );
  } else if (url) {
    body = <NetworkPicture src={url} width={width} height={height} fit={fit} color={color} />;
  } else {
    body = <Shimmer width={width} height={height} />;
  }
  return (
    <div
      style={{
        width,
        height,
        borderRadius: borderRadius ?? themeConfig.radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {body}
    </div>
  );
}
