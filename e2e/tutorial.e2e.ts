// The course catalogue from a banner of the goods tab, a course's detail and its way into the
// course in the in-app browser; a description's script and handler never run.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, loadErrors, serverLog, watchLoadErrors } from './helpers';

/**
 * Drags the mouse from 20 px inside the strip's right edge to 20 px inside its left edge, at
 * mid-height. The strip must be visible beforehand, because `boundingBox` gives null for an
 * element that is not.
 */
async function swipeLeft(page: Page, strip: Locator) {
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten intermediate moves make this a gradual drag; without `steps` the pointer would jump to the
  // end in one move.
  await page.mouse.move(box.x + 20, y, { steps: 10 });
  await page.mouse.up();
}

/** The goods tab's "带货教程" banner, which links to "/tutorial". */
async function openCatalogue(page: Page) {
  const promotion = page.locator('[data-page="video"]');
  await promotion.getByRole('tab', { name: '口播带货' }).click();
  const strip = promotion.locator('.nested-scroll-view-header [data-testid="banner-7"]');
  await expect(strip).toBeVisible();
  await swipeLeft(page, strip);
  await strip.getByRole('link', { name: '横幅 2' }).click();
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('自媒体课程');
}

const catalogue = (page: Page) => page.locator('[data-route="/tutorial"]');
/**
 * Takes the last title in document order, so that the detail or browser screen is read even when
 * an earlier screen's bar is still in the page.
 */
const title = (page: Page) => page.locator('.adm-nav-bar-title').last();

test('"/tutorial" → a card → "/tutorial-detail?id=1" → "查看课程" opens the course in "/browser"', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openCatalogue(page);
  await expect(catalogue(page).getByRole('tab')).toHaveText(['入门', '进阶', '变现']);
  const card = page.getByTestId('course-card').filter({ hasText: '新手入门：三分钟生成解说视频' });
  await expect(card).toContainText('查看课程');
  await card.click();

  await expect(title(page)).toHaveText('新手入门：三分钟生成解说视频');
  await expect(page.getByTestId('course-highlight')).toHaveText([
    '01零基础上手',
    '02十分钟出片',
    '03平台规则解读',
  ]);
  // Read once the detail has rendered, so both requests are already in the log. The list has three
  // tabs but a single `listCourse` entry, so tabs that were not opened have asked for nothing.
  const log = await serverLog(request);
  expect(
    log
      .filter((r) => r.path === '/courseConfig/listCourse')
      .map((r) => new URLSearchParams(r.query).get('tags')),
  ).toEqual(['入门']);
  expect(log.filter((r) => r.path === '/courseConfig/detailCourse').map((r) => r.query)).toEqual([
    'id=1',
  ]);

  await page
    .locator('[data-route="/tutorial-detail"]')
    .getByRole('button', { name: '查看课程' })
    .click();
  // The detail and the browser carry the same title, so the `src` on the next line is what tells
  // the two screens apart.
  await expect(title(page)).toHaveText('新手入门：三分钟生成解说视频');
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', /\/pages\/course_1\.html$/);
});

test("a course's HTML shows its text while its script and onerror never run", async ({
  page,
  request,
}) => {
  // The listener is set before the app opens, to catch a dialog from any later step. With a
  // listener in place Playwright leaves the dialog to it, and an undismissed one would block the
  // page.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await watchLoadErrors(page);
  await coldStartToHome(page, request);
  await openCatalogue(page);
  await catalogue(page).getByRole('tab', { name: '进阶' }).click();
  await page.getByTestId('course-card').filter({ hasText: '进阶：爆款解说文案怎么写' }).click();

  const detail = page.getByTestId('course-detail');
  await expect(detail).toContainText('本课讲解爆款文案的三段式结构。');
  await expect(detail).toContainText('课后练习：为你喜欢的短剧写一段开头。');
  await expect(detail.locator('img')).toHaveCount(2);
  await expect(detail.locator('script, [onerror]')).toHaveCount(0);
  // The broken picture's error has been handled, by whatever handler it had.
  const broken = await detail.locator('img').nth(1).getAttribute('src');
  await expect.poll(() => loadErrors(page)).toContain(broken);
  // The wait above gives this its meaning: before the picture's error, the list would be empty
  // even with a handler still waiting to run.
  expect(alerts).toEqual([]);
});
