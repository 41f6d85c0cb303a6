import { Camera, CameraDirection, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { fromBase64, keepLocalFile } from './file_picker';
import { StandInScript } from './stand_in_script';

/** One photo album of the device (images only). */
export interface Album {
  id: string;
  name: string;
}

/** One entry of an album; its file and thumbnail are asked for separately. */
export interface AlbumItem {
  id: string;
}

/** An entry's local file: a path `readLocalFile` reads, and its length in bytes. */
export interface AlbumFile {
  path: string;
  size: number;
}

export interface ThumbnailOptions {
  id: string;
  width: number;
  height: number;
  /** JPEG quality, 0–100. */
  quality: number;
}

export interface CameraOptions {
  /** JPEG quality, 0–100. */
  quality: number;
  rearCamera: boolean;
}

/** Native side of the photo albums and the camera. */
export interface AlbumsPlugin {
  /** Image albums that hold something, the album of all images first. */
  imageAlbums(): Promise<{ albums: Album[] }>;
  itemCount(options: { albumId: string }): Promise<{ count: number }>;
  /** Items from `start` up to `end` (exclusive); the end is capped at the album's count. */
  items(options: { albumId: string; start: number; end: number }): Promise<{ items: AlbumItem[] }>;
  /** A JPEG thumbnail as base64; null when the entry has none. */
  thumbnail(options: ThumbnailOptions): Promise<{ base64: string | null }>;
  /** Null when the entry's file cannot be had. */
  file(options: { id: string }): Promise<{ file: AlbumFile | null }>;
  /** One photo; a null path when the user left the camera without one. */
  takePhoto(options: CameraOptions): Promise<{ path: string | null }>;
}

/** A picture held in memory as an album entry. */
export interface HeldPhoto {
  name: string;
  /** The bytes as base64; a photo without them reads as empty. */
  base64?: string;
  mimeType?: string;
}

export interface HeldAlbum<P extends HeldPhoto = HeldPhoto> {
  name: string;
  photos: P[];
}

const ALL_IMAGES = '全部图片';

/** The browser's camera: a file input asking for capture (a chooser on a desktop). */
function captureInBrowser(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/** A centred square crop of the picture, scaled to the size, as JPEG base64. */
async function jpegThumbnail(blob: Blob, { width, height, quality }: ThumbnailOptions) {
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    const scale = Math.max(width / bitmap.width, height / bitmap.height);
    const drawnWidth = bitmap.width * scale;
    const drawnHeight = bitmap.height * scale;
    context.drawImage(
      bitmap,
      (width - drawnWidth) / 2,
      (height - drawnHeight) / 2,
      drawnWidth,
      drawnHeight,
    );
    const url = canvas.toDataURL('image/jpeg', quality / 100);
    return url.slice(url.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}

const SAMPLE_COUNT = 6;
const SAMPLE_WIDTH = 720;
const SAMPLE_HEIGHT = 960;

/** One landscape of hills under a day or night sky, as JPEG base64; `i` picks its colours. */
function drawSample(i: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = SAMPLE_WIDTH;
  canvas.height = SAMPLE_HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  const hue = (20 + i * 57) % 360;
  const night = i % 3 === 2;
  const sky = g.createLinearGradient(0, 0, 0, SAMPLE_HEIGHT);
  sky.addColorStop(0, `hsl(${hue} ${night ? 45 : 70}% ${night ? 12 : 60}%)`);
  sky.addColorStop(1, `hsl(${(hue + 40) % 360} 80% ${night ? 32 : 88}%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, SAMPLE_WIDTH, SAMPLE_HEIGHT);
  let seed = i * 7919 + 17;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  if (night) {
    g.fillStyle = 'rgba(255, 255, 255, 0.85)';
    for (let k = 0; k < 70; k++) {
      g.beginPath();
      g.arc(next() * SAMPLE_WIDTH, next() * SAMPLE_HEIGHT * 0.55, 1 + next() * 2, 0, Math.PI * 2);
      g.fill();
    }
  }
  g.fillStyle = night ? '#F4F1DE' : `hsl(${(hue + 25) % 360} 100% 72%)`;
  g.beginPath();
  g.arc(
    SAMPLE_WIDTH * (0.25 + 0.1 * (i % 5)),
    SAMPLE_HEIGHT * (0.2 + 0.05 * (i % 3)),
    70,
    0,
    Math.PI * 2,
  );
  g.fill();
  for (let layer = 0; layer < 3; layer++) {
    const base = SAMPLE_HEIGHT * (0.6 + layer * 0.11);
    const light = night ? 10 + layer * 6 : 32 + layer * 10;
    g.fillStyle = `hsl(${(hue + 110 + layer * 20) % 360} ${40 + layer * 12}% ${light}%)`;
    g.beginPath();
    g.moveTo(0, SAMPLE_HEIGHT);
    for (let x = 0; x <= SAMPLE_WIDTH; x += 8) {
      const wave = Math.sin(x / (90 + layer * 40) + i * 1.7 + layer) * (50 - layer * 10);
      g.lineTo(x, base + wave);
    }
    g.lineTo(SAMPLE_WIDTH, SAMPLE_HEIGHT);
    g.closePath();
    g.fill();
  }
  const url = canvas.toDataURL('image/jpeg', 0.9);
  return url.slice(url.indexOf(',') + 1);
}

/** The pictures a browser's album holds, drawn here rather than taken from anywhere. */
export function samplePictures(): HeldAlbum[] {
  const photos = Array.from({ length: SAMPLE_COUNT }, (_, i) => ({
    name: `lumora_sample_${i + 1}.jpg`,
    base64: drawSample(i),
    mimeType: 'image/jpeg',
  }));
  return [{ name: '相机', photos }];
}

/**
 * Albums over pictures held in memory, listed as a device lists its albums: the album of all
 * images first, made from the others. The camera is the browser's capture input.
 */
export class HeldAlbums<P extends HeldPhoto = HeldPhoto> implements AlbumsPlugin {
  constructor(private readonly source: () => HeldAlbum<P>[]) {}

  private listed(): { album: Album; photos: P[] }[] {
    const own = this.source()
      .map((a, i) => ({ album: { id: `album-${i}`, name: a.name }, photos: a.photos }))
      .filter((a) => a.photos.length > 0);
    if (own.length === 0) return [];
    const all = own.flatMap((a) => a.photos);
    return [{ album: { id: 'all', name: ALL_IMAGES }, photos: all }, ...own];
  }

  /** The photo an item's id names. */
  photoOf(id: string): P | undefined {
    const [albumId, index] = id.split('#');
    return this.listed().find((a) => a.album.id === albumId)?.photos[Number(index)];
  }

  private photosOf(albumId: string): P[] {
    const found = this.listed().find((a) => a.album.id === albumId);
    if (!found) throw new Error(`no album ${albumId}`);
    return found.photos;
  }

  async imageAlbums() {
    return { albums: this.listed().map((a) => a.album) };
  }

  async itemCount({ albumId }: { albumId: string }) {
    return { count: this.photosOf(albumId).length };
  }

  async items({ albumId, start, end }: { albumId: string; start: number; end: number }) {
    const photos = this.photosOf(albumId);
    const ids = photos.slice(start, Math.min(end, photos.length)).map((_, i) => ({
      id: `${albumId}#${start + i}`,
    }));
    return { items: ids };
  }

  async thumbnail(options: ThumbnailOptions) {
    const photo = this.photoOf(options.id);
    if (!photo) throw new Error(`no photo ${options.id}`);
    const blob = fromBase64(photo.base64 ?? '', photo.mimeType ?? 'image/png');
    return { base64: await jpegThumbnail(blob, options) };
  }

  async file({ id }: { id: string }) {
    const photo = this.photoOf(id);
    if (!photo) return { file: null };
    const blob = fromBase64(photo.base64 ?? '', photo.mimeType ?? 'image/png');
    return { file: { path: keepLocalFile(blob, photo.name), size: blob.size } };
  }

  async takePhoto() {
    const file = await captureInBrowser();
    return { path: file ? keepLocalFile(file, file.name) : null };
  }
}

let samples: HeldAlbum[] | undefined;

// The browser's own pictures are drawn when the albums are first asked for.
const browserAlbums = new HeldAlbums(() => (samples ??= samplePictures()));

export const albumsScript = new StandInScript<AlbumsPlugin>();

const side = (): AlbumsPlugin => albumsScript.current ?? browserAlbums;

/** A browser has no photo albums: the stand-in lists a few pictures of its own. */
class AlbumsWeb extends WebPlugin implements AlbumsPlugin {
  imageAlbums() {
    return side().imageAlbums();
  }
  itemCount(options: { albumId: string }) {
    return side().itemCount(options);
  }
  items(options: { albumId: string; start: number; end: number }) {
    return side().items(options);
  }
  thumbnail(options: ThumbnailOptions) {
    return side().thumbnail(options);
  }
  file(options: { id: string }) {
    return side().file(options);
  }
  takePhoto(options: CameraOptions) {
    return side().takePhoto(options);
  }
}

const plugin = registerPlugin<AlbumsPlugin>('Albums', { web: new AlbumsWeb() });

/** What the device side takes from the system camera plug-in. */
export type SystemCamera = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

// The camera plug-in's codes for a capture or a choice the user walked away from.
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

async function unlessCancelled<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && CANCELLED.has(code)) return null;
    throw e;
  }
}

/**
 * The photo picker's albums and camera. In a browser the stand-in lists its albums; on a device
 * no installed plug-in lists them, so the picker hands over to the system photo chooser, and
 * the camera is the system camera plug-in's.
 */
export function albumsOn(
  native: boolean,
  own: AlbumsPlugin,
  camera: SystemCamera,
  sizeOf: (path: string) => Promise<number> = async (path) =>
    (await Filesystem.stat({ path })).size,
) {
  return {
    /** False: the device's albums cannot be listed; `chooseOne` picks instead. */
    listsAlbums: !native,
    async imageAlbums(): Promise<Album[]> {
      return (await own.imageAlbums()).albums;
    },
    async itemCount(albumId: string): Promise<number> {
      return (await own.itemCount({ albumId })).count;
    },
    async items(albumId: string, start: number, end: number): Promise<AlbumItem[]> {
      return (await own.items({ albumId, start, end })).items;
    },
    /** A square JPEG thumbnail as a data address; null when the entry has none. */
    async thumbnail(id: string, size: number, quality: number): Promise<string | null> {
      const { base64 } = await own.thumbnail({ id, width: size, height: size, quality });
      return base64 === null ? null : `data:image/jpeg;base64,${base64}`;
    },
    async file(id: string): Promise<AlbumFile | null> {
      return (await own.file({ id })).file;
    },
    /** One photo from the system chooser; null when the user left it without one. */
    async chooseOne(): Promise<AlbumFile | null> {
      const chosen = await unlessCancelled(() =>
        camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          includeMetadata: true,
        }),
      );
      const first = chosen?.results[0];
      const path = first?.uri;
      if (!first || !path) return null;
      return { path, size: first.metadata?.size ?? (await sizeOf(path)) };
    },
    async takePhoto(options: CameraOptions): Promise<string | null> {
      if (!native) return (await own.takePhoto(options)).path;
      const photo = await unlessCancelled(() =>
        camera.takePhoto({
          quality: options.quality,
          cameraDirection: options.rearCamera ? CameraDirection.Rear : CameraDirection.Front,
        }),
      );
      return photo?.uri ?? null;
    },
  };
}

/** The device's photo albums and camera, as far as the photo picker needs them. */
export const albums = albumsOn(Capacitor.isNativePlatform(), plugin, Camera);
