import { overlay } from '../../../kit/overlay';
import { readLocalFile } from '../../../platform/file_picker';
import { imageDecodes } from '../../../platform/image_info';
import { contentTypeOf } from '../../../platform/object_storage';
import { videoWidthOf } from '../../../platform/video_info';
import { logger } from './logger';

export const NOT_AN_IMAGE = '请选择图片文件';
export const NOT_A_VIDEO = '请选择视频文件';

export type MediaKind = 'image' | 'video';

/** A file a picker handed back; the album picker gives only its path. */
export interface PickedMedia {
  path: string;
  name?: string;
  /** Length in bytes as the picker reports it. */
  size?: number;
  mimeType?: string;
}

/** What a picked file turned out to be: for a video, its pixel width (null when the header has none). */
export interface CheckedMedia {
  width: number | null;
}

const UNKNOWN_TYPES = new Set(['', 'application/octet-stream']);

function extensionOf(name: string): string {
  const base = name.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** The first type that says something: the picker's, the bytes', the name's; '' when none does. */
function typeOf(file: PickedMedia, blobType = ''): string {
  const byName = contentTypeOf(extensionOf(file.name ?? file.path));
  for (const type of [file.mimeType ?? '', blobType, byName]) {
    const t = type.toLowerCase();
    if (!UNKNOWN_TYPES.has(t)) return t;
  }
  return '';
}

const otherKind = (type: string, kind: MediaKind) => type !== '' && !type.startsWith(`${kind}/`);

async function checkImage(file: PickedMedia): Promise<CheckedMedia | null> {
  const blob = await readLocalFile(file.path);
  if (blob.size === 0 || otherKind(typeOf(file, blob.type), 'image')) return null;
  return (await imageDecodes(blob)) ? { width: null } : null;
}

async function checkVideo(file: PickedMedia): Promise<CheckedMedia | null> {
  // A video may be large: only its header is read, never the whole file here.
  if (file.size === 0 || otherKind(typeOf(file), 'video')) return null;
  return { width: await videoWidthOf(file.path) };
}

/**
 * The check every picked photo and video passes before the page keeps it: an empty file, one
 * whose type names another kind, or one that does not decode as its kind is refused with
 * "请选择图片文件" / "请选择视频文件" (no toast when `owner` has closed meanwhile). Resolves with
 * what was read of the file, or null when it was refused; it never rejects.
 */
export async function acceptPicked(
  kind: MediaKind,
  file: PickedMedia,
  owner?: { readonly isClosed: boolean },
): Promise<CheckedMedia | null> {
  let checked: CheckedMedia | null;
  try {
    checked = kind === 'image' ? await checkImage(file) : await checkVideo(file);
  } catch (e) {
    logger.warn(`the picked ${kind} could not be read`, e);
    checked = null;
  }
  if (!checked && !owner?.isClosed) overlay.toast(kind === 'image' ? NOT_AN_IMAGE : NOT_A_VIDEO);
  return checked;
}
