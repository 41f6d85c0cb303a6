import { fileNameOf, files, joinPath } from '../../../platform/files';
import { gallery } from '../../../platform/gallery';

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
  else await gallery.saveFile(path, fileNameOf(path));
}
