/*
 * Answers gallery saves from memory; a failure is a resolved answer with `isSuccess` false, not a
 * rejection, and leaves nothing in `saved`.
 */
import { galleryScript, type GalleryPlugin, type GallerySave } from '../../platform/gallery';

/** Keeps each save; `failWith` makes every save answer failure with its message. */
export class GalleryControl implements GalleryPlugin {
  readonly saved: GallerySave[] = [];
  failWith: string | null = null;

  reset(): void {
    this.saved.length = 0;
    this.failWith = null;
  }

  save(options: GallerySave) {
    // Compared with null, so an empty message also makes the save fail.
    if (this.failWith !== null) {
      return Promise.resolve({ isSuccess: false, errorMessage: this.failWith });
    }
    this.saved.push({ ...options });
    return Promise.resolve({ isSuccess: true });
  }
}

export const galleryWeb = new GalleryControl();
galleryScript.provide(galleryWeb);
