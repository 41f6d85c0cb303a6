/*
 * Checks both outcomes of the thumbnail load: the picture on success and the retry view on
 * failure. The plugin call and the file read are mocked, so no video is decoded.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { files } from '../../../platform/files';
import { _ExtendThemeConfig } from '../../data/utils/_extend_theme_config';
import { utils } from '../../data/utils/utils';
import { VideoThumbImage } from './video_thumb_image';

// The theme configuration is initialised before anything renders, and the services are loaded
// before the first test, since the tests spy on `utils.plugins`.
new _ExtendThemeConfig().init();
beforeAll(() => utils.loadServices());

describe('VideoThumbImage', () => {
  it('shows the thumbnail file of the video', async () => {
    const thumb = vi.spyOn(utils.plugins, 'getThumbnailFile').mockResolvedValue('/docs/t.png');
    // The mocked file content must reappear unchanged in the image's data URL.
    vi.spyOn(files, 'readBase64').mockResolvedValue('QUJD');
    const { container } = render(
      <VideoThumbImage videoUrl="https://v/a.mp4" width={80} height={120} />,
    );
    await vi.waitFor(() =>
      expect(container.querySelector('img')).toHaveAttribute('src', 'data:image/png;base64,QUJD'),
    );
    // Exactly one call: rendering again must not create the thumbnail again.
    expect(thumb).toHaveBeenCalledExactlyOnceWith('https://v/a.mp4');
  });

  it('shows the error view when no thumbnail can be made', async () => {
    // A rejected load has to surface as the error view with "重试" instead of an unhandled
    // rejection.
    vi.spyOn(utils.plugins, 'getThumbnailFile').mockRejectedValue(new Error('cannot load video'));
    render(<VideoThumbImage videoUrl="https://v/a.mp4" width={80} height={120} />);
    expect(await screen.findByText('重试')).toBeInTheDocument();
  });
});
