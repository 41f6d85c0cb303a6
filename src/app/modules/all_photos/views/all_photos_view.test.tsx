/*
 * Runs the picker page inside the real navigator, registry and snack bar host, while test controls
 * answer for the albums and the permissions. A typical test fills those controls, opens the picker
 * through pickPhoto, acts on the screen, then checks the promised result, the recorded calls and
 * what is still open. Toasts are gathered in a shared array because the overlay's own toast is
 * replaced. The last group turns listsAlbums off, which sends the controller to the system chooser
 * instead of the grid.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type GetPage } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { closeSnackBar, isSnackBarOpen, SnackBarHost } from '../../../../kit/snack_bar';
import { albums } from '../../../../platform/albums';
import { albumsWeb, type FixturePhoto } from '../../../../test/platform_controls/albums';
import { permissionsWeb } from '../../../../test/platform_controls/permissions';
import { pickPhoto } from '../../../components/photo_picker/pick_photo';
import { allPhotosRoute } from '../all_photos_route';
import {
  AllPhotosController,
  PERMISSION_TITLE,
  TOO_LARGE,
} from '../controllers/all_photos_controller';

const Home = () => <p>home</p>;
const routes: GetPage[] = [
  { name: '/home', page: Home },
  { name: '/all-photos', ...allPhotosRoute },
];

let toasts: string[];
/**
 * Kept so that afterEach can put the registry's own scheduler back; it is swapped by assignment,
 * which restoreAllMocks does not undo.
 */
const frame = registry.frame;

beforeEach(() => {
  // A zero timeout still runs the callback after the current code, never inside it.
  registry.frame = (run) => setTimeout(run, 0);
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: Home });
  void nav.offAllNamed('/home');
  albumsWeb.reset();
  permissionsWeb.reset();
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so the resets below do not act on a page still on screen.
  cleanup();
  closeSnackBar();
  nav.reset();
  registry.reset();
  registry.frame = frame;
  vi.restoreAllMocks();
});

/**
 * The content is the name itself in base64. btoa throws on characters above U+00FF, so names stay
 * in plain Latin letters.
 */
const photo = (name: string, extra: Partial<FixturePhoto> = {}): FixturePhoto => ({
  name,
  base64: btoa(name),
  ...extra,
});

/** Opens the picker the way the tools do; the result resolves when it closes. */
async function openPicker() {
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // Assigned inside the act callback, which the compiler cannot know has run; hence the `!`.
  let result!: Promise<string | null>;
  act(() => {
    result = pickPhoto();
  });
  // waitFor tries again after a throw as well as after a falsy value, so either answer for a
  // missing controller is waited out.
  await waitFor(() => expect(registry.find(AllPhotosController)).toBeTruthy());
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and openPicker would not finish until the picker closed.
  return { result, controller: registry.find(AllPhotosController) };
}

const panel = () => screen.queryByRole('dialog', { name: '相机、相册' });
/**
 * Found by data-part, since a cell has no image or button role until its thumbnail arrives.
 */
const cells = () => document.querySelectorAll('[data-part="photo-cell"]');

describe('opening', () => {
  it('asks with its own explanation, lists the all-images album and closes the explanation', async () => {
    albumsWeb.fill([photo('a.png'), photo('b.png')], '相机');
    albumsWeb.fill([photo('c.png')], '微信');
    // Not granted beforehand, so the page has to ask; the three cells below show that the answer
    // was yes.
    permissionsWeb.granted.photos = false;
    const shown = vi.spyOn(overlay, 'showLoading');
    const { controller } = await openPicker();
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(permissionsWeb.requests).toEqual(['photos', 'videos']);
    // Thumbnail calls are left out because they depend on which cells were drawn. The others must
    // keep this order: the album comes first, then its count, and that count (2 + 1 = 3) becomes
    // the end of the range.
    expect(albumsWeb.calls.filter((c) => c.method !== 'thumbnail')).toEqual([
      { method: 'imageAlbums' },
      { method: 'itemCount', options: { albumId: 'all' } },
      { method: 'items', options: { albumId: 'all', start: 0, end: 3 } },
    ]);
    // One loading in all, the one held while the items are counted; it is gone again once the grid
    // shows.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(overlay.current).toBe('none');
    expect(isSnackBarOpen()).toBe(false);
    expect(controller.isFilesAccessPermission.value).toBe(true);
    expect(screen.getByText('全部图片')).toBeInTheDocument();
  });

  it('with no photo at all: an empty grid, and the camera still works', async () => {
    albumsWeb.cameraAnswers.push({ name: 'cam.jpg', base64: btoa('cam') });
    const { result } = await openPicker();
    // With no photos there is no cell to wait for, so the recorded call is the sign that listing
    // was reached.
    await waitFor(() => expect(albumsWeb.calls).toContainEqual({ method: 'imageAlbums' }));
    expect(cells()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(await result).toMatch(/cam\.jpg$/);
    expect(albumsWeb.calls).toContainEqual({
      method: 'takePhoto',
      options: { quality: 60, rearCamera: true },
    });
  });

  it.each([
    ['none', '没有可用的缩略图'],
    ['fail', '缩略图加载失败'],
  ] as const)('a thumbnail answering %s shows "%s" in its cell only', async (kind, text) => {
    // Ids end in "#" and the position, so only the first photo gets the null or the rejection; the
    // second gets an image.
    vi.spyOn(albums, 'thumbnail').mockImplementation((id) =>
      id.endsWith('#0')
        ? kind === 'none'
          ? Promise.resolve(null)
          : Promise.reject(new Error('broken'))
        : Promise.resolve('data:image/jpeg;base64,eA=='),
    );
    albumsWeb.fill([photo('a.png'), photo('b.png')]);
    await openPicker();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The cell with the message has no photo button, which leaves the one of the second photo.
    expect(screen.getAllByRole('button', { name: '照片' })).toHaveLength(1);
    expect(albums.thumbnail).toHaveBeenCalledWith('all#1', 150, 100);
  });
});

describe('choosing', () => {
  beforeEach(() => {
    // A photo can be tapped only once its thumbnail is shown, so the tests that tap one need an
    // answer here.
    vi.spyOn(albums, 'thumbnail').mockResolvedValue('data:image/jpeg;base64,eA==');
  });

  // The limit is inclusive: 20,000,000 bytes returns the path, one byte more gives the toast and
  // leaves the picker open.
  it.each([
    [20_000_000, true],
    [20_000_001, false],
  ])('a photo of %i bytes: returned %s', async (size, returned) => {
    albumsWeb.fill([photo('big.png', { size })]);
    const { result } = await openPicker();
    await userEvent.click(await screen.findByRole('button', { name: '照片' }));
    if (returned) {
      expect(await result).toMatch(/big\.png$/);
      return;
    }
    await waitFor(() => expect(toasts).toEqual([TOO_LARGE]));
    expect(nav.top?.name).toBe('/all-photos');
  });

  it('an entry without a file does nothing', async () => {
    albumsWeb.fill([photo('gone.png', { noFile: true })]);
    await openPicker();
    await userEvent.click(await screen.findByRole('button', { name: '照片' }));
    // A tap without effect leaves nothing on screen to wait for; the recorded file call proves it
    // was handled before the absences are checked.
    await waitFor(() =>
      expect(albumsWeb.calls).toContainEqual({ method: 'file', options: { id: 'all#0' } }),
    );
    expect(toasts).toEqual([]);
    expect(nav.top?.name).toBe('/all-photos');
  });

  // A cancel yields null, which closes the picker as its result. An error skips the closing call,
  // so the picker stays on top and only the message is toasted.
  it.each([
    ['the camera giving no photo closes with null', 'cancel' as const, null],
    ['a camera error is presented and the picker stays', { error: '相机不可用' }, 'open'],
  ])('%s', async (_n, answer, expected) => {
    albumsWeb.cameraAnswers.push(answer);
    const { result } = await openPicker();
    await userEvent.click(await screen.findByRole('button', { name: '拍照' }));
    if (expected === null) {
      expect(await result).toBeNull();
    } else {
      await waitFor(() => expect(toasts).toEqual(['相机不可用']));
      expect(nav.top?.name).toBe('/all-photos');
    }
    // Holds for both rows: success dismisses the loading before closing, an error leaves it to the
    // finally block.
    expect(overlay.current).toBe('none');
  });
});

describe('refused', () => {
  beforeEach(() => permissionsWeb.set({ photos: false }));

  it('shows the panel over the explanation; back closes both with no result', async () => {
    const { result } = await openPicker();
    await waitFor(() => expect(panel()).toBeInTheDocument());
    // The title belongs to the part drawn only while access is granted, so its absence shows that
    // the panel replaced the grid.
    expect(screen.queryByText('全部图片')).toBeNull();
    expect(screen.getByText(PERMISSION_TITLE)).toBeInTheDocument();
    // A failed check ends in the controller's own error handler, which brings up the panel and
    // shows no toast.
    expect(toasts).toEqual([]);
    act(() => nav.back());
    expect(await result).toBeNull();
    expect(isSnackBarOpen()).toBe(false);
  });

  it('"取消" closes the explanation and then the picker, with no result', async () => {
    const { result } = await openPicker();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The explanation closes before the 1100 ms pause and the picker after it, so this can be
    // checked at once while the result below takes real time.
    expect(isSnackBarOpen()).toBe(false);
    expect(await result).toBeNull();
  });

  it('"去设置" opens the settings and checks again at once: granted there, the grid', async () => {
    albumsWeb.fill([photo('a.png')]);
    const { controller } = await openPicker();
    // Grants access before resolving, because the controller checks again as soon as this call
    // returns.
    const settings = vi.spyOn(controller, 'openAppSetting').mockImplementation(() => {
      permissionsWeb.set({ photos: true });
      return Promise.resolve();
    });
    await userEvent.click(await screen.findByRole('button', { name: '去设置' }));
    // waitFor gives up after 1000 ms by default, which is shorter than the controller's 1100 ms
    // pause before it opens the settings.
    await waitFor(() => expect(cells()).toHaveLength(1), { timeout: 3000 });
    expect(settings).toHaveBeenCalledTimes(1);
    expect(panel()).toBeNull();
  });

  it('"去设置" with the permission still refused shows the panel again', async () => {
    const { controller } = await openPicker();
    vi.spyOn(controller, 'openAppSetting').mockResolvedValue();
    await userEvent.click(await screen.findByRole('button', { name: '去设置' }));
    // One pair of requests belongs to the opening, the second to the check after the settings.
    await waitFor(
      () => expect(permissionsWeb.requests).toEqual(['photos', 'videos', 'photos', 'videos']),
      {
        timeout: 3000,
      },
    );
    // The second check first switches back to the grid, so the panel goes away and has to be
    // waited for again.
    await waitFor(() => expect(panel()).toBeInTheDocument());
  });

  it('a second opening asks again', async () => {
    const first = await openPicker();
    await waitFor(() => expect(panel()).toBeInTheDocument());
    act(() => nav.back());
    // The first picker must have finished before the same route is opened again.
    await first.result;
    // Not granted, but the user agrees this time.
    permissionsWeb.answers.photos = true;
    albumsWeb.fill([photo('a.png')]);
    let second!: Promise<string | null>;
    act(() => {
      second = pickPhoto();
    });
    await waitFor(() => expect(cells()).toHaveLength(1));
    expect(permissionsWeb.requests).toEqual(['photos', 'videos', 'photos', 'videos']);
    act(() => nav.back());
    expect(await second).toBeNull();
  });
});

describe('leaving early', () => {
  it('back while the permission is being read: the explanation never stays behind', async () => {
    permissionsWeb.set({ photos: false });
    let release!: () => void;
    // Holds the permission read open until release is called, so the page can be left in the
    // middle of it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = permissionsWeb.androidInfo.bind(permissionsWeb);
    vi.spyOn(permissionsWeb, 'androidInfo').mockImplementation(async () => {
      await gate;
      return read();
    });
    const { result } = await openPicker();
    await waitFor(() => expect(permissionsWeb.androidInfo).toHaveBeenCalled());
    act(() => nav.back());
    expect(await result).toBeNull();
    // Lets the held check run to its end on a closed page. Its finally block then sees isClosed
    // and closes an explanation that may have opened late; the 20 ms leave time for that.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(isSnackBarOpen()).toBe(false);
    expect(panel()).toBeNull();
  });
});

describe('on a device, where no album can be listed', () => {
  beforeEach(() => {
    albums.listsAlbums = false;
  });
  // A plain assignment on the shared object, which restoreAllMocks would not undo for later tests.
  afterEach(() => {
    albums.listsAlbums = true;
  });

  // Hands out the answers in order and then null, which counts as a cancel. A later call replaces
  // the queue.
  const answering = (...answers: ({ path: string; size: number } | null)[]) =>
    vi
      .spyOn(albums, 'chooseOne')
      .mockImplementation(() => Promise.resolve(answers.shift() ?? null));

  /** The picker may close before a test could find its controller. */
  function pick() {
    let result!: Promise<string | null>;
    act(() => {
      result = pickPhoto();
    });
    return result;
  }

  it('the system chooser picks instead of the grid; its photo is the result', async () => {
    const chooser = answering({ path: 'file:///cache/a.jpg', size: 20_000_000 });
    render(<NavigatorHost />);
    expect(await pick()).toBe('file:///cache/a.jpg');
    expect(chooser).toHaveBeenCalledTimes(1);
    // The chooser replaces the whole album path: no list, count, items or thumbnails are asked
    // for.
    expect(albumsWeb.calls).toEqual([]);
    expect(isSnackBarOpen()).toBe(false);
    expect(panel()).toBeNull();
  });

  it('too large a photo is refused with the toast and the chooser opens again; a cancel gives null', async () => {
    // The first answer is one byte over the limit, so the controller toasts and loops; the second,
    // 10 bytes, ends the loop with its path.
    const chooser = answering(
      { path: 'file:///cache/big.jpg', size: 20_000_001 },
      { path: 'file:///cache/b.jpg', size: 10 },
    );
    render(<NavigatorHost />);
    expect(await pick()).toBe('file:///cache/b.jpg');
    expect(toasts).toEqual([TOO_LARGE]);
    expect(chooser).toHaveBeenCalledTimes(2);
    answering(null);
    expect(await pick()).toBeNull();
  });

  it('a refused permission still shows the panel, without opening the chooser', async () => {
    permissionsWeb.set({ photos: false });
    // With an empty queue a chooser call would give null and close the picker, so the panel
    // staying up also shows that none was made.
    const chooser = answering();
    await openPicker();
    await waitFor(() => expect(panel()).toBeInTheDocument());
    expect(chooser).not.toHaveBeenCalled();
  });
});
