/**
 * Whether a picture's bytes decode as an image. Where the web view has no decoder to ask
 * (`createImageBitmap`), the file's type alone has to decide, so it counts as decodable.
 */
export async function imageDecodes(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(blob);
    const drawable = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawable;
  } catch {
    return false;
  }
}
