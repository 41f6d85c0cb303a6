/*
 * Opens the preview page in a real navigator host and checks what a press on the save button leads
 * to: downloads, gallery entries, toasts and permission requests. The download function is a mock,
 * while the gallery and permissions are test controls that record what reaches them. All of these
 * are shared by the tests, so they are reset before each one.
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
import { TaskItemModel } from '../../../data/models/task_models';
import { GENERAL_ERROR_TEXT } from '../../../data/utils/_error';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { PreviewBinding } from '../bindings/preview_binding';
import { SAVED } from '../controllers/preview_controller';
import { PreviewView } from './preview_view';

// Vitest lifts this call above the imports, so the import of `downloadToFile` in this file already
// yields the stub.
vi.mock('../../../../platform/downloads', () => ({ downloadToFile: vi.fn() }));

new _ExtendThemeConfig().init();

const PICTURE = 'https://cdn.lumora.test/works/square_work_9201.png';
/**
 * Goes through the model's own decoder, so the page gets a real task; only the address differs
 * between cases.
 */
const task = (returnUrl: string | null) =>
  TaskItemModel.decode({ id: 9201, worksType: 0, taskStatus: 3, returnUrl });

/**
 * The same function as the import, typed as a mock.
 */
const download = vi.mocked(downloadToFile);
let toast: MockInstance<typeof overlay.toast>;

beforeEach(() => {
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/preview', page: PreviewView, binding: new PreviewBinding() },
      { name: '/report', page: () => <p>report page</p> },
    ],
    { name: '/notfound', page: () => null },
  );
  galleryWeb.reset();
  permissionsWeb.reset();
  // The reset also drops a rejection that an earlier test queued but never used; after it,
  // downloads succeed by default.
  download.mockReset().mockResolvedValue();
  toast = vi.spyOn(overlay, 'toast');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  overlay.reset();
  vi.restoreAllMocks();
});

/**
 * The cast to `string` loosens the route name's type, so that a test can also pass `undefined` as
 * the argument.
 */
async function open(argument: unknown) {
  act(() => void nav.toNamed('/preview' as string, { arguments: argument }));
  return screen.findByRole('button', { name: /保存至本地/ });
}

describe('PreviewView', () => {
  it('shows the picture; every save, not a second tap while one runs, downloads it again, with no permission asked', async () => {
    const save = await open(task(PICTURE));
    expect(screen.getByTestId('preview-picture').querySelector('img')).toHaveAttribute(
      'src',
      PICTURE,
    );
    // The second press comes while the first save is still running and is dropped. The third waits
    // for the toast, so three presses make two downloads.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVED));
    fireEvent.click(save);
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(download.mock.calls.map((call) => call[0])).toEqual([PICTURE, PICTURE]);
    expect(galleryWeb.saved).toEqual([
      expect.objectContaining({
        kind: 'image',
        path: expect.stringMatching(/\/downloads\/square_work_9201\.png$/),
      }),
      expect.objectContaining({ kind: 'image' }),
    ]);
    expect(permissionsWeb.requests).toEqual([]);
  });

  // In all three cases the controller has no address, so `save` returns before the download and
  // before the toast.
  it.each([
    ['no task', undefined],
    ['a task without an address', task(null)],
    ['a task with an empty address', task('')],
  ])('with %s the button does nothing', async (_case, argument) => {
    fireEvent.click(await open(argument));
    // Nothing visible marks a press that does nothing, so a short wait gives an unwanted save time
    // to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(download).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(galleryWeb.saved).toEqual([]);
  });

  // One failure comes before the file exists, the other after the download has succeeded; neither
  // may reach the success toast.
  it.each([
    ['the download', () => download.mockRejectedValueOnce(new Error('connection reset'))],
    ['the gallery write', () => void (galleryWeb.failWith = 'no space left')],
  ])('a failure of %s shows the shared error toast and no "保存成功"', async (_case, fail) => {
    fail();
    fireEvent.click(await open(task(PICTURE)));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT));
    expect(toast).not.toHaveBeenCalledWith(SAVED);
    // The failure must not leave a loading overlay over the page.
    expect(overlay.current).not.toBe('loading');
  });

  it('"举报" in the menu opens the report page', async () => {
    await open(task(PICTURE));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The entry is awaited because it appears only after the menu has been opened.
    fireEvent.click(await screen.findByText('举报'));
    expect(await screen.findByText('report page')).toBeInTheDocument();
  });
});
