import {
  albumsScript,
  HeldAlbums,
  samplePictures,
  type AlbumsPlugin,
  type CameraOptions,
  type HeldAlbum,
  type HeldPhoto,
  type ThumbnailOptions,
} from '../../platform/albums';
import { fromBase64, keepLocalFile } from '../../platform/file_picker';

/** A photo a test fills the album with. */
export interface FixturePhoto extends HeldPhoto {
  /** Declared length; defaults to the length of the bytes. */
  size?: number;
  /** "none": the entry has no thumbnail; "fail": asking for it fails. */
  thumbnail?: 'none' | 'fail';
  /** The album service cannot give the entry's file. */
  noFile?: boolean;
}

export type FixtureAlbum = HeldAlbum<FixturePhoto>;

/** What the camera answers to the next photo. */
export type CameraAnswer = 'cancel' | { error: string } | { name: string; base64?: string };

/**
 * The device's albums start empty; tests fill them (`fillSamples` adds the browser's drawn
 * pictures ahead). The camera takes the next queued answer, else the browser's capture input
 * opens. Every call is kept by name, with its options.
 */
export class AlbumsControl implements AlbumsPlugin {
  fixture: FixtureAlbum[] = [];
  readonly cameraAnswers: CameraAnswer[] = [];
  readonly calls: { method: string; options?: unknown }[] = [];
  private readonly held = new HeldAlbums(() => this.fixture);

  reset(): void {
    this.fixture = [];
    this.cameraAnswers.length = 0;
    this.calls.length = 0;
  }

  /** Fills the albums with photos under one album name. */
  fill(photos: FixturePhoto[], name = '相机'): void {
    this.fixture = [...this.fixture, { name, photos }];
  }

  /** Lists the pictures a browser build starts with, ahead of the others. */
  fillSamples(): void {
    this.fixture = [...samplePictures(), ...this.fixture];
  }

  imageAlbums() {
    this.calls.push({ method: 'imageAlbums' });
    return this.held.imageAlbums();
  }

  itemCount(options: { albumId: string }) {
    this.calls.push({ method: 'itemCount', options });
    return this.held.itemCount(options);
  }

  items(options: { albumId: string; start: number; end: number }) {
    this.calls.push({ method: 'items', options });
    return this.held.items(options);
  }

  async thumbnail(options: ThumbnailOptions) {
    this.calls.push({ method: 'thumbnail', options });
    const photo = this.held.photoOf(options.id);
    if (photo?.thumbnail === 'none') return { base64: null };
    if (photo?.thumbnail === 'fail') throw new Error('thumbnail failed');
    return this.held.thumbnail(options);
  }

  async file(options: { id: string }) {
    this.calls.push({ method: 'file', options });
    const photo = this.held.photoOf(options.id);
    if (photo?.noFile) return { file: null };
    const { file } = await this.held.file(options);
    const size = photo?.size;
    return { file: file && size !== undefined ? { ...file, size } : file };
  }

  async takePhoto(options: CameraOptions) {
    this.calls.push({ method: 'takePhoto', options });
    const answer = this.cameraAnswers.shift();
    if (answer === undefined) return this.held.takePhoto();
    if (answer === 'cancel') return { path: null };
    if ('error' in answer) throw new Error(answer.error);
    return { path: keepLocalFile(fromBase64(answer.base64 ?? '', 'image/jpeg'), answer.name) };
  }
}

export const albumsWeb = new AlbumsControl();
albumsScript.provide(albumsWeb);
