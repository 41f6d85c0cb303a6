/*
 * Draws a tile whose base is a picture or a video thumbnail, with up to four layers over it: title
 * strip, selection frame, play mark and done mark. Selection, playing and length come in as props,
 * and taps go out through two callbacks. The frame and the done mark ignore pointer events, so a
 * click there falls through to the tile. The layer around the play mark ignores them too, but the
 * play area inside it turns them on again and keeps its click to itself.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit/units';
import { gradientBorderStyle } from '../../data/theme';
import { useETheme } from '../../data/theme/e_theme';
import { utils } from '../../data/utils/utils';
import { CachedImage } from '../cached_image/cached_image';
import { VideoThumb } from '../video_thumb_image/video_thumb_image';
import { centredLayer } from '../theme/layers';

export interface ImageTitleCardProps {
  /**
   * Draws the gradient frame, and must be set before `showDone` has any effect.
   */
  selected?: boolean;
  width: number;
  /**
   * When left out, the tile sets no height of its own and takes that of its content.
   */
  height?: number;
  /** Network address, asset path (`isAsset`) or video address (`isVideo`). */
  image: string;
  /**
   * Without a title the strip is left out, and the duration with it, since that is drawn inside
   * the strip.
   */
  title?: string;
  borderRadius?: number;
  titleRadius?: number;
  /**
   * Wins over `isAsset`, which is then not looked at.
   */
  isVideo?: boolean;
  onTap?: () => void;
  /**
   * Called by a tap on the play area; that tap does not reach `onTap`, even when this callback is
   * not given.
   */
  onPlay?: () => void;
  iconSize?: number;
  /** Length of the item; below 1 none is shown. */
  durationSeconds?: number;
  showPlay?: boolean;
  playing?: boolean;
  /**
   * Applied only while no duration is shown; a title beside a duration ignores it.
   */
  titleStyle?: CSSProperties;
  /** Keeps the mark's tap area but draws no mark. */
  hidePlayIcon?: boolean;
  showDone?: boolean;
  isAsset?: boolean;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A selectable picture tile with a title strip, a duration, a play mark and a frame. */
export function ImageTitleCard({
  selected = false,
  width,
  height,
  image,
  title,
  borderRadius,
  titleRadius,
  isVideo = false,
  onTap,
  onPlay,
  iconSize,
  durationSeconds = 0,
  showPlay = false,
  playing = false,
  titleStyle,
  hidePlayIcon = false,
  showDone = false,
  isAsset = false,
}: ImageTitleCardProps) {
  const theme = useETheme();
  const radius = borderRadius ?? r(12);
  // An explicit tile radius also rounds the strip, unless the strip has its own. `??` keeps a
  // radius of 0, which `||` would replace with the default.
  const stripRadius = titleRadius ?? borderRadius ?? r(12);
  // Used twice: as the width of the picture and as the least width and height of the tap area,
  // which therefore has a minimum even when no picture is drawn.
  const mark = iconSize ?? w(20);

  // A length of 0.5 counts as none and centres the title, while 1 already reads as one minute,
  // because 1 / 60 rounds up.
  return (
    <div
      data-testid="image-title-card"
      onClick={onTap}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      {isVideo ? (
        <VideoThumb video={image} width={width} height={height} radius={radius} />
      ) : (
        <CachedImage
          assetName={isAsset ? image : undefined}
          url={isAsset ? undefined : image}
          width={width}
          height={height}
          fit="cover"
          borderRadius={radius}
        />
      )}
      {utils.tools.isNotEmpty(title) && (
        <div
          data-testid="title-strip"
          style={{
            position: 'absolute',
            left: w(3),
            right: w(3),
            bottom: h(6),
            height: h(36),
            borderRadius: stripRadius,
            backgroundImage: 'linear-gradient(to bottom, #39393900, #000000CC)',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: durationSeconds < 1 ? 'center' : 'flex-start',
            padding: durationSeconds < 1 ? 0 : w(4),
            boxSizing: 'border-box',
          }}
        >
          {durationSeconds < 1 ? (
            <span style={{ color: '#FFFFFF', ...oneLine, ...titleStyle }}>{title}</span>
          ) : (
            <div style={{ display: 'flex', alignItems: 'flex-end', width: '100%' }}>
              <span style={{ color: '#FFFFFF', flex: 1, minWidth: 0, ...oneLine }}>{title}</span>
              <span style={{ color: '#FFFFFFC2', fontSize: sp(10), flex: 'none' }}>
                {`约${Math.ceil(durationSeconds / 60)}分钟`}
              </span>
            </div>
          )}
        </div>
      )}
      {selected && (
        <div
          data-testid="selection-frame"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            ...gradientBorderStyle(theme.gradient, w(1.5), radius, 'to bottom'),
          }}
        />
      )}
      {showPlay && (
        <div
          style={{
            ...centredLayer,
            pointerEvents: 'none',
          }}
        >
          <div
            data-testid="play-area"
            onClick={(e) => {
              // Without this the click would bubble up to the outer div and fire `onTap` as well.
              e.stopPropagation();
              onPlay?.();
            }}
            style={{ padding: w(15), pointerEvents: 'auto', minWidth: mark, minHeight: mark }}
          >
            {!hidePlayIcon &&
              (playing ? Assets.images.musicPause : Assets.images.play).image({ width: mark })}
          </div>
        </div>
      )}
      {selected && showDone && (
        <div style={{ position: 'absolute', top: w(9), right: w(9), pointerEvents: 'none' }}>
          {Assets.images.doneTips.image({ width: w(12) })}
        </div>
      )}
    </div>
  );
}
