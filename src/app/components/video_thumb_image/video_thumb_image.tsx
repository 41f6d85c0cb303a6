import { useCallback } from 'react';
import { r } from '../../../kit/units';
import { utils } from '../../data/utils/utils';
import { CachedImage } from '../cached_image/cached_image';
import { FutureLayoutBuilder } from '../future_layout_builder/future_layout_builder';

export interface VideoThumbImageProps {
  /** Address or local path of a video. */
  videoUrl: string;
  width: number;
  height: number;
}

/** A still picture of a video, made once. */
export function VideoThumbImage({ videoUrl, width, height }: VideoThumbImageProps) {
  const load = useCallback(() => utils.plugins.getThumbnailFile(videoUrl), [videoUrl]);
  return (
    <div style={{ width, height }}>
      <FutureLayoutBuilder
        future={load}
        builder={(path) => (
          <CachedImage
            file={path === true ? undefined : path}
            width={width}
            height={height}
            fit="cover"
            borderRadius={r(8)}
          />
        )}
      />
    </div>
  );
}
