/*
 * Tests the preview page through the real navigator and registry, with the media methods play,
 * pause and load replaced because jsdom does not implement them. The page tests open the route
 * with an address, then send media events by hand to the main player's element: "loadedmetadata"
 * brings up the main player, "error" the fallback. The setup and teardown around each test rebuild
 * the routes and clear the registry, so no controller or player carries over.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { h } from '../../../../kit/units';
import { VideoPreviewController } from '../controllers/video_preview_controller';
import { videoPreviewRoute } from '../video_preview_route';
import { clockText } from './video_controls_layer';

const URL_OK = 'https://cdn.example.com/works/a.mp4';

/**
 * Kept so that a test can read from `mock.contexts` which elements were asked to play.
 */
let plays: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  plays = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    // `paused` is a read-only getter on the prototype, so an own property covers it. It must be
    // configurable, or the next play or pause could not define it again.
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    // Sent within the call, so listeners have already run when a click that starts playback
    // returns.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/video-preview', ...videoPreviewRoute },
    ],
    { name: '/notfound', page: () => null },
  );
});
afterEach(() => {
  // Unmounts first, so that no mounted component is left to react to the resets that follow.
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Opens the home page first, which gives the back arrow a page to return to. The returned `main`
 * is the main player's element, which at this point is not yet in the document.
 */
async function openPreview(url: string) {
  render(<NavigatorHost />);
  // `void` makes the callback return undefined, so act stays synchronous; handing it the
  // navigation's result could turn it into an act that has to be awaited.
  act(() => void nav.offAllNamed('/home'));
  await screen.findByText('home');
  act(() => void nav.toNamed('/video-preview', { arguments: url }));
  await screen.findByTestId('video-preview');
  const controller = registry.find(VideoPreviewController);
  return { controller, main: controller.videoController.element };
}

/**
 * Looks only in the document, which is how the tests tell a player that is shown from one that
 * merely exists.
 */
const videos = () => [...document.querySelectorAll('video')];
const back = () => fireEvent.click(document.querySelector('.adm-nav-bar-back')!);

describe('VideoPreviewView', () => {
  it('is blank until the main player has initialised, then shows it under its controls', async () => {
    // The bottom inset the layer measures when it is made.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 34,
    } as DOMRect);
    const { main } = await openPreview(URL_OK);
    expect(videos()).toEqual([]);
    expect(document.querySelector('.adm-nav-bar-back')).not.toBeNull();

    // `duration` is read-only too, hence the own property. 75 s is one minute and 15 s, the "1:15"
    // expected below.
    Object.defineProperty(main, 'duration', { configurable: true, value: 75 });
    act(() => void main.dispatchEvent(new Event('loadedmetadata')));
    // The button offering pause shows that playback began without a press.
    await screen.findByRole('button', { name: '暂停' });
    expect(videos()).toEqual([main]);
    expect(main.controls).toBe(false);
    expect(screen.getByRole('slider', { name: '播放进度' })).toBeInTheDocument();
    expect(screen.getByText('1:15')).toBeInTheDocument();
    expect(screen.getByTestId('played').style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('video-controls').style.paddingBottom).toBe(`${34 + h(8)}px`);
    // No options menu: the play button is the bar's only button.
    expect(within(screen.getByTestId('video-controls')).getAllByRole('button')).toHaveLength(1);

    // The bar's button and the tap area share one toggle: the first click pauses, the second, on
    // the picture, resumes.
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('controls-tap'));
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('a failing main player shows the fallback player with its own controls, for good', async () => {
    const { controller, main } = await openPreview(URL_OK);
    act(() => void main.dispatchEvent(new Event('error')));
    await waitFor(() => expect(videos()).toHaveLength(1));
    const [fallback] = videos();
    expect(fallback).toBe(controller.player.element);
    expect(fallback!.controls).toBe(true);
    expect(fallback!.getAttribute('src')).toBe(URL_OK);
    expect(fallback!.style.objectFit).toBe('contain');
    expect(screen.queryByRole('slider')).toBeNull();

    // Metadata that arrives after the failure must not bring the main player back.
    act(() => void main.dispatchEvent(new Event('loadedmetadata')));
    // Gives updates queued by the event a turn to run, so the check that nothing changed is not
    // made too early.
    await act(() => Promise.resolve());
    expect(videos()).toEqual([fallback]);
  });

  it.each([
    ['main', 'loadedmetadata'],
    ['fallback', 'error'],
  ])('the back arrow stops the %s player and leaves the page', async (_, event) => {
    const { controller, main } = await openPreview(URL_OK);
    act(() => void main.dispatchEvent(new Event(event)));
    await waitFor(() => expect(videos()).toHaveLength(1));
    const [shown] = videos();
    // Exactly one play call, on the visible element: the player that is not shown was never
    // started.
    expect(plays.mock.contexts).toEqual([shown]);

    act(back);
    await screen.findByText('home');
    await waitFor(() => expect(videos()).toEqual([]));
    expect(controller.isClosed).toBe(true);
    expect(shown!.paused).toBe(true);
    // Pausing alone lets an element keep its media; the source has to be gone as well.
    expect(shown!.hasAttribute('src')).toBe(false);
  });
});

describe('clockText', () => {
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75, '1:15'],
    [3600, '60:00'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%d s reads %s', (seconds, text) => expect(clockText(seconds)).toBe(text));
});
