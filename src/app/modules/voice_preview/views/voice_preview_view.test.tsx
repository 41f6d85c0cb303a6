/*
 * Drives the voice preview page through its real binding, view and controller, with a fake sound
 * player, a mocked download and controllable gallery and permissions. Each test opens the page
 * from a home route and taps its buttons by accessible name. The first group compares what the
 * page shows with the calls the player recorded; the second records permission requests, downloads
 * and toasts in one list to check their order while saving.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { downloadToFile } from '../../../../platform/downloads';
import { galleryWeb } from '../../../../test/platform_controls/gallery';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../../platform/sound_player';
import { FakeSoundPlayer } from '../../../../test/fake_sound_player';
import { TaskItemModel } from '../../../data/models/task_models';
import { GENERAL_ERROR_TEXT } from '../../../data/utils/_error';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { VoicePreviewBinding } from '../bindings/voice_preview_binding';
import {
  MusicalDanceController,
  START_HEIGHTS,
} from '../components/musical_dance/musical_dance_controller';
import { SAVED } from '../controllers/voice_preview_controller';
import { VoicePreviewView } from './voice_preview_view';

// Vitest hoists this call above the imports, so the downloadToFile imported above is already the
// mock.
vi.mock('../../../../platform/downloads', () => ({ downloadToFile: vi.fn() }));

new _ExtendThemeConfig().init();

const SOUND = 'https://cdn.lumora.test/works/work_9301.wav';
const task = (returnUrl: string | null) =>
  TaskItemModel.decode({ id: 9301, worksType: 2, taskStatus: 3, returnUrl });

const download = vi.mocked(downloadToFile);
/**
 * Holds what setSoundPlayerFactory returned, which afterEach passes back to undo the replacement.
 */
let restorePlayers: () => SoundPlayer;
let toast: MockInstance<typeof overlay.toast>;
/** Every dance controller that got its first frame, in order, and its heights then. */
let dances: MusicalDanceController[];
/**
 * Kept apart from the controllers, because their heights change with the first tick and could no
 * longer show where a dance began.
 */
let startHeights: (readonly number[])[];

beforeEach(() => {
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/voice-preview', page: VoicePreviewView, binding: new VoicePreviewBinding() },
    ],
    { name: '/notfound', page: () => null },
  );
  FakeSoundPlayer.reset();
  restorePlayers = setSoundPlayerFactory(() => new FakeSoundPlayer());
  galleryWeb.reset();
  permissionsWeb.reset();
  download.mockReset().mockResolvedValue();
  toast = vi.spyOn(overlay, 'toast');
  dances = [];
  startHeights = [];
  // The original is read before the spy takes its place; looking it up inside the mock would call
  // the mock again. The replacement is a plain function, not an arrow, so that "this" is the
  // controller being started.
  const onReady = MusicalDanceController.prototype.onReady;
  vi.spyOn(MusicalDanceController.prototype, 'onReady').mockImplementation(function (
    this: MusicalDanceController,
  ) {
    dances.push(this);
    // Recorded before the original runs and starts the timer.
    startHeights.push(this.heights.value);
    onReady.call(this);
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
});
afterEach(() => {
  // Unmounts the page first, so that no mounted component is left to react to the resets below.
  cleanup();
  nav.reset();
  registry.reset();
  overlay.reset();
  setSoundPlayerFactory(restorePlayers);
  vi.restoreAllMocks();
});

/**
 * Opens the page with the given argument and returns its player. Finding the save button shows
 * that the page has rendered, the extra act lets pending promises of the load move on, and the
 * last player made is the one for this page. Widening the route name to string allows arguments of
 * any type.
 */
async function open(argument: unknown) {
  act(() => void nav.toNamed('/voice-preview' as string, { arguments: argument }));
  await screen.findByRole('button', { name: /保存至本地/ });
  await act(() => Promise.resolve());
  return FakeSoundPlayer.made.at(-1)!;
}

/**
 * The anchors demand the whole label, so this finds the mark in either state and no other button.
 */
const mark = () => screen.getByRole('button', { name: /^(播放|暂停)$/ });
const tapMark = () => act(() => fireEvent.click(mark()));
const shows = () => ({
  mark: mark().getAttribute('aria-label'),
  dance: screen.queryByTestId('musical-dance') !== null,
  still: screen.queryByTestId('still-picture') !== null,
});
const STILL = { mark: '播放', dance: false, still: true };
const DANCING = { mark: '暂停', dance: true, still: false };

describe('VoicePreviewView playing', () => {
  it('loads the sound to loop without end and plays nothing until the mark is tapped', async () => {
    const player = await open(task(SOUND));
    // The fake does not list setLoop among its calls, so the loop is checked through its own flag.
    expect(player.calls).toEqual(['pause', `setUrl ${SOUND}`]);
    expect(player.loop).toBe(true);
    expect(player.playing).toBe(false);
    expect(shows()).toEqual(STILL);
  });

  it('toggles by the player: the dance only while it plays, with fresh heights at each start', async () => {
    const player = await open(task(SOUND));
    await tapMark();
    expect(player.playing).toBe(true);
    expect(shows()).toEqual(DANCING);
    await waitFor(() => expect(dances).toHaveLength(1));
    // Real timers run here, so waitFor sits out the first 150 ms tick.
    await waitFor(() => expect(dances[0]!.heights.value).not.toEqual(START_HEIGHTS));

    await tapMark();
    expect(player.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(shows()).toEqual(STILL);
    expect(dances[0]!.isClosed).toBe(true);
    expect(dances[0]!.running).toBe(false);

    await tapMark();
    expect(shows()).toEqual(DANCING);
    await waitFor(() => expect(dances).toHaveLength(2));
    // Pausing unmounted the first dance, so the next start builds a new controller, which begins
    // at the start heights again.
    expect(dances[1]).not.toBe(dances[0]);
    expect(startHeights).toEqual([START_HEIGHTS, START_HEIGHTS]);
    // A sound that ends starts again by itself: the loop is the player's, the page stays on.
    player.finish();
    expect(shows()).toEqual(DANCING);
  });

  it("asks the player's own state, not what the page shows", async () => {
    const player = await open(task(SOUND));
    // Starts the player without the controller, so the page still shows the play mark. The tap
    // then has to pause, because play looks at the player's state and not at the playing flag.
    await act(() => player.play());
    expect(shows()).toEqual(STILL);
    await tapMark();
    expect(player.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(shows()).toEqual(STILL);
  });

  it('a tap during the load starts the sound once it is there', async () => {
    // Does nothing until setUrl is called, which swaps in the resolver of its promise; from then
    // on the test decides when the load ends.
    let loaded = () => {};
    vi.spyOn(FakeSoundPlayer.prototype, 'setUrl').mockImplementation(function (
      this: FakeSoundPlayer,
      url: string,
    ) {
      this.calls.push(`setUrl ${url}`);
      return new Promise<void>((resolve) => (loaded = resolve));
    });
    const player = await open(task(SOUND));
    await tapMark();
    expect(shows()).toEqual(DANCING);
    // The dance already shows because the flag is set before the load is awaited, while the player
    // gets its play call only after the load resolves.
    expect(player.calls).toEqual(['pause', `setUrl ${SOUND}`]);
    await act(async () => loaded());
    expect(player.calls).toEqual(['pause', `setUrl ${SOUND}`, 'play']);
    expect(player.playing).toBe(true);
  });

  it('shows the still picture again when the sound cannot start', async () => {
    const player = await open(task(SOUND));
    // The failure comes after the flag was set to true; the catch block then copies the player's
    // own state, still not playing, back into it.
    vi.spyOn(player, 'play').mockRejectedValueOnce(new Error('cannot load'));
    await tapMark();
    expect(shows()).toEqual(STILL);
    // No dance controller got as far as onReady before the still picture returned.
    expect(dances).toHaveLength(0);
  });

  it('leaving the page releases the player and cancels the dance', async () => {
    const player = await open(task(SOUND));
    await tapMark();
    await waitFor(() => expect(dances).toHaveLength(1));
    await act(() => nav.back());
    await waitFor(() => expect(screen.getByText('home')).toBeInTheDocument());
    // Two separate clean-ups: the page controller's onClose disposes the player, and the dance
    // controller's onClose cancels the timer.
    expect(player.disposed).toBe(true);
    expect(dances[0]!.running).toBe(false);
  });
});

describe('VoicePreviewView saving', () => {
  // One list for all three kinds of event, so a single comparison checks their order. It is
  // emptied in place because the mocks below push to this same array.
  const steps: string[] = [];
  beforeEach(() => {
    steps.length = 0;
    // Bound before the spy is installed, so requests are recorded and still get the fake's own
    // answer.
    const request = permissionsWeb.request.bind(permissionsWeb);
    vi.spyOn(permissionsWeb, 'request').mockImplementation((options) => {
      steps.push(`ask ${options.name}`);
      return request(options);
    });
    download.mockImplementation((url) => {
      steps.push(`download ${url}`);
      return Promise.resolve();
    });
    toast.mockImplementation((text) => void steps.push(`toast ${text}`));
  });

  it('asks for the storage permission, then downloads, then says "保存成功", once for a double tap', async () => {
    // Neither permission is granted yet, so both must be asked for; the requests then succeed, and
    // the download can follow.
    permissionsWeb.granted = { ...permissionsWeb.granted, photos: false, videos: false };
    await open(task(SOUND));
    const save = screen.getByRole('button', { name: /保存至本地/ });
    fireEvent.click(save);
    // The second click arrives while the first save is still under way, and the tap guard drops
    // it.
    fireEvent.click(save);
    await waitFor(() => expect(steps).toContain(`toast ${SAVED}`));
    // Leaves time for a second save to show up in the list, had one been started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(steps).toEqual(['ask photos', 'ask videos', `download ${SOUND}`, `toast ${SAVED}`]);
    expect(galleryWeb.saved).toEqual([expect.objectContaining({ kind: 'video' })]);
  });

  it('a refused permission stops before the download and opens "没有权限"', async () => {
    permissionsWeb.set({ photos: false, videos: false });
    await open(task(SOUND));
    fireEvent.click(screen.getByRole('button', { name: /保存至本地/ }));
    expect(await screen.findByText('请到设置中打开权限')).toBeInTheDocument();
    expect(steps).toEqual(['ask photos', 'ask videos']);
    expect(download).not.toHaveBeenCalled();
  });

  it('a failed download shows the shared error toast and no "保存成功"', async () => {
    // Takes the place of the recording download for one call, so no download step appears. No
    // permission has to be requested either, which leaves the error toast as the only step.
    download.mockImplementationOnce(() => Promise.reject(new Error('connection reset')));
    await open(task(SOUND));
    fireEvent.click(screen.getByRole('button', { name: /保存至本地/ }));
    await waitFor(() => expect(steps).toEqual([`toast ${GENERAL_ERROR_TEXT}`]));
  });

  it.each([
    ['no task', undefined],
    ['a task without an address', task(null)],
  ])('with %s nothing sounds and saving does nothing', async (_case, argument) => {
    // With permissions refused, a save that went too far would leave a request or open the dialog.
    // Neither may appear, because save returns on a null address before it asks.
    permissionsWeb.set({ photos: false, videos: false });
    const player = await open(argument);
    await tapMark();
    fireEvent.click(screen.getByRole('button', { name: /保存至本地/ }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(player.calls).toEqual([]);
    expect(shows()).toEqual(STILL);
    expect(steps).toEqual([]);
    expect(screen.queryByText('请到设置中打开权限')).toBeNull();
  });
});
