/*
 * Pages through pictures and muted looping videos and keeps an indicator in step with the slide
 * shown. The swiper owns the position: an index change it reports sets the page the indicator
 * draws and scrolls the icon strip, while the indicator can turn the swiper through a small
 * controller object. Autoplay needs two or more items and stops while another page covers this
 * one.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { w } from '../../../kit/units';
import type { CarouselItemModel } from '../../data/models/discovery_models';
import { useETheme } from '../../data/theme/e_theme';
import { CachedImage } from '../cached_image/cached_image';
import {
  SlidePercentageIndicator,
  type CarouselController,
} from '../slide_percentage_indicator/slide_percentage_indicator';
import { VideoView } from '../video_view/video_view';
import { useIsTopRoute } from '../../../kit/navigator_host';

export const AUTOPLAY_MS = 3000;

/** A square carousel of pictures (`type` 1) and silent looping videos, turning every 3 s. */
export const MultipleCarousel = observer(function MultipleCarousel({
  items,
}: {
  items: readonly CarouselItemModel[];
}) {
  const isTop = useIsTopRoute();
  const swiper = useRef<SwiperRef>(null);
  const icons = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Built once and kept across redraws. The ref is read at the moment of the call, so the object
  // may exist before the swiper does; a jump made then does nothing.
  const [carousel] = useState<CarouselController>(() => ({
    jumpToPage: (index) => swiper.current?.swipeTo(index),
  }));
  const [page, setPage] = useState(0);
  const [height, setHeight] = useState(0);
  const gradient = useETheme().gradient;

  // Measured once, before the first paint, so the video ratio is right in the first visible frame;
  // a later resize does not measure again.
  useLayoutEffect(() => {
    setHeight(box.current?.clientHeight ?? 0);
  }, []);

  const indicator = new SlidePercentageIndicator({
    gradientColors: gradient,
    items,
    carouselController: carousel,
    iconScrollController: icons,
  });
  // Window width over box height: 800 over 400 gives 2. Until the height is known, 1 is used,
  // which also avoids a division by zero.
  const videoRatio = height > 0 ? window.innerWidth / height : 1;

  return (
    <div
      ref={box}
      style={{ position: 'relative', width: '100%', aspectRatio: '1', overflow: 'hidden' }}
    >
      <Swiper
        ref={swiper}
        autoplay={isTop && items.length > 1}
        autoplayInterval={AUTOPLAY_MS}
        loop={items.length > 1}
        indicator={false}
        onIndexChange={(index) => {
          // An icon counts as w(60) wide, so index 3 scrolls the strip to three times that. The
          // optional calls skip the scroll while the strip is not mounted.
          setPage(index);
          icons.current?.scrollTo?.({ left: index * w(60), behavior: 'smooth' });
        }}
        style={{ '--height': '100%', height: '100%' }}
      >
        {items.map((item, i) => (
          <Swiper.Item key={i}>
            {item.type === 1 ? (
              <CachedImage url={item.url} width="100%" height="100%" fit="cover" borderRadius={0} />
            ) : (
              <div style={{ position: 'relative', width: '100%', height: '100%' }}>
                <VideoView
                  url={item.url}
                  soundOn={false}
                  fullScreen={false}
                  looping
                  autoAspect={false}
                  aspectRatio={videoRatio}
                />
                {/* Takes the taps: the video is not paused by one. */}
                <div data-testid="tap-shield" style={{ position: 'absolute', inset: 0 }} />
              </div>
            )}
          </Swiper.Item>
        ))}
      </Swiper>
      {items.length >= 2 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8 }}>
          {indicator.build(page, 0, items.length)}
        </div>
      )}
    </div>
  );
});
