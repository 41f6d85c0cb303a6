import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall } from './test_build';

export type GalleryKind = 'image' | 'video' | 'file';

export interface GallerySave {
  kind: GalleryKind;
  path: string;
  /** The file name a plain file is saved under. */
  name?: string;
}

/** Native side of the gallery saver. */
export interface GalleryPlugin {
  save(options: GallerySave): Promise<{ isSuccess: boolean; errorMessage?: string }>;
}

/** A browser has no gallery: the stand-in records each save; tests can make saves fail. */
export class GalleryWeb extends WebPlugin implements GalleryPlugin {
  readonly saved: GallerySave[] = [];
  /** When set, every save answers failure with this message. */
  failWith: string | null = null;

  reset(): void {
    this.saved.length = 0;
    this.failWith = null;
  }

  save(options: GallerySave) {
    if (this.failWith !== null) {
      return Promise.resolve({ isSuccess: false, errorMessage: this.failWith });
    }
    recordCall(this.saved, { ...options });
    return Promise.resolve({ isSuccess: true });
  }
}

export const galleryWeb = new GalleryWeb();

const plugin = registerPlugin<GalleryPlugin>('GallerySaver', { web: () => galleryWeb });

export class GallerySaveError extends Error {
  override readonly name = 'GallerySaveError';
}

async function save(options: GallerySave): Promise<void> {
  const answer = await plugin.save(options);
  if (answer.isSuccess !== true) {
    throw new GallerySaveError(answer.errorMessage || `could not save ${options.path}`);
  }
}

/** Saves local files into the device's gallery; a save the system refuses throws. */
export const gallery = {
  saveImage: (path: string) => save({ kind: 'image', path }),
  saveVideo: (path: string) => save({ kind: 'video', path }),
  saveFile: (path: string, name: string) => save({ kind: 'file', path, name }),
};
