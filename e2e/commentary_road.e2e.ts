// The main road of a commentary, logged out at the start: a drama card, the chooser, the form,
// the login on "立即创作", the task request, the making page, and the works list.
import { expect, storedToken, test } from './fixtures';
import { codeLogin, coldStartToHome, serverLog } from './helpers';
import { COMMENTARY_KEYS } from '../mock-server/request_samples';

const A_KEYS = COMMENTARY_KEYS.A;

test('drama → chooser → form → login → request A → making page → works list → done', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  const promotion = page.locator('[data-page="video"]');
  await promotion.getByRole('tab', { name: '都市情感' }).click();
  const card = promotion
    .locator('[data-testid="refresh-scroll"]:not([inert] *)')
    .getByRole('article')
    .first();
  await card.getByRole('button', { name: '立即创作' }).click();
  await expect(page.getByText('选择剪辑类型')).toBeVisible();
  await page.getByRole('button', { name: '去创作' }).click();

  const form = page.locator('.kit-entry').last();
  await expect(form.getByText('短剧解说创作')).toBeVisible();
  const episodes = (await form.getByTestId('episode-title').textContent()) ?? '';
  const chosen = /已选择第([\d,]+)集/.exec(episodes)?.[1] ?? '';
  expect(chosen).toMatch(/^\d,\d,\d$/);
  await form.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' }).click();

  // Logged out, the gate asks for a login first.
  await codeLogin(page);

  // The request goes out once, with the new login, its keys in order and 1.0 as written.
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  // The count-down's highest figure, watched every frame until the page hands over.
  await page.evaluate(() => {
    const w = window as unknown as { seenPercent: number };
    w.seenPercent = 0;
    const watch = () => {
      for (const bar of document.querySelectorAll('[role="progressbar"]'))
        w.seenPercent = Math.max(w.seenPercent, Number(bar.getAttribute('aria-valuenow') ?? 0));
      requestAnimationFrame(watch);
    };
    watch();
  });
  const log = await serverLog(request);
  const sent = log.filter((e) => e.path === '/addShortPlayTask');
  expect(sent).toHaveLength(1);
  const raw = sent[0]!.body;
  expect(raw).toContain('"speedRatio":1.0');
  expect(Object.keys(JSON.parse(raw) as object)).toEqual(A_KEYS);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  expect(sent[0]!.headers.authorization).toBe(token);

  // The making page counts to 100 % and hands over to the works list on "视频".
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenPercent: number }).seenPercent), {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(80);
  const works = page.locator('.kit-entry').last();
  await expect(works.getByRole('tab', { name: '视频', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 10_000 },
  );
  await expect(page.getByText('提交成功')).toBeVisible();
  const making = works.getByText('预计10-30分钟后完成').first();
  await expect(making).toBeVisible();

  // The stand-in finishes the newest task; a pull-down shows it done with its episodes.
  const tasks = (await (await request.get('/__mock/tasks?userId=10001')).json()) as {
    id: number;
  }[];
  const newest = Math.max(...tasks.map((t) => t.id));
  expect((await request.post(`/__mock/tasks/${newest}`, { data: { taskStatus: 3 } })).ok()).toBe(
    true,
  );
  const list = works.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="refresh-scroll"]');
  const done = works.locator(`[data-task-id="${newest}"]`);
  // A pull-down refreshes the tab (pulled again should the first pull not take).
  await expect(async () => {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 20 });
    await page.mouse.up();
    await expect(done.getByText(`(第${chosen}集)`)).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  await expect(done.getByText('预计10-30分钟后完成')).toHaveCount(0);
});
