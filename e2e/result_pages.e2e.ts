// The image and audio results, opened from finished cards of the works list: the picture and
// its save, the looping sound with its dance, and a save the storage permission refuses.
import type { Page } from '@playwright/test';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome } from './helpers';

const PICTURE = '/media/square_work_9201.png';
const SOUND = '/media/work_9301.wav';

interface Stand {
  lumora: {
    gallery: { saved: { kind: string; path: string }[] };
    permissions: {
      set(values: Record<string, boolean>): void;
      request(options: { name: string }): Promise<{ granted: boolean }>;
    };
  };
  __media: HTMLMediaElement[];
  __answer?: () => void;
}

/** Runs `run` in the page on its window; `run` must not use anything from outside it. */
const stand = <T>(page: Page, run: (w: Stand) => T): Promise<T> =>
  page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

/**
 * Points at the last `.kit-entry` in the document at the moment of use, so it means the works list
 * only while no other entry has been opened after it.
 */
const worksList = (page: Page) => page.locator('.kit-entry').last();
/**
 * Panels marked `aria-hidden` are left out, so a card is looked up only in the tab that is
 * showing.
 */
const shownPage = (page: Page) => worksList(page).locator('[role="tabpanel"]:not([aria-hidden])');

/** Every address the browser asked for, in order. */
function requested(page: Page): string[] {
  // The listener keeps filling this array after the return, so callers take counts at chosen
  // moments. Only path names are kept; host and query play no part in the comparisons.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  return seen;
}

/** Logged in, through the mine page to the works list on the tab `kind`. */
async function openWorks(page: Page, request: Parameters<typeof coldStartToHome>[1], kind: string) {
  // Every media element that is started, so the test can see what sounds.
  await page.addInitScript(() => {
    // The window shares this array. Collecting elements as they start also finds audio that was
    // never put into the DOM, which a selector would miss.
    const started: HTMLMediaElement[] = [];
    Object.assign(window, { __media: started });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and started again stays one entry.
      if (!started.includes(this)) started.push(this);
      // The native method still runs on the same element, so playback and the returned promise are
      // unchanged.
      return play.call(this);
    };
  });
  // The token, like the init script above, has to be in place before the app loads.
  await storeToken(page, 'mock-token-phone-user');
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="mine"]').getByText('我的作品').click();
  await worksList(page).getByRole('tab', { name: kind, exact: true }).click();
}

const saveButton = (page: Page) => page.getByRole('button', { name: '保存至本地' });

test('a done picture opens "/preview"; "保存至本地" downloads it into the gallery', async ({
  page,
  request,
}) => {
  // Listening starts before the app opens, so the request that shows the picture is counted too.
  const seen = requested(page);
  await openWorks(page, request, '图像');
  await shownPage(page).locator('[data-task-id="9201"]').click();

  const picture = page.getByTestId('preview-picture').locator('img');
  await expect(picture).toHaveAttribute('src', PICTURE);
  // The `src` attribute would also be set on a broken image; a natural width of 300 proves that
  // the picture was loaded and decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  const box = (await picture.boundingBox())!;
  expect(Math.round(box.width)).toBe(390);
  expect(box.y + box.height / 2).toBeGreaterThan(300);
  expect(box.y + box.height / 2).toBeLessThan(500);

  // Counted once the picture is on screen, so the single request added afterwards belongs to the
  // save.
  const before = seen.filter((p) => p === PICTURE).length;
  await saveButton(page).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(seen.filter((p) => p === PICTURE).length).toBe(before + 1);
  expect(await stand(page, (w) => w.lumora.gallery.saved)).toEqual([
    { kind: 'image', path: expect.stringMatching(/downloads\/square_work_9201\.png$/) },
  ]);
});

test('a done sound opens "/voice-preview": silent until tapped, looping with the dance, refused save', async ({
  page,
  request,
}) => {
  const seen = requested(page);
  await openWorks(page, request, '配音');
  await shownPage(page).locator('[data-task-id="9301"]').click();

  const mark = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(mark('播放')).toBeVisible();
  await expect(page.getByTestId('still-picture')).toBeVisible();
  await expect(page.getByTestId('musical-dance')).toHaveCount(0);
  // Opening the page has not called `play` on any media element.
  expect(await stand(page, (w) => w.__media.length)).toBe(0);

  await mark('播放').click();
  await expect(page.getByTestId('musical-dance')).toBeVisible();
  await expect(page.getByTestId('dance-bar')).toHaveCount(6);
  await expect(page.getByTestId('still-picture')).toHaveCount(0);
  // Reports every element started so far, so a second player sounding beside the first would break
  // the one-item comparisons below.
  const sounding = () =>
    stand(page, (w) =>
      w.__media.map((m) => ({
        src: new URL(m.currentSrc).pathname,
        paused: m.paused,
        loop: m.loop,
        ended: m.ended,
      })),
    );
  await expect.poll(sounding).toEqual([{ src: SOUND, paused: false, loop: true, ended: false }]);
  // The tone lasts one second: at its end it starts again rather than ending or pausing.
  const atEnd = await stand(
    page,
    (w) =>
      new Promise<string>((resolve) => {
        // The promise settles with whichever event comes first. A looping element seeks back to
        // its start without firing `ended`, so 'seeked' is the expected answer; `evaluate` waits
        // for it.
        const sound = w.__media[0]!;
        for (const type of ['seeked', 'ended', 'pause'])
          sound.addEventListener(type, () => resolve(type), { once: true });
      }),
  );
  expect(atEnd).toBe('seeked');
  expect(await sounding()).toEqual([{ src: SOUND, paused: false, loop: true, ended: false }]);

  await mark('暂停').click();
  await expect(page.getByTestId('still-picture')).toBeVisible();
  await expect(page.getByTestId('musical-dance')).toHaveCount(0);
  expect((await sounding())[0]?.paused).toBe(true);

  // The permission is refused while its explanation shows: nothing is downloaded.
  await stand(page, (w) => {
    const permissions = w.lumora.permissions;
    permissions.set({ photos: false, videos: false });
    // Bound to its object, because the replacement below calls it as a plain function.
    const request = permissions.request.bind(permissions);
    permissions.request = (options) =>
      new Promise((resolve) => {
        // Each request stays pending until the test calls `__answer`, which then passes on the
        // real reply. A later request puts its own function here.
        w.__answer = () => resolve(request(options));
      });
  });
  // Taken just before the tap, since playing the sound has already requested the same address.
  const downloads = seen.filter((p) => p === SOUND).length;
  await saveButton(page).click();
  await expect(page.getByText('相册权限使用说明')).toBeVisible();
  await stand(page, (w) => w.__answer?.());
  // One refusal is not the end: the explanation stays for a second request, and only the second
  // answer brings the settings message.
  await expect(page.getByText('相册权限使用说明')).toBeVisible();
  await stand(page, (w) => w.__answer?.());
  await expect(page.getByText('请到设置中打开权限')).toBeVisible();
  await expect(page.getByText('相册权限使用说明')).toHaveCount(0);
  await expect(page.getByText('保存成功')).toHaveCount(0);
  expect(seen.filter((p) => p === SOUND).length).toBe(downloads);
  expect(await stand(page, (w) => w.lumora.gallery.saved)).toEqual([]);
});
