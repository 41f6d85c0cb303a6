/*
 * Drives the publish flow on the `/__harness/publish` page and checks its dialogs, the clipboard,
 * the launched link and the saved files. An init script records the name of each dialog added to
 * the DOM, and `openPublish` empties that record once the page is up, so a test compares only what
 * came after. `seenBefore` must run before `openPublish`, because an init script acts only on
 * later page loads. Changes to `window.lumora` through `stand` come after the load and before the
 * tap that depends on them. The last group tests the update dialog instead, with a package posted
 * to the mock server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt } from './helpers';

/**
 * Only the members used here are typed. Nothing checks this shape at run time, so a member renamed
 * in the page shows up as a failing evaluate and not as a compile error.
 */
interface Stand {
  lumora: {
    appLauncher: {
      openable: string[];
      external: string[];
      launched: { url: string; mode: string }[];
    };
    gallery: { saved: { kind: string; path: string }[] };
    permissions: { set(values: Record<string, boolean>): void };
    clipboardHistory: string[];
  };
  __dialogs: string[];
}

/** Runs `run` in the page on its window; `run` must not use anything from outside it. */
const stand = <T>(page: Page, run: (w: Stand) => T): Promise<T> =>
  page.evaluate(`(${run.toString()})(window)`) as Promise<T>;

test.beforeEach(async ({ page }) => {
  // Every dialog that opens, by its name, in order.
  await page.addInitScript(() => {
    // `seen` and `window.__dialogs` are one array. It has to be emptied in place: a new array on
    // the window would leave the observer pushing to the old one.
    const seen: string[] = [];
    Object.assign(window, { __dialogs: seen });
    // `document` itself is observed because the body need not exist yet when an init script runs.
    // Attribute changes are not watched, so an element has to carry its role when it is inserted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          // Text nodes have neither `getAttribute` nor `querySelectorAll`.
          if (!(node instanceof Element)) continue;
          // A mutation names only the root of an inserted subtree, so dialogs inside a wrapper are
          // searched for. The root is added by hand because `querySelectorAll` returns descendants
          // only.
          const dialogs = [node, ...node.querySelectorAll('[role="dialog"]')].filter(
            (e) => e.getAttribute('role') === 'dialog',
          );
          // A dialog without a label is kept as an empty string, so it still breaks a comparison
          // with the expected list.
          for (const d of dialogs) seen.push(d.getAttribute('aria-label') ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
});

/** Both tutorial keys of a platform, as after a skipped tutorial and "不再提醒". */
const seenBefore = (page: Page, prefix: string) =>
  page.addInitScript((p) => {
    // The value is JSON with a type tag, the same text the first test reads back after the user
    // has gone through the tutorial and the reminder.
    const yes = JSON.stringify({ t: 'bool', v: true });
    // The colon of the prefix is part of the key: 'ks:' gives `tutorial_ks:` here and
    // `tutorial_ks:_tip_1` below.
    localStorage.setItem(`CapacitorStorage.tutorial_${p}`, yes);
    localStorage.setItem(`CapacitorStorage.tutorial_${p}_tip_1`, yes);
  }, prefix);

async function openPublish(page: Page, query: Record<string, string>) {
  // `URLSearchParams` encodes the values; a raw '#abc' would end the query and become the fragment
  // of the address.
  await openAt(page, `/__harness/publish?${new URLSearchParams(query).toString()}`);
  await expect(page.getByText('作品发布测试页')).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { __dialogs: string[] }).__dialogs.length = 0;
  });
}

const dialogs = (page: Page) => stand(page, (w) => [...w.__dialogs]);
const launched = (page: Page) => stand(page, (w) => w.lumora.appLauncher.launched);
/**
 * Gives undefined when nothing has been copied yet.
 */
const copied = (page: Page) => stand(page, (w) => w.lumora.clipboardHistory.at(-1));
/**
 * Only the event is sent; `document.visibilityState` keeps its value.
 */
const resume = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test('first publication to Douyin: tutorial locked 10 s, reminder, download, hashtag, launch', async ({
  page,
  context,
}) => {
  // `navigator.clipboard.readText()` further down needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the page loads, so that the page's own timers run on the controlled clock.
  await page.clock.install();
  await openPublish(page, {
    authUrl: 'dy:https://share.lumora.test/task/9101',
    returnUrl: '/media/wide_publish.png',
    hashTag: '#abc',
    taskMsg: '发布文案',
    tip: '/media/tutorial.mp4',
  });
  // With https listed as openable, the launch below is recorded as 'platformDefault'. The Kuaishou
  // test lists it under `external` and gets 'externalApplication'.
  await stand(page, (w) => void (w.lumora.appLauncher.openable = ['https']));
  // From here only `runFor` moves the page's time. The extra second keeps the target ahead of the
  // clock, which goes on running between the read and the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await page.getByRole('button', { name: '去推广' }).click();
  const skip = page.getByRole('button', { name: /跳过/ });
  await expect(skip).toHaveText('10s后可跳过');
  // These 100 ms put the later checks just past each tick: 1100 ms in shows 9, 9100 ms shows 1,
  // and 10100 ms unlocks the button.
  await page.clock.runFor(100);
  await expect(skip).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(skip).toHaveText('9s后可跳过');
  await page.clock.runFor(8000);
  await expect(skip).toHaveText('1s后可跳过');
  await expect(skip).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(skip).toHaveText('跳过');
  await skip.click();

  const reminder = page.getByRole('dialog', { name: '温馨提示' });
  await expect(reminder.getByText('抖音创作教程')).toBeVisible();
  await reminder.getByRole('checkbox', { name: '不再提醒' }).click();
  await reminder.getByRole('button', { name: '确认' }).click();

  const prompt = page.getByRole('dialog', { name: '创作要求' });
  await expect(prompt).toContainText(
    '请注意发布本剧创作视频需要在视频描述中添加关联话题：#abc，已为您自动复制到剪贴板',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#abc');
  await prompt.getByRole('button', { name: '知道了，继续去创作' }).click();

  await expect(page.getByText('跳转中，请稍后…')).toBeVisible();
  // The clock stands still, so the notice is up but the link has not been opened; the next second
  // of page time brings the launch.
  expect(await launched(page)).toEqual([]);
  await page.clock.runFor(1000);
  await expect
    .poll(() => launched(page))
    .toEqual([{ url: 'https://share.lumora.test/task/9101', mode: 'platformDefault' }]);
  // The notice waits until the user comes back from Douyin.
  await expect(page.getByText('跳转中，请稍后…')).toBeVisible();
  await resume(page);
  await expect(page.getByText('跳转中，请稍后…')).toBeHidden();
  await expect(page.getByTestId('chain-runs')).toHaveText('发布流程结束 1 次');

  expect(await dialogs(page)).toEqual([
    '重要！发布前必看教程！',
    '温馨提示',
    '视频下载中，请勿退出...',
    '创作要求',
    '跳转中，请稍后…',
  ]);
  const saved = await stand(page, (w) => w.lumora.gallery.saved);
  // Only the end of the path is compared; the folder before `/downloads` is left open.
  expect(saved).toEqual([
    { kind: 'image', path: expect.stringMatching(/\/downloads\/wide_publish\.png$/) },
  ]);
  const keys = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.tutorial_dy:'),
    localStorage.getItem('CapacitorStorage.tutorial_dy:_tip_1'),
  ]);
  expect(keys).toEqual([
    JSON.stringify({ t: 'bool', v: true }),
    JSON.stringify({ t: 'bool', v: true }),
  ]);
});

test('with both keys set, Kuaishou skips tutorial and reminder, copies the message, strips "ks:"', async ({
  page,
}) => {
  await seenBefore(page, 'ks:');
  await openPublish(page, {
    authUrl: 'ks:https://share.lumora.test/task/9106',
    returnUrl: '/media/wide_ks.png',
    hashTag: '#好物推荐',
    taskMsg: '好物分享，快来看看',
  });
  await stand(page, (w) => void (w.lumora.appLauncher.external = ['https']));
  await page.getByRole('button', { name: '去推广' }).click();
  const prompt = page.getByRole('dialog', { name: '话题要求' });
  await expect(prompt).toContainText('返回本页面复制关联话题');
  // The task message is copied at this point, not the hashtag, which the prompt tells the user to
  // come back for.
  expect(await copied(page)).toBe('好物分享，快来看看');
  await prompt.getByRole('button', { name: '确认' }).click();
  await expect
    .poll(() => launched(page))
    .toEqual([{ url: 'https://share.lumora.test/task/9106', mode: 'externalApplication' }]);
  // Opened as an outside app: the notice closes at once.
  await expect(page.getByText('跳转中，请稍后…')).toBeHidden();
  await expect(page.getByTestId('chain-runs')).toHaveText('发布流程结束 1 次');
  // Neither the tutorial nor the reminder is in the list, which is the effect of the two stored
  // keys.
  expect(await dialogs(page)).toEqual(['视频下载中，请勿退出...', '话题要求', '跳转中，请稍后…']);
});

test('an empty hashtag puts the task message on the clipboard without a dialog', async ({
  page,
}) => {
  await seenBefore(page, 'dy:');
  await openPublish(page, {
    authUrl: 'dy:https://share.lumora.test/task/9102',
    returnUrl: '/media/wide_dy.png',
    hashTag: '',
    taskMsg: '今日推荐短剧',
  });
  await stand(page, (w) => void (w.lumora.appLauncher.openable = ['https']));
  await page.getByRole('button', { name: '去推广' }).click();
  await expect.poll(() => launched(page)).toHaveLength(1);
  expect(await copied(page)).toBe('今日推荐短剧');
  expect(await dialogs(page)).toEqual(['视频下载中，请勿退出...', '跳转中，请稍后…']);
});

test('a link the stand-in cannot open shows the launch error, then the notice closes', async ({
  page,
}) => {
  await seenBefore(page, 'ks:');
  await openPublish(page, {
    authUrl: 'ks:kwai://work/9105',
    returnUrl: '/media/wide_ks.png',
    hashTag: '',
    taskMsg: '小说推文',
  });
  await page.getByRole('button', { name: '去推广' }).click();
  // The tutorial reminder has the same dialog name, so the text checked next is what tells the two
  // apart.
  const error = page.getByRole('dialog', { name: '温馨提示' });
  await expect(error).toContainText('请安装快手APP参与活动，快手极速版暂不支持该功能哦！');
  await expect(page.getByText('跳转中，请稍后…')).toBeVisible();
  await error.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('跳转中，请稍后…')).toBeHidden();
  await expect(page.getByTestId('chain-runs')).toHaveText('发布流程结束 1 次');
  await expect(page.getByText('作品发布测试页')).toBeVisible();
  expect(await launched(page)).toEqual([]);
});

test('a refused storage permission or a failed download ends the chain with its toast', async ({
  page,
}) => {
  await seenBefore(page, 'dy:');
  await openPublish(page, {
    authUrl: 'dy:https://share.lumora.test/task/9103',
    returnUrl: '/media/missing/no_video_here.mp4',
    hashTag: '#abc',
  });
  await page.getByRole('button', { name: '去推广' }).click();
  await expect(page.getByText('下载失败，请稍后重试')).toBeVisible();
  // The run counter also goes up when the chain ends early.
  await expect(page.getByTestId('chain-runs')).toHaveText('发布流程结束 1 次');

  // The second run uses the same page, so its counter goes on to 2 and the dialog record still
  // holds the first run.
  await stand(page, (w) => w.lumora.permissions.set({ photos: false, videos: false }));
  await page.getByRole('button', { name: '去推广' }).click();
  await expect(page.getByText('存储权限获取失败')).toBeVisible();
  await expect(page.getByTestId('chain-runs')).toHaveText('发布流程结束 2 次');
  // One download dialog for two runs: the refused permission stops the second run before its
  // download begins.
  expect(await dialogs(page)).toEqual(['视频下载中，请勿退出...']);
  expect(await stand(page, (w) => w.lumora.gallery.saved)).toEqual([]);
});

test.describe('in-app upgrade', () => {
  test('a forced update offers only "立即更新", back keeps it, a package not over https is refused', async ({
    page,
    request,
  }) => {
    await request.post('/__mock/package', {
      data: { isForce: 1, fileUrl: 'http://lumora-dev.oss.lumora.test/packages/lumora-v1.1.0.apk' },
    });
    await openAt(page, '/no-such-page');
    await page.getByText('试试更新').last().click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog.getByText('V1.1.0')).toBeVisible();
    await expect(dialog.getByTestId('release-notes')).toContainText('1. 新增AI扩图工具');
    // `toContainText` ignores tags, so the markup is read as well to make sure that no paragraph
    // element is shown around the notes.
    expect(await dialog.getByTestId('release-notes').innerHTML()).not.toContain('<p');
    await expect(dialog.getByRole('button', { name: '取消更新' })).toHaveCount(0);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('更新包地址无效')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    // `Stand` does not type `installer`, hence the cast inside the function. The empty list shows
    // that the refused address never became an install request.
    expect(
      await stand(
        page,
        (w) =>
          (w as unknown as { lumora: { installer: { requests: unknown[] } } }).lumora.installer
            .requests,
      ),
    ).toEqual([]);
  });
});
