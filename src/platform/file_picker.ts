import { registerPlugin, WebPlugin } from '@capacitor/core';
import { files } from './files';
import { StandInScript } from './stand_in_script';

export type PickKind = 'image' | 'video';

/** One picked file: a local path the app can read, its name, size in bytes and type. */
export interface PickedFile {
  path: string;
  name: string;
  size: number;
  mimeType: string;
}

export interface PickResult {
  files: PickedFile[];
}

/** Native side of the system file picker; a cancelled pick answers no files. */
export interface FilePickerPlugin {
  pick(options: { kind: PickKind; multiple: boolean }): Promise<PickResult>;
}

// Files picked in a browser live in memory under a virtual path until the page is reloaded.
const picked = new Map<string, Blob>();
let nextPick = 1;

function keep(blob: Blob, name: string): string {
  const path = `picked://${nextPick++}/${name}`;
  picked.set(path, blob);
  return path;
}

/** Keeps a browser file under a virtual path that `readLocalFile` reads (the album stand-in). */
export const keepLocalFile = (blob: Blob, name: string): string => keep(blob, name);

/** Bytes given as base64, as a blob of `type`. */
export function fromBase64(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function chooseInBrowser(kind: PickKind, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.multiple = multiple;
    input.addEventListener('change', () => resolve([...(input.files ?? [])]));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

/** A scripted pick answers files, or none for a cancel; undefined opens the chooser. */
export interface FilePickerScript {
  pick(options: { kind: PickKind; multiple: boolean }): Promise<PickResult> | undefined;
}

export const filePickerScript = new StandInScript<FilePickerScript>();

/** The browser's file chooser. */
class FilePickerWeb extends WebPlugin implements FilePickerPlugin {
  async pick(options: { kind: PickKind; multiple: boolean }): Promise<PickResult> {
    const scripted = filePickerScript.current?.pick(options);
    if (scripted) return scripted;
    const chosen = await chooseInBrowser(options.kind, options.multiple);
    return {
      files: chosen.map((file) => ({
        path: keep(file, file.name),
        name: file.name,
        size: file.size,
        mimeType: file.type,
      })),
    };
  }
}

const plugin = registerPlugin<FilePickerPlugin>('FilePicker', { web: new FilePickerWeb() });

/** Lets the user pick images or videos; null when the pick was cancelled. */
export async function pickFiles(kind: PickKind, multiple: boolean): Promise<PickResult | null> {
  const result = await plugin.pick({ kind, multiple });
  return result.files.length === 0 ? null : result;
}

/** The bytes of a local file: a picked one, or one under the documents folder. */
export async function readLocalFile(path: string, type = ''): Promise<Blob> {
  const blob = picked.get(path);
  if (blob) return blob;
  return fromBase64(await files.readBase64(path), type);
}
