import { registerPlugin, WebPlugin } from '@capacitor/core';
import { files } from './files';
import { recordCall } from './test_build';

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

/** What the stand-in answers to the next pick. */
export type PickAnswer =
  | 'cancel'
  | { error: string }
  | {
      files: {
        name: string;
        /** Declared size; defaults to the length of `base64`. */
        size?: number;
        mimeType?: string;
        /** The file's bytes; a file without them reads as empty. */
        base64?: string;
      }[];
    };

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

function fromBase64(base64: string, type: string): Blob {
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

/**
 * The browser's file chooser, unless a test queued answers: each pick takes the next one
 * (files, "cancel", or an error such as a refused access to the photos).
 */
export class FilePickerWeb extends WebPlugin implements FilePickerPlugin {
  readonly answers: PickAnswer[] = [];
  readonly calls: { kind: PickKind; multiple: boolean }[] = [];

  reset(): void {
    this.answers.length = 0;
    this.calls.length = 0;
  }

  async pick({ kind, multiple }: { kind: PickKind; multiple: boolean }): Promise<PickResult> {
    recordCall(this.calls, { kind, multiple });
    const answer = this.answers.shift();
    if (answer === undefined) {
      const chosen = await chooseInBrowser(kind, multiple);
      return {
        files: chosen.map((file) => ({
          path: keep(file, file.name),
          name: file.name,
          size: file.size,
          mimeType: file.type,
        })),
      };
    }
    if (answer === 'cancel') return { files: [] };
    if ('error' in answer) throw new Error(answer.error);
    return {
      files: answer.files.map((f) => {
        const mimeType = f.mimeType ?? (kind === 'image' ? 'image/jpeg' : 'video/mp4');
        const blob = fromBase64(f.base64 ?? '', mimeType);
        return { path: keep(blob, f.name), name: f.name, size: f.size ?? blob.size, mimeType };
      }),
    };
  }
}

export const filePickerWeb = new FilePickerWeb();

const plugin = registerPlugin<FilePickerPlugin>('FilePicker', { web: () => filePickerWeb });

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
