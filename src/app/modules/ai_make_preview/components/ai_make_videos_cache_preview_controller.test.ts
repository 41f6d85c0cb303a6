/*
 * Tests the window of video players without a browser, by handing the controller a factory that
 * makes fakes. The helper registers a controller and records the players made and the pages
 * reported. Tests then drive it through page changes and through fakes that announce loaded
 * metadata, and check which players exist, play or are disposed. The registry is reset after each
 * test, so no controller carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../kit/registry';
import { AiMakeVideosCachePreviewController } from './ai_make_videos_cache_preview_controller';
import type { GalleryPlayer } from './gallery_player';

/**
 * Counts calls instead of playing anything, and starts with zero length and size like a video
 * whose metadata has not arrived.
 */
class FakePlayer implements GalleryPlayer {
  aspectRatio: number | null = null;
  readonly element = null;
  duration = 0;
  width = 0;
  height = 0;
  isPlaying = false;
  plays = 0;
  pauses = 0;
  disposed = false;
  private listener: (() => void) | null = null;
  constructor(readonly url: string) {}
  play() {
    this.plays++;
    this.isPlaying = true;
  }
  pause() {
    this.pauses++;
    this.isPlaying = false;
  }
  /**
   * Keeps a single listener, which is enough because the controller subscribes once to each player
   * it makes.
   */
  listen(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  dispose() {
    this.disposed = true;
  }
  /** The video has loaded its size and length. */
  ready(width = 720, height = 1280) {
    // The fields must be set before the listener runs, since the controller reads the size and
    // length inside that callback.
    Object.assign(this, { duration: 3, width, height });
    this.listener?.();
  }
}

const URLS = ['/v0.mp4', '/v1.mp4', '/v2.mp4', '/v3.mp4', '/v4.mp4', '/v5.mp4'];

/**
 * Registering runs onInit, so the first players exist on return. onReady has not run by then;
 * tests that need the initial report call it themselves.
 */
function gallery(initialPage: number, urls: readonly string[] = URLS) {
  const made: FakePlayer[] = [];
  const reported: number[] = [];
  const controller = registry.put(
    new AiMakeVideosCachePreviewController(
      urls,
      initialPage,
      (p) => reported.push(p),
      (url) => {
        const player = new FakePlayer(url);
        made.push(player);
        return player;
      },
    ),
  );
  // Map keys come in insertion order, which is current, previous, next, and so are sorted. The
  // comparator is needed because the default sort compares numbers as text.
  const held = () => [...controller.players.keys()].sort((a, b) => a - b);
  const player = (i: number) => controller.players.get(i) as FakePlayer | undefined;
  return { controller, made, reported, held, player };
}

afterEach(() => registry.reset());

describe('the player window', () => {
  it.each([
    ['the first page', 0, ['/v0.mp4', '/v1.mp4'], [0, 1]],
    ['the third page', 2, ['/v2.mp4', '/v1.mp4', '/v3.mp4'], [1, 2, 3]],
    ['the last page', 5, ['/v5.mp4', '/v4.mp4'], [4, 5]],
  ])('opened on %s: players made current, previous, next', (_n, at, order, window) => {
    const { made, held } = gallery(at);
    expect(made.map((p) => p.url)).toEqual(order);
    expect(held()).toEqual(window);
  });

  it('a page change pauses the old page, fills the new window and releases what left it', () => {
    const { controller, made, held, player, reported } = gallery(2);
    player(2)!.ready();
    expect(player(2)!.plays).toBe(1);
    const leaving = player(1)!;
    const old = player(2)!;

    controller.onPageChanged(3);
    expect(old.pauses).toBe(1);
    // The first three players come from opening on page 2. Page 3 already has one of them, so the
    // move creates only the player for page 4.
    expect(made.map((p) => p.url).slice(3)).toEqual(['/v4.mp4']);
    expect(held()).toEqual([2, 3, 4]);
    expect(leaving.disposed).toBe(true);
    expect(reported).toEqual([3]);
    // Page 3 plays as soon as its video is ready, not before.
    expect(player(3)!.plays).toBe(0);
    player(3)!.ready();
    expect(player(3)!.plays).toBe(1);
  });

  it('a fast swipe through many pages never holds more than three players', () => {
    const { controller, made, held } = gallery(0);
    for (let p = 1; p <= 5; p++) {
      controller.onPageChanged(p);
      expect(held().length).toBeLessThanOrEqual(3);
    }
    // Page 5 is the last, so its window has no next page and shrinks to two.
    expect(held()).toEqual([4, 5]);
    expect(made.filter((p) => !p.disposed).map((p) => p.url)).toEqual(['/v4.mp4', '/v5.mp4']);
  });

  it('only the current page plays; a neighbour that gets ready stays still', () => {
    const { player } = gallery(2);
    player(1)!.ready();
    player(3)!.ready();
    expect([player(1)!.plays, player(3)!.plays]).toEqual([0, 0]);
  });

  it.each([
    ['no length', { duration: 0, width: 720, height: 1280 }],
    ['no size', { duration: 3, width: 0, height: 0 }],
  ])('a video with %s never starts', (_n, state) => {
    const { controller, player } = gallery(0);
    Object.assign(player(0)!, state);
    // Called directly because changing the fields of the fake notifies nobody.
    controller._tryPlayVideo(0);
    expect(player(0)!.plays).toBe(0);
  });

  it('the size gives the aspect ratio; a playing video is not started again', () => {
    const { controller, player } = gallery(0);
    player(0)!.ready(1280, 720);
    expect(player(0)!.aspectRatio).toBeCloseTo(16 / 9);
    controller._tryPlayVideo(0);
    expect(player(0)!.plays).toBe(1);
  });

  it('reports the initial page when ready; closing releases every player', () => {
    const { controller, made, reported } = gallery(1);
    controller.onReady();
    expect(reported).toEqual([1]);
    // Deleting the controller from the registry closes it, and closing releases its players.
    registry.delete(AiMakeVideosCachePreviewController);
    expect(controller.players.size).toBe(0);
    expect(made.every((p) => p.disposed)).toBe(true);
  });

  it('an empty list reports nothing and holds no player', () => {
    const { controller, made, reported } = gallery(0, []);
    controller.onReady();
    controller.onPageChanged(0);
    expect([made, reported]).toEqual([[], []]);
  });

  // Six addresses make 0 to 5 the valid pages, so these are the nearest values on either side.
  // Both must be dropped before the current player is paused or anything is reported.
  it.each([-1, 6])('page %i, beyond the list, is ignored', (page) => {
    const { controller, held, reported } = gallery(5);
    controller.onPageChanged(page);
    expect([controller.currentIndex, held(), reported]).toEqual([5, [4, 5], []]);
  });

  it('a function without a video keeps its page but gets no player', () => {
    // The empty address at index 1 is the current page; its neighbours are still loaded.
    const { held } = gallery(1, ['/v0.mp4', '', '/v2.mp4']);
    expect(held()).toEqual([0, 2]);
  });
});
