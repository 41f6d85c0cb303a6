/*
 * Checks what `_Config.init` leaves behind: the directory getters filled and the compress folder
 * created.
 */
import { describe, expect, it, vi } from 'vitest';
import { files } from '../../../platform/files';
import { _Config } from './_config';

vi.mock('../../../platform/app_info', () => ({ getAppVersion: () => Promise.resolve('1.2.3') }));

describe('_Config.init', () => {
  it("keeps its files in the app's private data directory, with its folder compress", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const config = new _Config();
    // Before `init` the getter throws, so no caller can build a path from a missing directory.
    expect(() => config.directory).toThrow();
    await config.init();
    expect(config.directory).toBe('/DATA');
    expect(config.compressPath).toBe('/DATA/compress');
    expect(await files.exists('/DATA/compress')).toBe(true);
  });
});
