/*
 * Checks which source a cached image shows and how it moves between shimmer, picture and error
 * icon. Load and error events are fired by hand, because the test DOM fetches no pictures, so each
 * state is reached exactly when a test asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { files } from '../../../platform/files';
import { CachedImage, retryFailedImages } from './cached_image';

describe('CachedImage', () => {
  it('shows the file when both a file and an address are given', async () => {
    // The stubbed read returns base64 text, and the expected `src` joins it to a JPEG type for the
    // `.jpg` path. The read is asynchronous, hence the wait below.
    vi.spyOn(files, 'readBase64').mockResolvedValue('AAAA');
    const { container } = render(
      <CachedImage file="/docs/pic.jpg" url="https://img/x.png" width={50} height={50} />,
    );
    await vi.waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'data:image/jpeg;base64,AAAA'),
    );
  });

  // Empty strings count as no source at all, so the placeholder stays instead of an error.
  it('shows the shimmer with an empty asset and an empty address', () => {
    render(<CachedImage assetName="" url="" width={50} height={50} />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
  });

  it('shows the shimmer while a network picture loads, the error icon when it fails', () => {
    const { container } = render(<CachedImage url="https://img/x.png" width={50} height={50} />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
  });

  it('asks again for a failed picture on a retry or when the network comes back, not for a loaded one', () => {
    const { container } = render(
      <>
        <CachedImage url="https://img/failed.png" width={50} height={50} />
        <CachedImage url="https://img/loaded.png" width={50} height={50} />
      </>,
    );
    // Document order matches render order, so the first element is the one made to fail.
    const [failing, loading] = [...container.querySelectorAll('img')];
    fireEvent.load(loading!);
    fireEvent.error(failing!);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    act(() => retryFailedImages());
    expect(screen.queryByTestId('image-error')).toBeNull();
    const imgs = [...container.querySelectorAll('img')];
    // The failed picture is back with its address unchanged.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'https://img/failed.png',
      'https://img/loaded.png',
    ]);
    // The loaded picture keeps its element.
    expect(imgs[1]).toBe(loading);
    // Failing the picture a second time sets up the other trigger, the window's `online` event.
    // The element comes from the query made after the retry, since the error icon had taken the
    // place of the earlier one.
    fireEvent.error(imgs[0]!);
    expect(screen.getByTestId('image-error')).toBeInTheDocument();
    // `void` drops the boolean from `dispatchEvent`, so the `act` callback returns nothing.
    act(() => void window.dispatchEvent(new Event('online')));
    fireEvent.load(container.querySelector('img[src="https://img/failed.png"]')!);
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('clips to the common radius unless told otherwise', () => {
    const { container, rerender } = render(<CachedImage assetName="assets/images/play.png" />);
    expect(container.firstElementChild).toHaveStyle({ borderRadius: '8px' });
    rerender(<CachedImage assetName="assets/images/play.png" borderRadius={3} />);
    expect(container.firstElementChild).toHaveStyle({ borderRadius: '3px' });
    // Only the end of the address is matched, leaving the base path in front of assets open.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/play\.png$/,
    );
  });
});
