import { files, joinPath } from '../../../platform/files';
import { gallery } from '../../../platform/gallery';

const FALLBACK_NAME = 'download';

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * The file name for a download: the address's last path segment (a query stays in it), kept
 * to one name inside its folder — no separators, no "..", no control characters.
 */
export function downloadFileName(url: string): string {
  const segment = url.split('/').pop() ?? '';
  const name = segment
    .replace(CONTROL, '')
    .replace(/\\/g, '_')
    .replace(/\.{2,}/g, '.');
  return name === '' || name === '.' ? FALLBACK_NAME : name;
}

/** The extension of a path's file name, dot included; "" when it has none. */
export function extensionOf(path: string): string {
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The folder "downloads" of the documents directory, made when missing. */
export async function downloadsFolder(): Promise<string> {
  const folder = joinPath(await files.documentsPath(), 'downloads');
  await files.mkdirs(folder);
  return folder;
}

const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['.jpg', '.jpeg', '.png']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['.mp4', '.wav']);

/** Saves a local file to the gallery by its extension, compared exactly; throws on failure. */
export async function saveToGallery(path: string): Promise<void> {
  const extension = extensionOf(path);
  if (IMAGE_EXTENSIONS.has(extension)) await gallery.saveImage(path);
  else if (VIDEO_EXTENSIONS.has(extension)) await gallery.saveVideo(path);
  else await gallery.saveFile(path, path.split('/').pop() ?? FALLBACK_NAME);
}
