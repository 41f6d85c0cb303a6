/*
 * Compares the picture catalogue with the files on disk and renders single pictures to check their
 * address, size, fit and tint. The catalogue is flattened once for all tests, folder by folder,
 * into one list of pictures.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets, type AssetGenImage } from './assets';

const all = Object.values(Assets).flatMap((folder) => Object.values(folder) as AssetGenImage[]);
// Only the names: nothing under public/ is imported.
const packaged = new Set(
  Object.keys(import.meta.glob('/public/assets/**/*.png')).map((f) => f.replace('/public/', '')),
);

describe('Assets', () => {
  it('has a picture file under public/ for every entry', () => {
    // An empty list would let the next check pass without comparing anything, hence the lower
    // bound.
    expect(all.length).toBeGreaterThan(60);
    // Keeps the paths that have no file, so a failure names the missing pictures.
    expect(all.map((a) => a.path).filter((p) => !packaged.has(p))).toEqual([]);
  });

  it('serves a picture from the base address', () => {
    expect(Assets.images.network.provider()).toBe(
      `${import.meta.env.BASE_URL}assets/images/network.png`,
    );
  });
});

describe('AssetGenImage.image', () => {
  it('is an image of the path at the given size', () => {
    const { container } = render(Assets.images.play.image({ width: 49, fit: 'cover' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(Assets.images.play.provider());
    expect(img.style.width).toBe('49px');
    expect(img.style.objectFit).toBe('cover');
  });

  it('paints the shape in a given colour', () => {
    const { container } = render(Assets.images.back.image({ width: 30, color: '#000000' }));
    const tint = container.querySelector<HTMLElement>('[data-tint]')!;
    // The DOM gives a hex colour back in rgb form, so '#000000' is read as 'rgb(0, 0, 0)'.
    expect(tint.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(tint.querySelector('img')!.style.opacity).toBe('0');
  });
});
