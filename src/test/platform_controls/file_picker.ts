import {
  filePickerScript,
  fromBase64,
  keepLocalFile,
  type FilePickerScript,
  type PickKind,
  type PickResult,
} from '../../platform/file_picker';

/** What the next pick answers. */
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

/**
 * Each pick takes the next queued answer (files, "cancel", or an error such as a refused access
 * to the photos); with the queue empty the browser's chooser opens.
 */
export class FilePickerControl implements FilePickerScript {
  readonly answers: PickAnswer[] = [];
  readonly calls: { kind: PickKind; multiple: boolean }[] = [];

  reset(): void {
    this.answers.length = 0;
    this.calls.length = 0;
  }

  pick({ kind, multiple }: { kind: PickKind; multiple: boolean }): Promise<PickResult> | undefined {
    this.calls.push({ kind, multiple });
    const answer = this.answers.shift();
    if (answer === undefined) return undefined;
    if (answer === 'cancel') return Promise.resolve({ files: [] });
    if ('error' in answer) return Promise.reject(new Error(answer.error));
    return Promise.resolve({
      files: answer.files.map((f) => {
        const mimeType = f.mimeType ?? (kind === 'image' ? 'image/jpeg' : 'video/mp4');
        const blob = fromBase64(f.base64 ?? '', mimeType);
        return {
          path: keepLocalFile(blob, f.name),
          name: f.name,
          size: f.size ?? blob.size,
          mimeType,
        };
      }),
    });
  }
}

export const filePickerWeb = new FilePickerControl();
filePickerScript.provide(filePickerWeb);
