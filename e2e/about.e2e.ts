/*
 * Drives the about page and the version page in a browser against the mock server. Two tests reach
 * the about page through `openAboutUs`; the cache test goes there by hand, because its files must
 * be in place before the page measures them. Server behaviour is set through the `/__mock`
 * endpoints ahead of the tap that depends on it. Results are read from visible text, the stored
 * token and, for the account deletion, the server's request log.
 */
import type { Page } from '@playwright/test';
import { expect, storedToken, test } from './fixtures';
import { openMine, push, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
const WX_USER_TOKEN = 'mock-token-wx-user';

const aboutPage = (page: Page) => page.locator('[data-route="/about-us"]');
/**
 * The pattern is anchored only at the start because a row's name also carries its value, as in
 * `清理缓存12.50M`. The label goes into the pattern unescaped, so one with regex characters would need
 * escaping.
 */
const row = (page: Page, label: string) =>
  aboutPage(page).getByRole('button', { name: new RegExp(`^${label}`) });
const toastMask = (page: Page) => page.locator('.adm-toast-mask');

/**
 * Leaves the page ready for taps: the wait for the cache row means that later checks for an absent
 * button look at a rendered page.
 */
async function openAboutUs(page: Page, token?: string) {
  await openMine(page, page.request, token);
  await page.locator('[data-page="mine"]').getByText('关于我们').click();
  await expect(row(page, '清理缓存')).toBeVisible();
}

/**
 * Files in the temporary folder of the browser's file-system stand-in, whose sizes are what
 * the page measures. The app has opened that store at start-up.
 */
async function seedTemporaryFiles(page: Page, files: { path: string; size: number }[]) {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so the database opens at the one the app created. Run before the app
      // has made its store, this would create an empty database and the transaction below would
      // throw.
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error as Error);
    });
    const tx = db.transaction('FileStorage', 'readwrite');
    const store = tx.objectStore('FileStorage');
    const now = Date.now();
    for (const { path, size } of entries) {
      const folder = path.slice(0, path.lastIndexOf('/'));
      // A file directly in `/CACHE` needs no folder record. For `/CACHE/thumbs/b.bin` the folder
      // is `/CACHE/thumbs`, which gets a directory entry of its own first.
      if (folder !== '/CACHE')
        store.put({
          path: folder,
          folder: '/CACHE',
          type: 'directory',
          size: 0,
          ctime: now,
          mtime: now,
        });
      // The recorded `size` is independent of the four-character content, so megabytes can be
      // measured without storing them.
      store.put({ path, folder, type: 'file', size, ctime: now, mtime: now, content: 'AAAA' });
    }
    // The puts are only queued until the transaction completes; waiting here means the page finds
    // them committed when it measures.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, files);
}

test('the temporary files: their size, and clearing toasts what was freed', async ({ page }) => {
  await openMine(page, page.request);
  // Seeded before the about page opens. 10,485,760 bytes are 10 × 1024² and 2,621,440 are 2.5 ×
  // 1024², hence `12.50M`; the second file sits in a subfolder, so the total also shows that
  // folders are descended into.
  await seedTemporaryFiles(page, [
    { path: '/CACHE/a.bin', size: 10_485_760 },
    { path: '/CACHE/thumbs/b.bin', size: 2_621_440 },
  ]);
  await page.locator('[data-page="mine"]').getByText('关于我们').click();
  await expect(row(page, '清理缓存')).toHaveText('清理缓存12.50M');
  await row(page, '清理缓存').click();
  await expect(page.getByText('已清理并释放12.50M')).toBeVisible();
  await expect(row(page, '清理缓存')).toHaveText('清理缓存0M');
  // Leaving and coming back measures again: nothing is left.
  await expect(toastMask(page)).toHaveCount(0, { timeout: 6000 });
  await page.locator('.adm-nav-bar-back').click();
  await page.locator('[data-page="mine"]').getByText('关于我们').click();
  await expect(row(page, '清理缓存')).toHaveText('清理缓存0M');
});

test('agreements, the filing page, the update check and the channel toast', async ({ page }) => {
  await openAboutUs(page);
  // The account switch is absent unless configuration turns it on, as the next test does.
  await expect(aboutPage(page).getByRole('button', { name: '切换账号' })).toHaveCount(0);

  await row(page, '用户协议').click();
  await expect(page.locator('[data-route="/browser"]').getByText('用户协议')).toBeVisible();
  await page.locator('[data-route="/browser"] .adm-nav-bar-back').click();

  await row(page, '算法公示').click();
  const filing = page.locator('[data-route="/algorithmformulafiling"]');
  await expect(filing.getByText('算法公示备案')).toBeVisible();
  await expect(filing.getByText('主要应用于AI内容生成功能')).toBeVisible();
  await expect(filing.getByText(/^网信算备\d{21}号$/)).toBeVisible();
  await filing.locator('.adm-nav-bar-back').click();

  await row(page, '检查更新').click();
  await expect(page.getByText('已经是最新版本了')).toBeVisible();
  // The main screen's own delayed check waits for the main screen, so it opens nothing here.
  await page.request.post('/__mock/package', { data: { versionCode: 'V1.1.0' } });
  // The first check's toast has to be gone before the second tap, so that what follows belongs to
  // the second check.
  await expect(toastMask(page)).toHaveCount(0, { timeout: 6000 });
  await row(page, '检查更新').click();
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await expect(row(page, '检查更新')).toContainText('新版本');
  await page
    .getByRole('dialog', { name: '发现新版本' })
    .getByRole('button', { name: '取消更新' })
    .click();

  // Scoped to the about page, since the mine page has an entry with the same text and an unscoped
  // locator could match both.
  await aboutPage(page).getByText('关于我们').dblclick();
  await expect(page.getByText('当前渠道：QXLMVT001')).toBeVisible();
});

test('the account switch, shown by configuration: a failed switch says so, a good one switches', async ({
  page,
}) => {
  // Set before the app is opened, so that the about page finds the switch already enabled.
  await page.request.patch('/__mock/protocol/18', { data: { configValue: '1' } });
  await openAboutUs(page, WX_USER_TOKEN);
  await aboutPage(page).getByRole('button', { name: '切换账号' }).click();
  await page.getByLabel('账号').fill('lumora_demo');
  await page.getByLabel('密码').fill('lumora123');

  // Fails just this one request, so the form and its two filled fields can be used again once the
  // fault is lifted.
  await page.request.post('/__mock/fault', { data: { path: '/authByToken', kind: 'error500' } });
  // `exact` is needed because a plain name also matches longer ones that contain it.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('切换失败，请稍后再试')).toBeVisible();
  // Checked after the failure toast is up, when the attempt has already had its outcome; earlier
  // it would pass without proving anything.
  await expect(page.getByText('切换成功')).toHaveCount(0);
  // Either form of the old account's token passes. A `mock-10001-` token, the one expected after
  // the good switch, would fail here.
  expect(await storedToken(page)).toMatch(/^mock-10002-|^mock-token-wx-user$/);

  await page.request.delete('/__mock/fault');
  await expect(toastMask(page)).toHaveCount(0, { timeout: 6000 });
  // The fields are not filled again: a failed switch must leave the form open with its input.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('切换成功')).toBeVisible();
  await expect(page.getByLabel('账号')).toHaveCount(0);
  expect(await storedToken(page)).toMatch(/^mock-10001-/);
});

test('the version page from a link: its version, and "注销账号" deleting at once', async ({
  page,
}) => {
  await openMine(page, page.request, PHONE_USER_TOKEN);
  // No tap of the app opens this page: only a server link names it.
  await push(page, '/about');
  const version = page.locator('[data-route="/about"]');
  await expect(version.getByText('版本更新')).toBeVisible();
  await expect(version.getByText('V 1.0.0')).toBeVisible();
  await expect(version.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  await version.getByRole('button', { name: '注销账号' }).click();
  const dialog = page.getByRole('dialog', { name: '确定要注销用户么？' });
  const expired = page.getByText('登录已过期，请重新登录');
  let expiredShown = false;
  // Started before the confirming tap, because a brief toast could come and go unseen between
  // later checks. The second handler swallows the rejection when the wait times out or the page
  // closes, the expected outcome here.
  void expired.waitFor().then(
    () => (expiredShown = true),
    () => undefined,
  );
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('用户已经注销')).toBeVisible();
  await expect(page.locator('[data-page="mine"]').getByText('登录/注册')).toBeVisible();
  // No back button is left, so the version page has been closed and not merely covered.
  await expect(page.locator('.adm-nav-bar-back')).toHaveCount(0);
  expect(await storedToken(page)).toBe('');
  // The main screen reloads once uncovered; by then the deleted account's token is gone.
  await expect(page.getByText('用户已经注销')).toHaveCount(0, { timeout: 6000 });
  // Read only after the deletion toast has gone, which gives the main screen time to reload and an
  // expiry message time to appear.
  expect(expiredShown).toBe(false);
  const log = await serverLog(page.request);
  const deletion = log.findIndex((e) => e.path === '/deleteUser');
  // `findIndex` gives -1 for a missing request, and `slice(0)` would then take the whole log as
  // the part after the deletion.
  expect(deletion).toBeGreaterThanOrEqual(0);
  const after = log.slice(deletion + 1);
  // Without a later request the filter below would be empty too and prove nothing.
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((e) => e.headers.authorization === PHONE_USER_TOKEN)).toEqual([]);
});
