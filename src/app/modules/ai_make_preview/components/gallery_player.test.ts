/*
 * Checks how the element-backed player reacts when the browser refuses to play with sound. Each
 * case asks for playback, may pause or dispose before the rejection is handled, then checks the
 * play count and the muted flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { videoPlayer } from './gallery_player';

const refused = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
/**
 * A zero timer fires after the pending promise callbacks, so the retry has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('the muted retry after a refused sound', () => {
  it.each([
    ['still wanted: plays again muted', () => {}, 2, true],
    ['paused meanwhile: stays still', (p: ReturnType<typeof videoPlayer>) => p.pause(), 1, false],
    [
      'released meanwhile: stays still',
      (p: ReturnType<typeof videoPlayer>) => p.dispose(),
      1,
      false,
    ],
  ])('%s', async (_n, meanwhile, plays, muted) => {
    // Only the first call is refused, so a count of two means exactly one retry.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockImplementationOnce(refused)
      .mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const player = videoPlayer('/v.mp4');
    const video = player.element!;
    player.play();
    meanwhile(player);
    await settle();
    expect(play).toHaveBeenCalledTimes(plays);
    expect(video.muted).toBe(muted);
  });
});
