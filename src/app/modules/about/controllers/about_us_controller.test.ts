/*
 * Drives AboutUsController with files written to the temporary folder and checks the shown size,
 * the toasts and what is left in the folder. Each test starts from an emptied folder, and putting
 * the controller into the registry starts its first measurement. The tests about overlapping work
 * wrap loadCache, so that they decide in which order the measurements report. The last group
 * covers the update check with the upgrader's inspect replaced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { files, joinPath } from '../../../../platform/files';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { utils } from '../../../data/utils/utils';
import { AboutUsController, renderSize } from './about_us_controller';

/** A file of `bytes` in the temporary folder (the web stand-in counts base64 characters). */
const write = async (path: string, bytes: number) =>
  files.writeBase64(joinPath(await files.temporaryPath(), path), 'A'.repeat(bytes));

/**
 * Shows only what lies directly in the temporary folder, sorted so that the listing order does not
 * matter.
 */
const listed = async () =>
  (await files.list(await files.temporaryPath())).map((e) => fileName(e.path)).sort();

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path comes back.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

beforeAll(() => utils.loadServices());
let page: () => AboutUsController;
beforeEach(async () => {
  const config = new ConfigController();
  const global = new GlobalController(ConfigModel.create(), config);
  page = () => new AboutUsController(global, config);
  // This controller is not registered; it only lends its recursive delDir to sweep out what an
  // earlier test left, so sizes start from zero.
  const sweeper = page();
  for (const entry of await files.list(await files.temporaryPath())) await sweeper.delDir(entry);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Restoring the mocks matters beyond one instance: holdMeasurements replaces loadCache on the
// prototype, which every later controller would inherit.
afterEach(() => {
  registry.reset();
  overlay.reset();
  vi.restoreAllMocks();
});

describe('renderSize', () => {
  // The value is divided only while above 1024, so 1024 stays in B, while 1025 becomes 1.00098 and
  // prints as 1.00K. 0.001 rounds to 0.00 and so takes the 0M form.
  it.each([
    [0, '0M'],
    [0.001, '0M'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5_242_880, '5.00M'],
    [13_107_200, '12.50M'],
    [3 * 1024 ** 3, '3.00G'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('the temporary files', () => {
  const controller = () => registry.put(page());
  const measured = async (c: AboutUsController, text: string) =>
    vi.waitFor(() => expect(c.size.value).toBe(text));

  // 1024 + 256 + 256 = 1536 bytes, which is 1.50K, so the file two folders down has to be counted.
  it('shows "0.0M" until measured, then the sum of every file below the folder', async () => {
    await write('a.bin', 1024);
    await write('thumbs/b.bin', 256);
    await write('thumbs/deeper/c.bin', 256);
    const c = controller();
    expect(c.size.value).toBe('0.0M');
    await measured(c, '1.50K');
  });

  it('an empty folder shows "0M"', async () => {
    await measured(controller(), '0M');
  });

  it('clearing empties the folder but keeps it, toasts what was freed, then shows the new size', async () => {
    await write('a.bin', 1024);
    await write('thumbs/deeper/c.bin', 512);
    const c = controller();
    await measured(c, '1.50K');
    const root = await files.temporaryPath();
    // This spy still calls through: the subfolders are really removed while their paths are
    // recorded for the check on the root.
    const removeFolder = vi.spyOn(files, 'removeFolder');
    const toast = vi.spyOn(overlay, 'toast');
    await c.clearCache();
    expect(toast).toHaveBeenCalledWith('已清理并释放1.50K');
    expect(await listed()).toEqual([]);
    expect(removeFolder.mock.calls.map(([p]) => p)).not.toContain(root);
    await measured(c, '0M');
    // Others can still write into the folder.
    await write('next.bin', 4);
    expect(await listed()).toEqual(['next.bin']);
  });

  /** Measurements that find their size at once but report it only when released, in turn. */
  function holdMeasurements() {
    // Taken before the spy goes in, so the wrapper can run the real measurement and then hold back
    // its result.
    const original = AboutUsController.prototype.loadCache;
    const releases: (() => void)[] = [];
    vi.spyOn(AboutUsController.prototype, 'loadCache').mockImplementation(async function (
      this: AboutUsController,
    ) {
      const text = await original.call(this);
      await new Promise<void>((resolve) => releases.push(resolve));
      return text;
    });
    // Waits until that many measurements are parked, which also ties each index in releases to the
    // order of arrival.
    const held = async (count: number) => vi.waitFor(() => expect(releases).toHaveLength(count));
    return { releases, held };
  }

  it('clearing before the first size is known measures first; the late first size is dropped', async () => {
    await write('a.bin', 1536);
    const { releases, held } = holdMeasurements();
    const toast = vi.spyOn(overlay, 'toast');
    const c = controller();
    await held(1);
    // No size is known yet, so clearing measures for itself. Index 0 is the measurement from
    // onInit, 1 the one clearing waits for, and 2 the one started after the deletion.
    const clearing = c.clearCache();
    await held(2);
    releases[1]!();
    await held(3);
    await clearing;
    expect(toast).toHaveBeenCalledWith('已清理并释放1.50K');
    releases[2]!();
    await measured(c, '0M');
    releases[0]!();
    // Gives the late measurement time to finish; without the pause the check would pass before a
    // wrong overwrite could happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.size.value).toBe('0M');
  });

  it('a second clearing before the new size is known names what it found then', async () => {
    await write('a.bin', 1024);
    const { releases, held } = holdMeasurements();
    const toast = vi.spyOn(overlay, 'toast');
    const c = controller();
    await held(1);
    releases[0]!();
    await measured(c, '1024.00B');
    await c.clearCache();
    // The second measurement has already found an empty folder, so b.bin can only be counted by
    // the third, which the new clearing runs because the remembered size was reset.
    await held(2);
    await write('b.bin', 512);
    const clearing = c.clearCache();
    await held(3);
    releases[2]!();
    await clearing;
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      '已清理并释放1024.00B',
      '已清理并释放512.00B',
    ]);
    expect(await listed()).toEqual([]);
  });

  it('a file-system failure keeps the shown size and toasts nothing', async () => {
    await write('a.bin', 1024);
    const c = controller();
    await measured(c, '1024.00B');
    const toast = vi.spyOn(overlay, 'toast');
    vi.spyOn(files, 'remove').mockRejectedValue(new Error('busy'));
    // The rejection is caught before the toast is reached, and only the remembered size is
    // dropped, not the text on show.
    await c.clearCache();
    expect(toast).not.toHaveBeenCalled();
    vi.spyOn(files, 'list').mockRejectedValue(new Error('gone'));
    await c._showCacheSize();
    expect(c.size.value).toBe('1024.00B');
  });
});

describe('the update check', () => {
  it('clears a check left marked running, so the tap starts a new one', () => {
    const upgrader = utils.upgrade;
    const inspect = vi.spyOn(upgrader, 'inspect').mockImplementation(() => {});
    // With inspect mocked nothing sets the mark again, so the false below comes from
    // cancelUpgrade.
    upgrader.checking.value = true;
    controller().upgrade();
    expect(upgrader.checking.value).toBe(false);
    expect(inspect).toHaveBeenCalledWith();
  });

  function controller() {
    return registry.put(page());
  }
});
