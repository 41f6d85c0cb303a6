import { Directory, Filesystem } from '@capacitor/filesystem';

/** Joins path segments with single slashes. */
export const joinPath = (...parts: string[]) =>
  parts
    .filter(Boolean)
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');

let documentsRoot: Promise<string> | undefined;

const documentsPath = () =>
  (documentsRoot ??= Filesystem.getUri({ directory: Directory.Documents, path: '' }).then(
    ({ uri }) => uri.replace(/\/+$/, ''),
  ));

/** Paths under the documents folder are given relative to it: the web stand-in needs that. */
async function locate(path: string): Promise<{ path: string; directory?: Directory }> {
  const root = await documentsPath();
  if (path === root) return { path: '', directory: Directory.Documents };
  if (path.startsWith(`${root}/`))
    return { path: path.slice(root.length + 1), directory: Directory.Documents };
  return { path };
}

/** The app's files, by absolute path (a file URI on the device, a virtual path on the web). */
export const files = {
  documentsPath,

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
};

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
