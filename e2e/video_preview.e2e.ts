import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { consentDialog, nextFrames, openApp } from './helpers';

/**
 * Opens the full-screen video for `path` of the stand-in as the test's first page. No screen
 * pushes it yet and `openAt` carries no route argument, so the address goes in through the hook.
 */
async function openVideoPreview(page: Page, path: string): Promise<string> {
  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  const url = new URL(path, page.url()).href;
  await page.evaluate((address) => {
    const hook = (
      window as unknown as {
        lumora: { nav: { toNamed(n: string, o: { arguments: unknown }): Promise<unknown> } };
      }
    ).lumora;
    void hook.nav.toNamed('/video-preview', { arguments: address });
  }, url);
  await expect(page.getByTestId('video-preview')).toBeVisible();
  return url;
}

/** Keeps the shown video element, to read it after it has left the page. */
const keepVideo = (page: Page) =>
  page.evaluate(() => {
    Object.assign(window, {
      __kept: document.querySelector('[data-testid="video-preview"] video'),
    });
  });
const keptVideo = (page: Page) =>
  page.evaluate(() => {
    const video = (window as unknown as { __kept: HTMLVideoElement }).__kept;
    return { paused: video.paused, src: video.getAttribute('src'), inPage: video.isConnected };
  });

const back = (page: Page) => page.locator('.adm-nav-bar-back').click();

test('an address the main player cannot open ends in the fallback player, and stays there', async ({
  page,
}) => {
  const answers: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/media/missing/work_9101.mp4') answers.push(r.status());
  });
  const url = await openVideoPreview(page, '/media/missing/work_9101.mp4');
  const video = page.getByTestId('video-preview').locator('video');
  await expect(video).toHaveCount(1);
  await expect(video).toHaveAttribute('controls', '');
  await expect(video).toHaveAttribute('src', url);
  await expect(page.getByRole('slider', { name: '播放进度' })).toHaveCount(0);
  expect(answers[0]).toBe(404);

  // The fallback fails too, and the page does not go back to the main player.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.error?.code ?? null))
    .not.toBeNull();
  // The error event went out with the error; what the page does about it is drawn by now.
  await nextFrames(page);
  await expect(video).toHaveCount(1);
  await expect(video).toHaveAttribute('controls', '');
  await page.screenshot({ path: '/tmp/video_preview_fallback.png' });

  await keepVideo(page);
  await back(page);
  await expect(page.getByTestId('video-preview')).toHaveCount(0);
  await expect(consentDialog(page)).toBeVisible();
  expect(await keptVideo(page)).toEqual({ paused: true, src: null, inPage: false });
});

test('a playable address plays in the main player under its controls; back stops it', async ({
  page,
}) => {
  // A one-second tone: the main player opens sounds as well as the stand-in's clip.
  const url = await openVideoPreview(page, '/media/work_9101.wav');
  const slider = page.getByRole('slider', { name: '播放进度' });
  await expect(slider).toBeVisible();
  const video = page.getByTestId('video-preview').locator('video');
  await expect(video).toHaveAttribute('src', url);
  await expect(video).not.toHaveAttribute('controls');
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  await expect(page.getByTestId('video-controls')).toContainText('0:01');
  // It played by itself to the end, and does not start again.
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 5_000 });
  expect(await video.evaluate((v: HTMLVideoElement) => v.ended)).toBe(true);
  await page.screenshot({ path: '/tmp/video_preview_main.png' });

  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await keepVideo(page);
  await back(page);
  await expect(page.getByTestId('video-preview')).toHaveCount(0);
  expect(await keptVideo(page)).toEqual({ paused: true, src: null, inPage: false });
});
