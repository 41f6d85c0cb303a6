// The end of the main road: a done commentary opened from the works list, then published to
// Douyin through the guide, with the download, the hashtag, the launch and the return.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openResult } from './helpers';

const DONE_DRAMA = 9101;
const EXPIRED_DRAMA = 9103;

interface Stand {
  lumora: {
    appLauncher: { openable: string[]; launched: { url: string; mode: string }[] };
    gallery: { saved: { kind: string; path: string }[] };
    permissions: { granted: Record<string, boolean> };
    clipboardHistory: string[];
  };
  __dialogs: string[];
  __snacks: string[];
}

/**
 * Sends the callback's source text into the page: (w) => w.__dialogs becomes ((w) =>
 * w.__dialogs)(window). The callback may therefore use its parameter, literals and page globals,
 * but no variable or import of the test, and its result must survive serialisation.
 */
const stand = <T>(page: Page, run: (w: Stand) => T): Promise<T> =>
  page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

test.beforeEach(async ({ page }) => {
  // Every dialog by its name and every permission explanation by its text, in order.
  await page.addInitScript(() => {
    const dialogs: string[] = [];
    const snacks: string[] = [];
    // The window and the observer share these two arrays. Tests must empty them with length = 0;
    // assigning a new array would leave the observer writing to the old one.
    Object.assign(window, { __dialogs: dialogs, __snacks: snacks });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          // addedNodes lists only the top of an inserted subtree, so the descendants are searched
          // as well. Recording on insertion also catches dialogs that close too quickly for an
          // assertion to see.
          for (const e of [node, ...node.querySelectorAll('[role="dialog"], [data-testid]')]) {
            if (e.getAttribute('role') === 'dialog')
              dialogs.push(e.getAttribute('aria-label') ?? '');
            if (e.getAttribute('data-testid') === 'permission-snack')
              snacks.push(e.textContent ?? '');
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
});

const topRoute = (page: Page) =>
  page.locator('.kit-entry.kit-page').last().getAttribute('data-route');

test('a done commentary: "/player", then the Douyin chain to the launch and back', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The stand-in plays no video: the work's file is a picture it can serve.
  const returnUrl = '/media/work_9101.png';
  await request.post(`/__mock/tasks/${DONE_DRAMA}`, { data: { taskStatus: 3, returnUrl } });
  const fetched: string[] = [];
  // The app's own downloads, not what the page's media elements load.
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType())) fetched.push(r.url());
  });
  // Faked before the result page opens, so the countdown's timers belong to this clock. It runs at
  // normal pace until pauseAt.
  await page.clock.install();
  const result = await openResult(page, request, DONE_DRAMA);

  await expect(result.getByText(/她被赶出家门的那一刻/).first()).toBeVisible();
  await expect(result.getByRole('button', { name: '教程' })).toBeVisible();
  await expect(result.getByRole('button', { name: '保存到本地' })).toBeVisible();
  await expect(result.getByRole('button', { name: '继续制作' })).toBeVisible();
  await expect(result.getByText('抖音话题：')).toBeVisible();
  await expect(result.getByText('#逆袭千金归来 #短剧推荐').first()).toBeVisible();
  const bar = result.getByTestId('platform-bar');
  await expect(bar.getByRole('button')).toHaveText(['抖音授权', '快手授权', '微信授权']);

  await result.getByRole('button', { name: '复制视频号话题' }).click();
  await expect(page.getByText('视频号话题复制成功')).toBeVisible();
  await expect(page.getByText('视频号话题复制成功')).toBeHidden();

  await stand(page, (w) => {
    // With only https openable, the launch expected further down is the web share link.
    w.lumora.appLauncher.openable = ['https'];
    // Not granted yet: the explanation comes before the system's question.
    w.lumora.permissions.granted = {
      ...w.lumora.permissions.granted,
      photos: false,
      videos: false,
    };
    w.__dialogs.length = 0;
  });
  await bar.getByRole('button', { name: '抖音授权' }).click();
  const tutorial = page.getByRole('dialog', { name: '重要！发布前必看教程！' });
  const skip = tutorial.getByRole('button', { name: /跳过/ });
  await expect(skip).toHaveText('10s后可跳过');
  // The pause point must not already be past when the command arrives, hence the 100 ms of
  // headroom. From here page timers advance only through runFor, so the disabled check cannot race
  // the countdown.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await expect(skip).toBeDisabled();
  await expect(page.getByText('抖音话题复制成功')).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(skip).toHaveText('跳过');
  await skip.click();

  const reminder = page.getByRole('dialog', { name: '温馨提示' });
  await reminder.getByRole('button', { name: '确认' }).click();
  const prompt = page.getByRole('dialog', { name: '创作要求' });
  await prompt.getByRole('button', { name: '知道了，继续去创作' }).click();
  await expect(page.getByText('跳转中，请稍后…')).toBeVisible();
  // The clock is still paused, so the wait between the notice and the launch has to be run by
  // hand.
  await page.clock.runFor(1000);
  await expect
    .poll(() => stand(page, (w) => w.lumora.appLauncher.launched))
    .toEqual([{ url: `https://share.lumora.test/task/${DONE_DRAMA}`, mode: 'platformDefault' }]);

  // Back from Douyin: the notice closes and the result page stays.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByText('跳转中，请稍后…')).toBeHidden();
  await expect(result).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('/player');

  // Exact equality pins the order and rules out extra dialogs. The download notice is listed
  // although no step above waited for it, because the observer recorded it on insertion.
  expect(await stand(page, (w) => w.__dialogs)).toEqual([
    '重要！发布前必看教程！',
    '温馨提示',
    '视频下载中，请勿退出...',
    '创作要求',
    '跳转中，请稍后…',
  ]);
  expect(await stand(page, (w) => w.__snacks)).toEqual([
    expect.stringContaining('相册权限使用说明'),
  ]);
  // Read after both copies, the one from the 视频号 button and the one made during the chain, so it
  // shows what the last of them left.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#逆袭千金归来 #短剧推荐');
  expect(await stand(page, (w) => w.lumora.gallery.saved)).toEqual([
    { kind: 'image', path: expect.stringMatching(/\/downloads\/work_9101\.png$/) },
  ]);
  // Compared by path, so host and query do not matter. One match means the whole chain downloaded
  // the work once.
  expect(fetched.filter((url) => new URL(url).pathname === returnUrl)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tutorial_dy:'))).toBe(
    JSON.stringify({ t: 'bool', v: true }),
  );

  // The tutorial was seen: the next run starts with the reminder.
  await stand(page, (w) => void (w.__dialogs.length = 0));
  await bar.getByRole('button', { name: '抖音授权' }).click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  // The list was emptied just before the tap, so a single entry shows that the tutorial did not
  // open again.
  expect(await stand(page, (w) => w.__dialogs)).toEqual(['温馨提示']);
});

test('"继续制作" of a taken-down drama reopens its commentary page, which says so', async ({
  page,
  request,
}) => {
  const result = await openResult(page, request, EXPIRED_DRAMA);
  await result.getByRole('button', { name: '继续制作' }).click();
  await expect(page.getByRole('dialog', { name: '该剧已下架' })).toBeVisible();
  // topRoute reads the attribute at that instant and does not wait for a particular value, so the
  // page change has to be polled.
  await expect.poll(() => topRoute(page)).toBe('/skit-commentary');
});
