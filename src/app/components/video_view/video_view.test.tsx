/*
 * Exercises VideoView in a DOM where playback and visibility are simulated. Before each test the
 * media methods become spies that do nothing, and a fake observer publishes a reporting function
 * through a shared variable, so a test sets visibility by calling it with a ratio. Durations,
 * sizes and media events are also supplied by hand. Assertions then read the spies, the play mark,
 * the cover and the inline styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoView } from './video_view';

/**
 * Set when a view starts observing and cleared when it disconnects, so it needs a mounted view.
 */
let observed: ((ratio: number) => void) | null = null;
class FakeObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe() {
    observed = (ratio) =>
      this.report([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never);
  }
  disconnect() {
    observed = null;
  }
}

let playing: ReturnType<typeof vi.spyOn>;
let pausing: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // VideoView sets up no observer when this global is missing, so the stub must precede the
  // render.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  playing = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pausing = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

const videoOf = (c: HTMLElement) => c.querySelector('video')!;
function media(
  video: HTMLVideoElement,
  values: Partial<Record<'duration' | 'videoWidth' | 'videoHeight', number>>,
) {
  // These properties have no setter, so an own property has to shadow them; `configurable` allows
  // defining one again.
  for (const [key, value] of Object.entries(values))
    Object.defineProperty(video, key, { configurable: true, value });
}
/**
 * Both `0.5625` and `0.5625 / 1` give 0.5625.
 */
const ratio = (el: HTMLElement) => Number(el.style.aspectRatio.split('/')[0]);
const tap = () => fireEvent.click(screen.getByTestId('video-view'));

describe('VideoView', () => {
  it('shows the play mark at the end; a tap then starts again from the beginning', () => {
    const { container } = render(<VideoView url="https://v/a.mp4" aspectRatio={1} />);
    const video = videoOf(container);
    expect(screen.queryByTestId('play-mark')).toBeNull();
    media(video, { duration: 10 });
    // At 10 of 10 seconds the tap's `currentTime >= duration` test holds, which rewinds to 0.
    video.currentTime = 10;
    fireEvent.ended(video);
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
    tap();
    expect(video.currentTime).toBe(0);
    expect(playing).toHaveBeenCalled();
    expect(screen.queryByTestId('play-mark')).toBeNull();
  });

  it('a tap pauses and shows the mark; the next resumes where it was', () => {
    const { container } = render(<VideoView url="https://v/a.mp4" />);
    const video = videoOf(container);
    media(video, { duration: 10 });
    video.currentTime = 4;
    tap();
    expect(pausing).toHaveBeenCalledOnce();
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
    tap();
    expect(video.currentTime).toBe(4);
    // The first start is left to the `autoPlay` attribute, so the second tap makes the only
    // `play()` call.
    expect(playing).toHaveBeenCalledOnce();
  });

  it('plays only while wholly visible, and leaves the play mark as the user set it', () => {
    render(<VideoView url="https://v/a.mp4" />);
    tap();
    // Forgets the tap's own pause, so the next count belongs to the visibility change alone.
    pausing.mockClear();
    act(() => observed?.(0.6));
    expect(pausing).toHaveBeenCalledOnce();
    act(() => observed?.(1));
    expect(playing).toHaveBeenCalledOnce();
    // The observer drives the element but not the `isPlaying` state, so the mark outlasts the
    // restart.
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
  });

  it('without sound it is silent from the start', () => {
    const { container } = render(<VideoView url="https://v/a.mp4" soundOn={false} />);
    expect(videoOf(container).muted).toBe(true);
    expect(videoOf(container).volume).toBe(0);
  });

  it("with its own proportions: 9:16 until ready, then the video's, 1 when it has no size", () => {
    const { container } = render(<VideoView url="https://v/a.mp4" autoAspect />);
    const area = screen.getByTestId('video-area');
    expect(ratio(area)).toBe(0.5625);
    // The size must be defined before the event, whose handler reads it.
    media(videoOf(container), { videoWidth: 1920, videoHeight: 1080 });
    fireEvent.loadedData(videoOf(container));
    expect(ratio(area)).toBeCloseTo(16 / 9);

    // Two views are mounted from here on, so the area is looked up inside its own container.
    const other = render(<VideoView url="https://v/b.mp4" autoAspect />);
    media(videoOf(other.container), { videoWidth: 0, videoHeight: 0 });
    fireEvent.loadedData(videoOf(other.container));
    expect(ratio(other.container.querySelector<HTMLElement>('[data-testid=video-area]')!)).toBe(1);
  });

  it('full screen fills the parent whatever the ratio; the cover goes once the video is ready', () => {
    const { container } = render(
      <VideoView url="https://v/a.mp4" fullScreen aspectRatio={1} coverUrl="https://img/c.png" />,
    );
    expect(screen.getByTestId('video-area')).toHaveStyle({ width: '100%', height: '100%' });
    expect(container.querySelectorAll('img')).toHaveLength(1);
    fireEvent.loadedData(videoOf(container));
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });
});
