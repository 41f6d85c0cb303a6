import { nav } from '../../../kit/navigator';

/** The route of the app's own photo picker. */
export const ALL_PHOTOS_ROUTE = '/all-photos';

/**
 * Pushes the photo picker over the caller and waits until it closes.
 *
 * Resolves with the local path of the chosen photo (an album photo of at most 20,000,000
 * bytes, or a camera photo), or null when the user left without one (back, "取消", the camera
 * gave nothing). It never rejects: permission refusals stay inside the picker. The path reads
 * with `readLocalFile` and uploads with `AppMixin.uploadFile`.
 */
export async function pickPhoto(): Promise<string | null> {
  const result = await nav.toNamed<unknown>(ALL_PHOTOS_ROUTE);
  return typeof result === 'string' ? result : null;
}
