/*
 * Checks both routes of `downloadToFile`: the file-transfer plug-in on a device and the given HTTP
 * client in a browser. A mocked plug-in keeps its progress listeners in `transfer`, so a test can
 * send events to them and see afterwards whether they were removed. Spying on `isNativePlatform`
 * selects the device route; without the spy the browser route runs.
 */
import { Capacitor } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/file-transfer';
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadToFile } from './downloads';
import { files } from './files';

/**
 * Shared by the mock factory and the tests, and hoisted so that it exists when the factory runs.
 */
const transfer = vi.hoisted(() => ({
  listeners: [] as ((status: ProgressStatus) => void)[],
  removed: 0,
  downloadFile: vi.fn(),
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      transfer.listeners.push(listener);
      return Promise.resolve({
        remove: () => {
          transfer.listeners = transfer.listeners.filter((l) => l !== listener);
          transfer.removed++;
          return Promise.resolve();
        },
      });
    },
    downloadFile: transfer.downloadFile,
  },
}));

const status = (over: Partial<ProgressStatus>): ProgressStatus => ({
  type: 'download',
  url: 'https://cdn.test/app.apk',
  bytes: 0,
  contentLength: 0,
  lengthComputable: true,
  ...over,
});

const emit = (s: ProgressStatus) => {
  for (const listener of transfer.listeners) listener(s);
};

/**
 * The bare `get` lets a test prove that the client was left alone, or script its answer.
 */
const unusedClient = () => {
  const get = vi.fn();
  return { client: { get } as unknown as AxiosInstance, get };
};

// The platform spy must go, or the browser test would take the device route. `downloadFile` is
// reset as well, since earlier calls would break the check that it was not called.
afterEach(() => {
  vi.restoreAllMocks();
  transfer.downloadFile.mockReset();
  transfer.listeners = [];
  transfer.removed = 0;
});

describe('downloadToFile on the device', () => {
  it("lets the plug-in write the file and passes on this download's progress", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const url = 'https://cdn.test/app.apk';
    // The events fire inside the download call, so they are heard only if the listener was added
    // before it. Of the five, the one for another address and the upload must be dropped.
    transfer.downloadFile.mockImplementation(() => {
      emit(status({ bytes: 10, contentLength: 40 }));
      emit(status({ url: 'https://cdn.test/other.mp4', bytes: 99, contentLength: 100 }));
      emit(status({ type: 'upload', bytes: 98, contentLength: 100 }));
      // A length that cannot be computed must reach the caller as a null total, not as 0: this
      // event becomes [20, null].
      emit(status({ bytes: 20, contentLength: 0, lengthComputable: false }));
      emit(status({ bytes: 40, contentLength: 40 }));
      return Promise.resolve({ path: 'x' });
    });
    const progress = vi.fn();
    const { client, get } = unusedClient();
    const target = `${await files.documentsPath()}/downloads/app.apk`;

    await downloadToFile(url, target, progress, client);

    expect(transfer.downloadFile).toHaveBeenCalledWith({
      url,
      path: await files.uri(target),
      progress: true,
    });
    expect(progress.mock.calls).toEqual([
      [10, 40],
      [20, null],
      [40, 40],
    ]);
    expect(get).not.toHaveBeenCalled();
    expect(transfer.listeners).toHaveLength(0);
  });

  it("fails with the plug-in's error and stops listening", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    transfer.downloadFile.mockRejectedValue(new Error('HTTP error: 404'));
    await expect(
      downloadToFile('https://cdn.test/app.apk', '/DATA/downloads/app.apk', vi.fn()),
    ).rejects.toThrow('HTTP error: 404');
    // A failed download must still remove its listener, exactly once, or later downloads would
    // keep calling it.
    expect(transfer.removed).toBe(1);
    expect(transfer.listeners).toHaveLength(0);
  });
});

describe('downloadToFile in the browser', () => {
  it('streams through its own client and writes the file, without the plug-in', async () => {
    const { client, get } = unusedClient();
    get.mockImplementation(
      (_url: string, config: { onDownloadProgress: (e: { loaded: number }) => void }) => {
        // The event carries no total, so progress is expected as (3, null).
        config.onDownloadProgress({ loaded: 3 });
        return Promise.resolve({ data: new Blob(['abc']) });
      },
    );
    const progress = vi.fn();
    await downloadToFile('https://cdn.test/a.bin', '/DATA/downloads/a.bin', progress, client);
    expect(transfer.downloadFile).not.toHaveBeenCalled();
    expect(progress).toHaveBeenCalledWith(3, null);
    // Reads the file back through `files`, which answers base64, to show that the bytes were
    // really stored.
    expect(atob(await files.readBase64('/DATA/downloads/a.bin'))).toBe('abc');
  });
});
