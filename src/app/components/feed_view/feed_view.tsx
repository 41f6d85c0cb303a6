/*
 * Measures its box, then asks the current ad service to render into it with the first slot ids and
 * that size. The service answers through callbacks that switch show, and a failure or dismissal
 * empties the box while the outer element keeps its place.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { feedAds } from './feed_ad';

export interface FeedViewProps {
  androidCodeId: string;
  iosCodeId: string;
}

/** A native feed advertisement, until the SDK reports that it failed or was dismissed. */
export function FeedView({ androidCodeId, iosCodeId }: FeedViewProps) {
  const [show, setShow] = useState(true);
  // Made once per mounted view, so re-renders pass the same key and the ad view is not remounted.
  const [key] = useState(() => new Date().toISOString());
  // The first slot ids stay: a rebuild with others changes nothing.
  const [slots] = useState({ androidCodeId, iosCodeId });
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // The size is null on the first render, so no ad is requested until the box has been measured.
  // It is measured once and does not follow later resizing.
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setSize({ width: element.clientWidth, height: element.clientHeight });
  }, []);

  return (
    <div ref={box} data-testid="feed-view" style={{ width: '100%', height: '100%' }}>
      {show && size && (
        <div style={{ background: '#FFFFFF', width: '100%', height: '100%' }}>
          {feedAds().render({
            key,
            ...slots,
            width: size.width,
            height: size.height,
            muted: true,
            deepLink: true,
            onShow: () => setShow(true),
            onFail: () => setShow(false),
            onDislike: () => setShow(false),
          })}
        </div>
      )}
    </div>
  );
}
