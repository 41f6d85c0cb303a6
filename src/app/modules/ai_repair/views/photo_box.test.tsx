/*
 * Checks both outcomes of reading a picked file in PickedPhoto: a failed read calls onUnreadable
 * once and draws no image, a good one shows the blob's address and reports nothing.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { keepLocalFile } from '../../../../platform/file_picker';
import { PickedPhoto } from './photo_box';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a picked file that cannot be read is reported, so the box shows its placeholder again', async () => {
  // The failing read is logged as a warning, which is expected here and kept out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const unreadable = vi.fn();
  const { container } = render(
    <PickedPhoto path="picked://404/gone.jpg" onUnreadable={unreadable} />,
  );
  await waitFor(() => expect(unreadable).toHaveBeenCalledOnce());
  expect(container.querySelector('img')).toBeNull();
});

it('a readable one is shown and not reported', async () => {
  const path = keepLocalFile(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
  // A fixed address makes the image's src predictable.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked-a');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const unreadable = vi.fn();
  const { container } = render(<PickedPhoto path={path} onUnreadable={unreadable} />);
  await waitFor(() => expect(container.querySelector('img')?.src).toBe('blob:picked-a'));
  expect(unreadable).not.toHaveBeenCalled();
});
