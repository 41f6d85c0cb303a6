import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import type { AxiosInstance } from 'axios';
import { files } from './files';
import { readAddress } from './object_storage';

/** `total` is null when the server gave no size. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** A client of its own: no base address, no time-outs, none of the app's headers. */
export const newDownloadClient = async (): Promise<AxiosInstance> =>
  (await import('axios')).default.create({ timeout: 0 });

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** The device writes the file itself: a package of many megabytes never sits in JS memory. */
async function nativeDownload(
  url: string,
  target: string,
  onProgress: DownloadProgress | undefined,
): Promise<void> {
  const path = await files.uri(target);
  // Progress events are the plug-in's, for every transfer: keep this one's.
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return;
        const known = status.lengthComputable && status.contentLength > 0;
        onProgress(status.bytes, known ? status.contentLength : null);
      })
    : undefined;
  try {
    await FileTransfer.downloadFile({ url, path, progress: onProgress !== undefined });
  } finally {
    // A listener that will not go must not hide how the download ended.
    await listener?.remove().catch(() => undefined);
  }
}

/** Downloads `url` into the local file `target`, replacing what was there. */
export async function downloadToFile(
  url: string,
  target: string,
  onProgress?: DownloadProgress,
  client?: AxiosInstance,
): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await nativeDownload(url, target, onProgress);
    return;
  }
  const response = await (client ?? (await newDownloadClient())).get<Blob>(readAddress(url), {
    responseType: 'blob',
    onDownloadProgress: (event) => {
      const total = typeof event.total === 'number' && event.total > 0 ? event.total : null;
      onProgress?.(event.loaded, total);
    },
  });
  await files.writeBase64(target, await toBase64(response.data));
}
