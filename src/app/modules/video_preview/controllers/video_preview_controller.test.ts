/*
 * Checks the hand-over from the main to the fallback player and the state the controls keep, on
 * jsdom elements with stubbed media methods. Putting the controller into the registry starts it
 * and deleting it closes it, so `open` and `close` stand for entering and leaving the page. In
 * between, tests dispatch media events by hand and usually wait with `settle`, because the
 * controller reacts in promise callbacks. The `plays` spy tells which elements were asked to play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { PlayerType, VideoPreviewController } from './video_preview_controller';
import { VideoControls, type NetworkVideoPlayer } from './video_players';

const URL_OK = 'https://cdn.example.com/works/a.mp4';

// jsdom has no media: play and pause only flip `paused` and report it, as an element would.
function setPaused(element: HTMLMediaElement, paused: boolean) {
  // `paused` is a read-only getter on the prototype, so an own property shadows it. It must be
  // configurable, or the second flip would throw.
  Object.defineProperty(element, 'paused', { configurable: true, value: paused });
  element.dispatchEvent(new Event(paused ? 'pause' : 'play'));
}
let plays: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Placed on the prototype to reach the elements that the players create themselves. It has to be
  // a `function`, as `this` is the element being played.
  plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    setPaused(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    setPaused(this, true);
  });
  // `releaseElement` calls `load` after removing the source, and jsdom does not implement it.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * A timer runs after all pending promise callbacks, so one wait covers the whole chain behind an
 * event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `contexts` holds the `this` of each call in order, so comparing the full list also rules out
 * extra plays.
 */
const playedOn = () => plays.mock.contexts as HTMLMediaElement[];

function open(url = URL_OK) {
  // Initialising happens within `put`, so a usable address is already on the main element when
  // `open` returns. The next line reads `videoController`, not `player`, whose getter would create
  // the fallback.
  const controller = registry.put(new VideoPreviewController({ url }));
  return { controller, main: controller.videoController.element };
}
const close = () => registry.delete(VideoPreviewController);

/**
 * `duration` has no setter either, so it is shadowed in the same way as `paused`.
 */
function media(element: HTMLMediaElement, values: Partial<Record<'duration', number>>) {
  for (const [key, value] of Object.entries(values))
    Object.defineProperty(element, key, { configurable: true, value });
}

describe('VideoPreviewController', () => {
  it('a main player that fails to initialise gives way to the fallback for good', async () => {
    const { controller, main } = open();
    expect(main.getAttribute('src')).toBe(URL_OK);
    main.dispatchEvent(new Event('error'));
    await settle();

    expect(controller.type.value).toBe(PlayerType.fallback);
    // `setType` has already created the fallback, so the getter returns that same player and not a
    // new one.
    const fallback = controller.player.element;
    expect(fallback.getAttribute('src')).toBe(URL_OK);
    expect(fallback.controls).toBe(true);
    expect(playedOn()).toEqual([fallback]);

    // A late answer of the main element changes nothing.
    main.dispatchEvent(new Event('loadedmetadata'));
    main.dispatchEvent(new Event('error'));
    await settle();
    expect(controller.type.value).toBe(PlayerType.fallback);
    expect(controller.initialised.value).toBe(false);
    expect(controller.controlsController).toBeNull();
    expect(playedOn()).toEqual([fallback]);
  });

  it('an initialised main player plays at once without looping, and later errors keep it', async () => {
    const { controller, main } = open();
    // Set to true beforehand so that the check below proves the controls write `looping: false` to
    // the element.
    main.loop = true;
    // Has to precede the metadata event, because the controls copy the duration when they are
    // constructed.
    media(main, { duration: 12 });
    main.dispatchEvent(new Event('loadedmetadata'));
    await settle();

    expect(controller.initialised.value).toBe(true);
    expect(controller.controlsController?.options.playedColor).toBe('#FFFFFF');
    expect(main.loop).toBe(false);
    expect(main.controls).toBe(false);
    expect(playedOn()).toEqual([main]);
    expect(controller.controlsController?.playing).toBe(true);
    expect(controller.controlsController?.duration).toBe(12);

    main.dispatchEvent(new Event('error'));
    await settle();
    expect(controller.type.value).toBe(PlayerType.main);
  });

  it.each([
    ['no address', ''],
    ['spaces only', '   '],
    ['a host with a space', 'https://cdn.exa mple.com/a.mp4'],
    ['a broken host', 'http://[::1/a.mp4'],
    ['not a web address', 'ftp://cdn.example.com/a.mp4'],
    ['a script', 'javascript:alert(1)'],
  ])('%s goes straight to the fallback with the same address', async (_, url) => {
    const { controller, main } = open(url);
    // Checked before waiting: initialisation rejects these addresses without ever setting a
    // source. Spaces are trimmed for the test only, "ftp:" parses but fails the protocol check,
    // and the broken hosts make `URL` throw. The fallback still gets the text unchanged.
    expect(main.hasAttribute('src')).toBe(false);
    await settle();
    expect(controller.type.value).toBe(PlayerType.fallback);
    expect(controller.player.element.getAttribute('src')).toBe(url);
  });

  it('an empty address goes to the fallback', async () => {
    const { controller } = open('');
    await settle();
    expect(controller.url).toBe('');
    expect(controller.type.value).toBe(PlayerType.fallback);
  });

  it('a relative address of our own server goes to the main player', () => {
    // The address is resolved against the document only to judge its protocol; the element
    // receives the relative text as given.
    const { main } = open('/media/work_1.mp4');
    expect(main.getAttribute('src')).toBe('/media/work_1.mp4');
  });

  it('closing releases both players', async () => {
    const { controller, main } = open();
    // Forces the fallback into being, so that closing has two players to release.
    main.dispatchEvent(new Event('error'));
    await settle();
    const fallback = controller.player.element;
    close();
    for (const element of [main, fallback]) {
      expect(element.paused).toBe(true);
      expect(element.hasAttribute('src')).toBe(false);
    }
  });

  it('closing stops the main player and detaches its controls', async () => {
    const { controller, main } = open();
    main.dispatchEvent(new Event('loadedmetadata'));
    await settle();
    const controls = controller.controlsController!;
    expect(controls.playing).toBe(true);
    close();
    expect(main.paused).toBe(true);
    expect(main.hasAttribute('src')).toBe(false);
    // The element moves to 5 and reports it, but the detached controls no longer copy its state,
    // so their position stays 0.
    main.currentTime = 5;
    main.dispatchEvent(new Event('timeupdate'));
    expect(controls.position).toBe(0);
  });

  it.each([
    ['fails', 'error'],
    ['initialises', 'loadedmetadata'],
  ])('a main player that %s after the page has closed starts nothing', async (_, event) => {
    const { controller, main } = open();
    close();
    // Closing does not remove the initialisation listeners, so this event still settles the
    // promise. It is the `isClosed` check in both callbacks that keeps the controls and the
    // fallback from being created.
    main.dispatchEvent(new Event(event));
    await settle();
    expect(plays).not.toHaveBeenCalled();
    expect(controller.type.value).toBe(PlayerType.main);
    expect(controller.controlsController).toBeNull();
  });
});

describe('VideoControls', () => {
  function controlsOver(duration: number) {
    const element = document.createElement('video');
    media(element, { duration });
    // The cast is enough because `VideoControls` uses nothing of the player but its element.
    const player = { element } as NetworkVideoPlayer;
    const controls = new VideoControls(player, {
      autoPlay: false,
      looping: false,
      playedColor: '#FFFFFF',
      bottomInset: 0,
    });
    return { element, controls };
  }

  it('follows the element and toggles play', () => {
    const { element, controls } = controlsOver(10);
    expect(controls.playing).toBe(false);
    element.currentTime = 4;
    element.dispatchEvent(new Event('timeupdate'));
    expect(controls.position).toBe(4);
    // At 4 of 10 seconds the video is not at its end, so playback resumes there without a rewind.
    controls.togglePlay();
    expect(controls.playing).toBe(true);
    expect(element.currentTime).toBe(4);
    controls.togglePlay();
    expect(controls.playing).toBe(false);
  });

  it('play at the end starts again from the beginning', () => {
    const { element, controls } = controlsOver(10);
    element.currentTime = 10;
    // Either `ended` or a position at the duration makes `togglePlay` rewind; here both hold.
    Object.defineProperty(element, 'ended', { configurable: true, value: true });
    element.dispatchEvent(new Event('ended'));
    controls.togglePlay();
    expect(element.currentTime).toBe(0);
    expect(playedOn()).toEqual([element]);
  });

  it.each([
    [0.25, 2.5],
    [-1, 0],
    [3, 10],
  ])('seeking to %d lands at %d s', (fraction, seconds) => {
    const { element, controls } = controlsOver(10);
    // The fraction is clamped to 0 to 1 and multiplied by the 10 seconds: 0.25 gives 2.5, -1 gives
    // 0, and 3 counts as 1 and gives 10. No event is dispatched, so the position is right only
    // because `seekTo` syncs by itself.
    controls.seekTo(fraction);
    expect(element.currentTime).toBe(seconds);
    expect(controls.position).toBe(seconds);
  });

  it('without a known length seeking does nothing', () => {
    // A duration that is not finite is stored as 0, and `seekTo` returns early on that, so NaN
    // never reaches `currentTime`.
    const { element, controls } = controlsOver(Number.NaN);
    controls.seekTo(0.5);
    expect(element.currentTime).toBe(0);
    expect(controls.duration).toBe(0);
  });
});
