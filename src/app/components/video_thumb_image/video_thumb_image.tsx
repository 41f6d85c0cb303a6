import { useCallback } from 'react';
import { r } from '../../../kit/units';
import { utils } from '../../data/utils/utils';
import { CachedImage } from '../cached_image/cached_image';
import { FutureLayoutBuilder } from '../future_layout_builder/future_layout_builder';

/** A video's still picture, made once, filling the given size. */
export function VideoThumb({
  video,
  width,
  height,
  radius,
}: {
  /** Address or local path of a video. */
  video: string;
  width: number;
  height?: number;
  radius: number;
}) {
  const load = useCallback(() => utils.plugins.getThumbnailFile(video), [video]);
  return (
    <FutureLayoutBuilder
      future={load}
      builder={(path) => (
        <CachedImage
          file={path === true ? undefined : path}
          width={width}
          height={height}
          fit="cover"
          borderRadius={radius}
        />
      )}
    />
  );
}

export interface VideoThumbImageProps {
  /** Address or local path of a video. */
  videoUrl: string;
  width: number;
  height: number;
}

/** A still picture of a video, made once. */
export function VideoThumbImage({ videoUrl, width, height }: VideoThumbImageProps) {
  return (
    <div style={{ width, height }}>
      <VideoThumb video={videoUrl} width={width} height={height} radius={r(8)} />
    </div>
  );
}
