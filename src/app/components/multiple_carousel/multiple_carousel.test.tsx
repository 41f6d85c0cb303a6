/*
 * Mounts the carousel as a page of the navigator, since its autoplay depends on which page is on
 * top. Media playback is stubbed and the transition time is zero, so the tests wait for the
 * carousel's own timer alone. The items travel through a shared variable that the route reads, and
 * the navigator is reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import type { CarouselItemModel } from '../../data/models/discovery_models';
import { MultipleCarousel } from './multiple_carousel';

/**
 * Type 1 gives a picture address and any other type an mp4 one, so item(2, 2) is a video ending in
 * 2.mp4 with the title 标题2.
 */
const item = (n: number, type = 1): CarouselItemModel => ({
  url: `https://media/${n}.${type === 1 ? 'png' : 'mp4'}`,
  type,
  title: `标题${n}`,
  content: `内容${n}`,
  tag: '',
  icon: `https://img/icon${n}.png`,
  activeIcon: `https://img/active${n}.png`,
});

let items: CarouselItemModel[] = [];
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/carousel', page: () => <MultipleCarousel items={items} /> },
      { name: '/other', page: () => <p>other</p> },
    ],
    { name: '/notfound', page: () => null },
  );
});
afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * The items are assigned before navigating because the route's page reads them when it is built.
 */
function show(list: CarouselItemModel[]) {
  items = list;
  void nav.offAllNamed('/carousel');
  return render(<NavigatorHost />);
}

describe('MultipleCarousel', () => {
  it('a single item shows no indicator', () => {
    show([item(1)]);
    // The title is drawn by the indicator, so its absence shows that there is none.
    expect(screen.queryByText('标题1')).toBeNull();
    expect(document.querySelectorAll('.adm-swiper-item')).toHaveLength(1);
  });

  it('pictures and silent videos under a tap shield, with the indicator for two or more', () => {
    show([item(1), item(2, 2)]);
    expect(screen.getByText('标题1')).toBeInTheDocument();
    const video = document.querySelector('video')!;
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(true);
    expect(screen.getByTestId('tap-shield')).toBeInTheDocument();
  });

  it('turns by itself every 3 s only while its page is on top', async () => {
    vi.useFakeTimers();
    try {
      show([item(1), item(2), item(3)]);
      // One turn of 3000 ms plus 100 ms of slack brings index 1, whose title is 标题2.
      await act(() => vi.advanceTimersByTimeAsync(3100));
      expect(screen.getByText('标题2')).toBeInTheDocument();
      act(() => void nav.toNamed('/other'));
      // Time for two more turns passes under the other page; with autoplay still on, the carousel
      // would have left the second item.
      await act(() => vi.advanceTimersByTimeAsync(6000));
      act(() => nav.back());
      expect(screen.getByText('标题2')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
