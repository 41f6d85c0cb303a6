/*
 * Opens a drama's commentary link and checks the chooser of clip modes that appears when no mode
 * has been stored. The isBd flag in the link decides which modes are offered. Selection is read
 * from aria-pressed on the mode cards, and the remembered choice from localStorage, which survives
 * a reload and makes the same link skip the chooser.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, dismissFeedPrompts, expectHome, push } from './helpers';

const link = (isBd: '0' | '1') => `/skit-commentary?id=1001&dramaType=0&isBd=${isBd}&break=0`;

// The commentary link as a drama card opens it.
async function openChooser(page: Page, isBd: '0' | '1') {
  await push(page, link(isBd));
  await expect(page.getByRole('heading', { name: '选择剪辑类型' })).toBeVisible();
}

/**
 * The key is the card's data-mode value, which stays apart from the Chinese title shown on it.
 */
const card = (page: Page, key: string) => page.locator(`[data-mode="${key}"]`);
/** The card's text side, which selects it and says whether it is selected. */
const modeButton = (page: Page, key: string) => card(page, key).locator('button[aria-pressed]');
/**
 * Capacitor's Preferences keep their values in localStorage under this prefix on the web. The
 * result is null as long as no mode has been stored.
 */
const storedClipType = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.clip_type'));

test('a non-bd drama: the chooser offers the quick and normal modes; the tick stores the mode for the next start', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openChooser(page, '0');
  await expect(page.getByText('请根据个人需求选择相应的版本类型')).toBeVisible();
  await expect(page.locator('[data-mode]')).toHaveCount(2);
  await expect(card(page, 'quick').getByText('智能速剪')).toBeVisible();
  await expect(card(page, 'normal').getByText('普通版')).toBeVisible();
  await expect(page.getByText('专业版')).toHaveCount(0);
  // The first mode left is selected on arrival.
  await expect(modeButton(page, 'normal')).toHaveAttribute('aria-pressed', 'true');
  await expect(modeButton(page, 'quick')).toHaveAttribute('aria-pressed', 'false');

  await card(page, 'quick').getByText('智能速剪').click();
  await expect(modeButton(page, 'quick')).toHaveAttribute('aria-pressed', 'true');
  // Back to the normal mode, so the value stored further down belongs to it and not to the quick
  // one.
  await card(page, 'normal').getByText('普通版').click();
  await expect(modeButton(page, 'normal')).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '下次不再弹出' }).click();
  // The tick alone writes nothing; the mode is stored when 去创作 is pressed.
  expect(await storedClipType(page)).toBeNull();
  await page.getByRole('button', { name: '去创作' }).click();
  await expect(page.getByText(/^短剧解说/).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择剪辑类型' })).toHaveCount(0);
  // Polled because the write may finish after the commentary page is already showing. The value is
  // a typed wrapper, here the integer 2 for the normal mode.
  await expect.poll(() => storedClipType(page)).toBe('{"t":"int","v":2}');

  // The next start reads the stored mode: the same link goes straight to the commentary page.
  await page.reload();
  await expectHome(page);
  await dismissFeedPrompts(page);
  await push(page, link('0'));
  await expect(page.getByText(/^短剧解说/).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择剪辑类型' })).toHaveCount(0);
});

test('a bd drama is offered "专业版" with its recommendation; the thumbnail opens the example video', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openChooser(page, '1');
  await expect(page.locator('[data-mode]')).toHaveCount(3);
  await expect(card(page, 'majob').getByText('专业版')).toBeVisible();
  // The src is matched by its ending, whatever comes before the assets folder. The badge belongs
  // to this card, and the next check makes sure that the normal card has none.
  await expect(card(page, 'majob').locator('img[src$="assets/clip/tui_jian.png"]')).toBeVisible();
  await expect(card(page, 'normal').locator('img[src$="assets/clip/tui_jian.png"]')).toHaveCount(0);

  await page.getByRole('button', { name: '普通版示例' }).click();
  const dialog = page.getByRole('dialog', { name: '普通版' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('video')).toHaveAttribute('src', /demo_drama_normal/);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  // Watching an example neither selects its mode nor leaves the chooser.
  await expect(modeButton(page, 'majob')).toHaveAttribute('aria-pressed', 'true');
  await expect(modeButton(page, 'normal')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('heading', { name: '选择剪辑类型' })).toBeVisible();
  // Neither opening the chooser nor playing an example may store a mode, or the next link would
  // skip the choice.
  expect(await storedClipType(page)).toBeNull();
});
