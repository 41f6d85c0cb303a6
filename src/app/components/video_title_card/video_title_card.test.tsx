/*
 * Tests the card's video from loading to playing, and its error view. No real media is loaded: the
 * tests catch the video element as it is created and dispatch its `loadeddata` or `error` event by
 * hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _ExtendThemeConfig } from '../../data/utils/_extend_theme_config';
import { VideoTitleCard } from './video_title_card';

new _ExtendThemeConfig().init();

beforeEach(() => {
  // jsdom does not implement media playback, so `play`, `pause` and `load` are replaced; `play`
  // must return a promise, as it does in browsers.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

/**
 * Finds the newest video element through the `createElement` spy, so it works even while the
 * element is not in the document. The test must install that spy before rendering.
 */
const lastVideo = () => {
  const spy = vi.mocked(document.createElement);
  const videos = spy.mock.results
    .map((r) => r.value as HTMLElement)
    .filter((e) => e.tagName === 'VIDEO');
  return videos[videos.length - 1] as HTMLVideoElement;
};

describe('VideoTitleCard', () => {
  it('plays the video looping once it loaded; the title strip only with a title', async () => {
    vi.spyOn(document, 'createElement');
    const onTap = vi.fn();
    const { container } = render(
      <VideoTitleCard width={100} height={160} videoUrl="https://v/a.mp4" title="" onTap={onTap} />,
    );
    await vi.waitFor(() => expect(lastVideo()).toBeDefined());
    // Stands in for the browser's own event; the video is expected in the card only after it.
    lastVideo().dispatchEvent(new Event('loadeddata'));
    await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull());
    expect(container.querySelector('video')!.loop).toBe(true);
    // An empty title must leave out the strip altogether.
    expect(container.querySelector('span')).toBeNull();
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the load-once error view with its retry when the video cannot load', async () => {
    vi.spyOn(document, 'createElement');
    render(<VideoTitleCard width={100} height={160} videoUrl="https://v/bad.mp4" title="示例" />);
    // The title is already there before the video has loaded or failed.
    expect(screen.getByText('示例')).toBeInTheDocument();
    await vi.waitFor(() => expect(lastVideo()).toBeDefined());
    lastVideo().dispatchEvent(new Event('error'));
    expect(await screen.findByText('重试')).toBeInTheDocument();
  });
});
