import { Directory, Filesystem } from '@capacitor/filesystem';

/** Joins path segments with single slashes. */
export const joinPath = (...parts: string[]) =>
  parts
    .filter(Boolean)
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');

const FALLBACK_NAME = 'download';

// Control characters, and the direction marks that can make "x\u202Egpj.apk" read as "xkpa.jpg".
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** Storage allows 255 bytes a name; room is left for the prefixes the callers add. */
const MAX_NAME_BYTES = 180;

/** `name` cut to `MAX_NAME_BYTES` of UTF-8, its extension kept. */
function capped(name: string): string {
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  if (bytes(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  const stem = [...name.slice(0, name.length - extension.length)];
  while (stem.length && bytes(stem.join('') + extension) > MAX_NAME_BYTES) stem.pop();
  return stem.join('') + extension;
}

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * The file name an address or a path ends with: the last segment of its path, without query
 * or fragment, percent-decoded, and kept to one name inside its folder (no separators, no "..",
 * no control characters) that stays whole inside a file URI (no "?", "#" or "%").
 * "download" when nothing is left.
 */
export function fileNameOf(address: string): string {
  let segment: string;
  try {
    segment = decoded(new URL(address).pathname.split(/[\\/]/).pop() ?? '');
  } catch {
    // a plain path
    segment = address.split(/[\\/]/).pop() ?? '';
  }
  const name = segment
    .replace(CONTROL, '')
    .replace(/[\\/?#%]/g, '_')
    .replace(/\.{2,}/g, '.');
  return name === '' || name === '.' ? FALLBACK_NAME : capped(name);
}

// The app's private folder (Android's files directory): the public Documents folder would
// need the storage permission on older Android and shows our files to other apps.
const HOME = Directory.Data;

let documentsRoot: Promise<string> | undefined;

const documentsPath = () =>
  (documentsRoot ??= Filesystem.getUri({ directory: HOME, path: '' }).then(({ uri }) =>
    uri.replace(/\/+$/, ''),
  ));

// The temporary folder (Android's cache directory): the system may empty it at any time.
const TEMP = Directory.Cache;

let temporaryRoot: Promise<string> | undefined;

const temporaryPath = () =>
  (temporaryRoot ??= Filesystem.getUri({ directory: TEMP, path: '' }).then(({ uri }) =>
    uri.replace(/\/+$/, ''),
  ));

/** Paths under the app's folders are given relative to them: the web stand-in needs that. */
async function locate(path: string): Promise<{ path: string; directory?: Directory }> {
  for (const [root, directory] of [
    [await documentsPath(), HOME],
    [await temporaryPath(), TEMP],
  ] as const) {
    if (path === root) return { path: '', directory };
    if (path.startsWith(`${root}/`)) return { path: path.slice(root.length + 1), directory };
  }
  return { path };
}

/** One entry of a folder: its absolute path, what it is, and a file's size in bytes. */
export interface FileEntry {
  path: string;
  kind: 'file' | 'directory';
  size: number;
}

/** The app's files, by absolute path (a file URI on the device, a virtual path on the web). */
export const files = {
  documentsPath,
  temporaryPath,

  /** The platform's own URI of a path, as native plug-ins take it. */
  async uri(path: string): Promise<string> {
    const at = await locate(path);
    // A path outside the app's folder is already the platform's own.
    if (at.directory === undefined) return path;
    return (await Filesystem.getUri({ path: at.path, directory: at.directory })).uri;
  },

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(await locate(path));
      return true;
    } catch {
      return false;
    }
  },

  /** Creates the folder and its parents; an existing folder is left as it is. */
  async mkdirs(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ ...(await locate(path)), recursive: true });
  },

  async writeBase64(path: string, data: string): Promise<void> {
    await Filesystem.writeFile({ ...(await locate(path)), data, recursive: true });
  },

  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile(await locate(path));
    return typeof data === 'string' ? data : await blobToBase64(data);
  },

  async copy(from: string, to: string): Promise<void> {
    const source = await locate(from);
    const target = await locate(to);
    await Filesystem.copy({
      from: source.path,
      to: target.path,
      directory: source.directory,
      toDirectory: target.directory,
    });
  },

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile(await locate(path));
  },

  /** The direct entries of a folder. */
  async list(path: string): Promise<FileEntry[]> {
    const { files: entries } = await Filesystem.readdir(await locate(path));
    return entries.map((e) => ({ path: joinPath(path, e.name), kind: e.type, size: e.size }));
  },

  /** Removes an empty folder. */
  async removeFolder(path: string): Promise<void> {
    await Filesystem.rmdir(await locate(path));
  },
};

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
