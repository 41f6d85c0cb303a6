// A double tap by finger on a button that runs a chain (publishing, logout) runs it once.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMine, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
const TUTORIAL = '重要！发布前必看教程！';

interface Stand {
  lumora: {
    appLauncher: { openable: string[]; launched: { url: string; mode: string }[] };
    gallery: { saved: { kind: string; path: string }[] };
  };
  __dialogs: string[];
}

/** Runs `run` in the page on its window; `run` must not use anything from outside it. */
const stand = <T>(page: Page, run: (w: Stand) => T): Promise<T> =>
  page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  // Every dialog that opens, by its name, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __dialogs: seen });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const e of [node, ...node.querySelectorAll('[role="dialog"]')])
            if (e.getAttribute('role') === 'dialog') seen.push(e.getAttribute('aria-label') ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
});

/** Two taps of one finger, 30 ms apart, at the centre of `target`, which must be what it hits. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  expect(
    await target.evaluate((e, [px, py]) => e.contains(document.elementFromPoint(px!, py!)), [x, y]),
  ).toBe(true);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(30);
  await page.touchscreen.tap(x, y);
}

const publishCases = [
  {
    name: 'a listed platform',
    taskId: 9101,
    button: '抖音授权',
    prompt: '创作要求',
    goOn: '知道了，继续去创作',
    launched: 'https://share.lumora.test/task/9101',
  },
  {
    name: "a novel's own link",
    taskId: 9105,
    button: '快手授权',
    prompt: '话题要求',
    goOn: '确认',
    launched: 'https://share.lumora.test/novel/3001',
  },
];

for (const c of publishCases) {
  test(`a double tap on "${c.button}" (${c.name}) runs one chain: one tutorial, one download, one launch`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // As on a phone, the clipboard takes a moment: the second tap lands while the chain's first
    // step (copying the hashtag) runs, before any dialog or toast covers the button.
    await page.addInitScript(() => {
      const wait = window.setTimeout.bind(window);
      const clipboard = navigator.clipboard;
      const write = clipboard.writeText.bind(clipboard);
      clipboard.writeText = (text) =>
        new Promise((done) => wait(done, 300)).then(() => write(text));
    });
    // The stand-in plays no video: the work's file is a picture it can serve.
    const returnUrl = `/media/work_${c.taskId}.png`;
    await page.request.post(`/__mock/tasks/${c.taskId}`, { data: { taskStatus: 3, returnUrl } });
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (['fetch', 'xhr'].includes(r.resourceType())) fetched.push(new URL(r.url()).pathname);
    });
    await page.clock.install();
    await openMine(page, page.request, PHONE_USER_TOKEN);
    await page.locator('[data-page="mine"]').getByText('我的作品').click();
    await page
      .locator('.kit-entry')
      .last()
      .locator('[role="tabpanel"]:not([aria-hidden])')
      .locator(`[data-task-id="${c.taskId}"]`)
      .click();
    const result = page.locator('[data-page="player"]');
    await expect(result).toBeVisible();
    await stand(page, (w) => {
      w.lumora.appLauncher.openable = ['https'];
      w.__dialogs.length = 0;
    });

    await doubleTap(
      page,
      result.getByTestId('platform-bar').getByRole('button', { name: c.button }),
    );
    const skip = page.getByRole('dialog', { name: TUTORIAL }).getByRole('button', { name: /跳过/ });
    await expect(skip).toHaveText('10s后可跳过');
    await page.clock.runFor(10_000);
    await expect(skip).toHaveText('跳过');
    await skip.click();
    await page
      .getByRole('dialog', { name: '温馨提示' })
      .getByRole('button', { name: '确认' })
      .click();
    await page
      .getByRole('dialog', { name: c.prompt })
      .getByRole('button', { name: c.goOn })
      .click();
    await expect(page.getByText('跳转中，请稍后…')).toBeVisible();
    await page.clock.runFor(1000);
    await expect
      .poll(() => stand(page, (w) => w.lumora.appLauncher.launched))
      .toEqual([{ url: c.launched, mode: 'platformDefault' }]);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.getByText('跳转中，请稍后…')).toBeHidden();
    await expect(result).toBeVisible();

    // Long enough for a second chain to have shown itself.
    await page.clock.runFor(2000);
    expect(await stand(page, (w) => w.__dialogs)).toEqual([
      TUTORIAL,
      '温馨提示',
      '视频下载中，请勿退出...',
      c.prompt,
      '跳转中，请稍后…',
    ]);
    expect(fetched.filter((path) => path === returnUrl)).toHaveLength(1);
    expect(await stand(page, (w) => w.lumora.gallery.saved)).toHaveLength(1);
    expect(await stand(page, (w) => w.lumora.appLauncher.launched)).toHaveLength(1);
  });
}

test('"退出登录" tapped twice sends one "/logout" and logs out without an expired-login toast', async ({
  page,
}) => {
  await openMine(page, page.request, PHONE_USER_TOKEN);
  await page.locator('[data-page="mine"]').getByRole('button', { name: '设置' }).click();
  const logout = page.getByRole('button', { name: '退出登录' });
  await expect(logout).toBeVisible();
  // The answer takes a while, as on a slow network: the second tap lands while it is awaited.
  await page.request.post('/__mock/fault', {
    data: { path: '/logout', kind: 'delay', delayMs: 800 },
  });

  await doubleTap(page, logout);
  const mine = page.locator('[data-page="mine"]');
  await expect(mine.getByText('登录/注册')).toBeVisible();
  await expect(logout).toHaveCount(0);
  // Long enough for a second request to have been answered.
  await page.waitForTimeout(1500);
  expect((await serverLog(page.request)).filter((e) => e.path === '/logout')).toHaveLength(1);
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0);
});
