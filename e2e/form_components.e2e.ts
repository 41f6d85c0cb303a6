import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { consentDialog, openAt, serverLog } from './helpers';

/**
 * Used in three ways that must agree: the exact path in the log, the end of a route pattern, and
 * the path of a fault.
 */
const CHAT_PATH = '/ark/api/v3/bots/chat/completions';

test.beforeEach(async ({ page }) => {
  // Every sound the page starts, as the media element was set when it started.
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so the wrapper is
    // in place before the app can call `play`. A full page load therefore also starts with empty
    // lists.
    const plays: { src: string; rate: number; preservesPitch: boolean }[] = [];
    const elements = new Set<HTMLMediaElement>();
    // The original is kept for the wrapper to call; looking it up on the prototype later would
    // find the wrapper itself and never end.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Sounds made with `new Audio()` pass this test, video elements do not. A playing example
      // video is thus never counted as a sound.
      if (this instanceof HTMLAudioElement) {
        elements.add(this);
        // The values are copied at the moment of the call, so a later change of rate on the same
        // element does not alter the entry. Playing one element twice gives two entries here but a
        // single member of `elements`.
        plays.push({ src: this.src, rate: this.playbackRate, preservesPitch: this.preservesPitch });
      }
      // Passes on the original's promise, so the app sees success or refusal as it would without
      // the wrapper.
      return play.call(this);
    };
    // `sounding` counts when it is called, not when the sound began, so an element paused since
    // then drops out.
    Object.assign(window, {
      __sounds: { plays, sounding: () => [...elements].filter((e) => !e.paused).length },
    });
  });
});

// A card's centre is its play mark; a tap on the card itself lands by its corner.
const corner = { position: { x: 6, y: 6 } };

/**
 * What comes back is a serialised copy of the list, so a test must read it again after a further
 * tap.
 */
const plays = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __sounds: { plays: { src: string; rate: number; preservesPitch: boolean }[] };
        }
      ).__sounds.plays,
  );
/**
 * A function cannot be handed out of the page, so it is called there and only its number returns.
 */
const sounding = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sounds: { sounding(): number } }).__sounds.sounding(),
  );

/**
 * Entries keep the order of the log, so index 0 is the first prompt sent in the test and index 1
 * the second.
 */
async function chatPrompts(request: Parameters<typeof serverLog>[0]) {
  return (await serverLog(request))
    .filter((r) => r.path === CHAT_PATH)
    .map(
      (r) => JSON.parse(r.body) as { model: string; messages: { role: string; content: string }[] },
    );
}

test.describe('AI writing box', () => {
  test('streams the answer over a box of spaces; the model sheet switches the bot', async ({
    page,
    request,
  }) => {
    await openAt(page, '/__harness/ai-text?user=1&model=1');
    const box = page.getByLabel('文案');
    await box.fill('  ');
    // Spaces count as text: two of them make 2 of 2000.
    await expect(page.getByText('2/2000')).toBeVisible();
    // The first answer waits until the busy button has been seen: a quick stream ends first.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before the route handler or the
    // click can need it. The handler waits on `held`, which keeps the button busy for as long as
    // the test wants. It serves one request, so the second prompt further down is not held up.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      `**${CHAT_PATH}`,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.getByRole('button', { name: 'AI改写' }).click();
    await expect(page.getByRole('button', { name: /生成中/ })).toBeDisabled();
    release();
    await expect(box).toHaveValue('AI回复：  ');
    await expect(page.getByRole('button', { name: 'AI改写' })).toBeEnabled();
    let sent = await chatPrompts(request);
    // One request holding a single user message whose two spaces were not trimmed.
    expect(sent.map((b) => b.messages)).toEqual([[{ role: 'user', content: '  ' }]]);

    await page.getByText('DeepSeek-R1满血版').click();
    await expect(page.getByText('模型选择')).toBeVisible();
    await page.getByText('Doubao-1.5-pro-256k').click();
    await expect(page.getByText('模型选择')).toBeHidden();
    await box.fill('换个模型');
    await page.getByRole('button', { name: 'AI改写' }).click();
    await expect(box).toHaveValue('AI回复：换个模型');
    sent = await chatPrompts(request);
    // Only the difference between the two models is checked, so the test does not depend on either
    // identifier.
    expect(sent[1]!.model).not.toBe(sent[0]!.model);
  });

  test('keeps the part received before the stream broke and says so', async ({ page, request }) => {
    // The break is set for one request and must be posted before the button is pressed.
    await request.post('/__mock/fault', {
      data: { path: CHAT_PATH, kind: 'midStreamError', times: 1 },
    });
    await openAt(page, '/__harness/ai-text?user=1');
    const box = page.getByLabel('文案');
    await box.fill('原来的文案');
    await page.getByRole('button', { name: 'AI改写' }).click();
    await expect(page.getByText('生成失败，请稍后再试')).toBeVisible();
    // What arrived before the break stays (the stand-in breaks after one or two chunks).
    await expect(box).toHaveValue(/^AI回复(：原来的)?$/);
    // The box must leave its busy state after a failure too, or the user could not try again.
    await expect(page.getByTestId('generating')).toHaveText('空闲');
  });

  test('the story page writes a picture-book story from an empty box', async ({
    page,
    request,
  }) => {
    await openAt(page, '/__harness/ai-text?user=1&story=1&picture=1');
    await page.getByText('DeepSeek帮我写').click();
    // With nothing typed, the box sends a fixed request for a children's story. The answer repeats
    // the prompt, so the same sentence shows up here and in the log below.
    await expect(page.getByLabel('文案')).toHaveValue('AI回复：创作一个具有教育意义的儿童故事');
    await expect(page.getByText('DeepSeek帮我写')).toBeHidden();
    const sent = await chatPrompts(request);
    expect(sent.map((b) => b.messages[0]!.content)).toEqual(['创作一个具有教育意义的儿童故事']);
  });
});

test.describe('voice chooser', () => {
  test('plays a sample at its speed and pitch, stops on a second tap, and sets speed and pitch', async ({
    page,
  }) => {
    await openAt(page, '/__harness/dubbing-style');
    await expect(page.getByText('配音风格')).toBeVisible();
    const tile = page.locator('[data-voice="知性女声"]');
    await tile.click(corner);
    // The line reads name, speed, pitch, so a freshly chosen voice has speed 1.0 and pitch 1.
    await expect(page.getByTestId('chosen-voice')).toHaveText('知性女声 1.0 1');
    await expect(tile).toHaveAttribute('data-playing', 'true');
    // A one-second tone: it ends by itself and the tile shows the play mark again.
    await expect(tile).toHaveAttribute('data-playing', 'false', { timeout: 5000 });
    let played = await plays(page);
    // Pitch 1 is the voice's own: the sample itself, at its speed.
    expect(played.at(-1)!.src).toMatch(/\/media\/voice_\d+\.wav$/);
    expect(played.at(-1)!.rate).toBe(1);
    expect(played.at(-1)!.preservesPitch).toBe(true);

    await tile.click(corner);
    await expect(tile).toHaveAttribute('data-playing', 'true');
    await tile.click(corner);
    await expect(tile).toHaveAttribute('data-playing', 'false');
    // The attribute only tells what the tile shows; this asks the media elements whether the sound
    // has really stopped.
    expect(await sounding(page)).toBe(0);

    await page.getByRole('button', { name: '配音控制' }).click();
    const sheet = page.getByRole('dialog', { name: '配音控制' });
    await expect(sheet.getByText('语速')).toBeVisible();
    const speed = sheet.getByRole('slider', { name: '语速' });
    // Key presses go to the focused element, so each slider needs focus first. Five steps of 0.1
    // take the speed from 1.0 to 1.5, and six steps of 1 take the pitch from 1 to -5.
    await speed.focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    const pitch = sheet.getByRole('slider', { name: '语调' });
    await pitch.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
    await expect(sheet.locator('[data-part="语速-value"]')).toHaveText('1.5');
    await expect(sheet.locator('[data-part="语调-value"]')).toHaveText('-5.0');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('chosen-voice')).toHaveText('知性女声 1.5 -5');

    // The earlier plays are still in the list. Waiting for one more than before keeps the checks
    // below from reading an old entry.
    const before = (await plays(page)).length;
    await tile.click(corner);
    await expect.poll(async () => (await plays(page)).length).toBe(before + 1);
    played = await plays(page);
    // Pitch -5 is a rendition at 1/7 of the pitch, played 7 times faster to keep the tempo.
    expect(played.at(-1)!.src).toMatch(/^blob:/);
    // Chosen speed times the tempo correction: 1.5 × 7 = 10.5. The comparison allows for rounding
    // in the fourth decimal.
    expect(played.at(-1)!.rate).toBeCloseTo(1.5 * 7, 4);
  });

  test('a voice without a sample says so; leaving the page silences the chooser', async ({
    page,
  }) => {
    await openAt(page, '/__harness/dubbing-style');
    await page.locator('[data-voice="无样音"]').click(corner);
    await expect(page.getByText('文件不存在')).toBeVisible();
    // The missing sample does not undo the tap: the voice is chosen all the same.
    await expect(page.getByTestId('chosen-voice')).toHaveText('无样音 1.0 1');
    await page.locator('[data-voice="沉稳男声"]').click(corner);
    await expect(page.locator('[data-voice="沉稳男声"]')).toHaveAttribute('data-playing', 'true');
    await page.goBack();
    await expect(page.getByText('配音风格')).toBeHidden();
    expect(await sounding(page)).toBe(0);
  });
});

test.describe('background music', () => {
  test('the sheet adds "无音乐" once, plays one sample at a time, and hands back the choice', async ({
    page,
  }) => {
    await openAt(page, '/__harness/background-sound');
    await expect(page.getByText('背景音乐')).toBeVisible();
    await expect(page.getByText('(非必选)')).toBeVisible();
    await page.getByText('所有音乐均可免费商用').click();
    const sheet = page.getByRole('dialog', { name: '背景音乐' });
    const cards = sheet.locator('[data-music]');
    // Three pieces and "无音乐". The count is checked again at both later openings, since adding that
    // entry to a shared list each time would make it grow to five.
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toHaveAttribute('data-music', '无音乐');
    // With 0 decimals the comparison accepts less than half a pixel of difference.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(178, 0);

    const first = sheet.locator('[data-music="轻快节奏"]');
    await first.click(corner);
    await expect(first).toHaveAttribute('data-playing', 'true');
    await sheet.locator('[data-music="温情钢琴"]').click(corner);
    await expect(first).toHaveAttribute('data-playing', 'false');
    // The count asked for is 0, not 1: the tap on another card ends the running sample, and none
    // is expected in its place.
    expect(await sounding(page)).toBe(0);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('chosen-music')).toHaveText('温情钢琴 id=302');
    await expect(page.getByRole('button', { name: '温情钢琴' })).toBeVisible();

    await page.getByRole('button', { name: '温情钢琴' }).click();
    await expect(cards).toHaveCount(4);
    await sheet.locator('[data-music="无音乐"]').click(corner);
    await sheet.getByRole('button', { name: '确定' }).click();
    // "无音乐" is a choice like the others but carries no id, which the page prints as "none".
    await expect(page.getByTestId('chosen-music')).toHaveText('无音乐 id=none');

    await page.locator('[data-part="background-sound"] button').click();
    await expect(cards).toHaveCount(4);
    await expect(sheet.locator('[data-music="无音乐"]')).toHaveAttribute('data-selected', 'true');
    // The sheet lets go of its player when it is dismissed.
    await sheet.locator('[data-music="悬疑氛围"]').click(corner);
    await expect(sheet.locator('[data-music="悬疑氛围"]')).toHaveAttribute('data-playing', 'true');
    // The click goes near the barrier's corner, clear of the sheet at the bottom, and to the last
    // barrier, which is the topmost.
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(sheet).toBeHidden();
    expect(await sounding(page)).toBe(0);
  });

  test('a page without music options offers only "无音乐"', async ({ page }) => {
    await openAt(page, '/__harness/background-sound?none=1');
    await page.getByText('所有音乐均可免费商用').click();
    const sheet = page.getByRole('dialog', { name: '背景音乐' });
    // The "无音乐" card does not come from the page's options, so it is there even when they are
    // empty.
    await expect(sheet.locator('[data-music]')).toHaveCount(1);
    await expect(sheet.getByText('无音乐')).toBeVisible();
  });
});

test.describe('example-video dialog', () => {
  test('result mode: a portrait video box, a barrier that does not close it, the button closes', async ({
    page,
  }) => {
    await openAt(page, '/__harness/clip-play?dramaType=0');
    await page.getByRole('button', { name: '看示例' }).click();
    const dialog = page.getByRole('dialog', { name: '智能速剪' });
    await expect(dialog.getByText('智能速剪')).toBeVisible();
    const video = dialog.locator('[data-part="example-video"]');
    const box = (await video.boundingBox())!;
    expect(box.width).toBeCloseTo(310, 0);
    // The box is 310 wide at 9:16, so 310 × 16 / 9 = 551.11 high.
    expect(box.height).toBeCloseTo(551.11, 0);
    await page
      .getByTestId('barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: /^去/ }).click();
    await expect(dialog).toBeHidden();
    // The button closes the dialog with an empty result object, which the page prints as `{}`.
    await expect(page.getByTestId('clip-result')).toHaveText('结果 {}');
  });

  test('chooser mode: the mode becomes the clip mode and the set-up page replaces the chooser', async ({
    page,
  }) => {
    await openAt(page, '/__harness/clip-play?dramaType=1&mode=chooser');
    await page.getByRole('button', { name: '看示例' }).click();
    const dialog = page.getByRole('dialog', { name: '智能速剪' });
    const box = (await dialog.locator('[data-part="example-video"]').boundingBox())!;
    // Drama type 1 gets a landscape box of the same width: 310 × 9 / 16 = 174.375.
    expect(box.height).toBeCloseTo(174.375, 0);
    await dialog.getByRole('button', { name: /^去/ }).click();
    await expect(dialog).toBeHidden();
    // The commentary page opens in the chooser's place (back leads to what was below it).
    await expect(page.locator('.adm-nav-bar-title')).toHaveText(/^短剧解说/);
    await expect(page.getByRole('button', { name: '看示例' })).toHaveCount(0);
    // Going back must skip the chooser. The consent dialog of the page below shows up, and neither
    // the set-up page's title nor the chooser's button is left.
    await page.goBack();
    await expect(page.locator('.adm-nav-bar-title')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '看示例' })).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
  });
});

test('ratio and picture pickers: the page keeps the choice, the tiles show it', async ({
  page,
}) => {
  await openAt(page, '/__harness/pickers');
  for (const label of ['4:3', '3:4', '16:9', '9:16', '1:1']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: '4:3', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: '9:16', exact: true }).click();
  await expect(page.getByTestId('ratio')).toHaveText('比例 9:16');
  await expect(page.getByRole('button', { name: '9:16', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The old ratio has to let go as the new one is pressed, so one choice holds at a time.
  await expect(page.getByRole('button', { name: '4:3', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  const font = page.getByRole('button', { name: '文泉驿等宽正黑' });
  await font.click();
  await expect(page.getByTestId('font')).toHaveText('字体 文泉驿等宽正黑');
  // The chosen tile shows a picture of its own, with `_s_` in its name, while the unchosen font
  // below keeps the plain `zt_9.png`.
  await expect(font.locator('img').first()).toHaveAttribute('src', /zt_s_7\.png$/);
  await expect(
    page.getByRole('button', { name: '思源宋体' }).locator('img').first(),
  ).toHaveAttribute('src', /zt_9\.png$/);
  // `nth` counts from 0, so this taps the second of the matching tiles.
  await page.getByRole('button', { name: '样式' }).nth(1).click();
  await expect(page.getByTestId('style')).toHaveText('样式 1');
});
