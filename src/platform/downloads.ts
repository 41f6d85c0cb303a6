import axios, { type AxiosInstance } from 'axios';
import { files } from './files';

/** `total` is null when the server gave no size. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** A client of its own: no base address, no time-outs, none of the app's headers. */
export const newDownloadClient = (): AxiosInstance => axios.create({ timeout: 0 });

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Downloads `url` into the local file `target`, replacing what was there. */
export async function downloadToFile(
  url: string,
  target: string,
  onProgress?: DownloadProgress,
  client: AxiosInstance = newDownloadClient(),
): Promise<void> {
  const response = await client.get<Blob>(url, {
    responseType: 'blob',
    onDownloadProgress: (event) => {
      const total = typeof event.total === 'number' && event.total > 0 ? event.total : null;
      onProgress?.(event.loaded, total);
    },
  });
  await files.writeBase64(target, await toBase64(response.data));
}
