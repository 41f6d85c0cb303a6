import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from './stand_in_script';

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

export const galleryScript = new StandInScript<GalleryPlugin>();

/** A browser has no gallery to save into: every save is done at once. */
class GalleryWeb extends WebPlugin implements GalleryPlugin {
  save(options: GallerySave) {
    return galleryScript.current?.save(options) ?? Promise.resolve({ isSuccess: true });
  }
}

const plugin = registerPlugin<GalleryPlugin>('GallerySaver', { web: new GalleryWeb() });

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
