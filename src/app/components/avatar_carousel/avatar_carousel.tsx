import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CachedImage } from '../cached_image/cached_image';
import { useIsTopRoute } from '../../../kit/navigator_host';

export const GROUP = 4;
export const MOVE_MS = 4000;
const AVATAR = 50;
/** An avatar covers at most this much of the one before it. */
const MAX_COVER = 0.8;

export interface AvatarCarouselProps {
  height: number;
  width: number;
  /** Asset paths; only whole groups of four are shown. */
  avatars: readonly string[];
}

/** The avatars in groups of four; avatars past the last whole group are left out. */
export function avatarGroups(avatars: readonly string[]): string[][] {
  const groups: string[][] = [];
  for (let j = 0; j + GROUP <= avatars.length; j += GROUP) groups.push(avatars.slice(j, j + GROUP));
  return groups;
}

function Stack({ avatars, width }: { avatars: readonly string[]; width: number }) {
  const step = Math.min(Math.max((width - AVATAR) / (GROUP - 1), AVATAR * (1 - MAX_COVER)), AVATAR);
  return (
    <div
      data-testid="avatar-group"
      style={{ position: 'relative', width, height: AVATAR, flex: 'none' }}
    >
      {avatars.map((avatar, i) => (
        <div key={i} style={{ position: 'absolute', left: i * step, top: 0 }}>
          <CachedImage
            assetName={avatar}
            width={AVATAR}
            height={AVATAR}
            borderRadius={AVATAR / 2}
          />
        </div>
      ))}
    </div>
  );
}

/** A strip that drifts steadily through groups of four overlapping avatars, one group per 4 s. */
export const AvatarCarousel = observer(function AvatarCarousel({
  height,
  width,
  avatars,
}: AvatarCarouselProps) {
  const groups = avatarGroups(avatars);
  const isTop = useIsTopRoute();
  const strip = useRef<HTMLDivElement>(null);
  const [offset] = useState({ at: 0 });

  useEffect(() => {
    if (!isTop || groups.length === 0) return;
    let frame = 0;
    let last = performance.now();
    const span = groups.length * width;
    const tick = (now: number) => {
      offset.at = (offset.at + ((now - last) / MOVE_MS) * width) % span;
      last = now;
      if (strip.current) strip.current.style.transform = `translateX(${-offset.at}px)`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isTop, groups.length, width, offset]);

  if (groups.length === 0) return <div style={{ width, height }} />;
  // The groups twice over, so the strip never shows an end.
  return (
    <div style={{ width, height, overflow: 'hidden' }}>
      <div
        ref={strip}
        style={{ display: 'flex', height, alignItems: 'center', willChange: 'transform' }}
      >
        {[...groups, ...groups].map((group, i) => (
          <Stack key={i} avatars={group} width={width} />
        ))}
      </div>
    </div>
  );
});
