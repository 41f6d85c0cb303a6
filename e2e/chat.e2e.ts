// The AI chat, reached by a server link: the conversation sent whole with each question, the
// answer streaming into its bubble, copy, clearing, and the failures of an answer.
import type { Page } from '@playwright/test';
import { CHAT_ASSISTANT_IDS, CHAT_PATH, PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, push, serverLog } from './helpers';

const BOT = CHAT_ASSISTANT_IDS[0];
const CTA = '你好，我是文案助手，想写点什么？';
const FAILED = '生成失败，请稍后再试';
/**
 * The answer the mock server gives to a question, so expected bubbles can be worked out: 再来一句
 * becomes AI回复：再来一句.
 */
const answerTo = (q: string) => `AI回复：${q}`;

/**
 * URLSearchParams encodes the Chinese text and punctuation. The assistant's id travels in the
 * image parameter and comes back as the model of the chat request.
 */
const link = (image: string) =>
  `/chat?${new URLSearchParams({ image, title: '文案助手', logo: '/media/assistant_logo.png', cta: CTA })}`;

const bubbles = (page: Page) => page.getByTestId('bubble');
const input = (page: Page) => page.getByPlaceholder('尽情描述你的问题，告诉我吧~');

/**
 * The token goes in before the cold start and the link is pushed once the home screen is up. The
 * title checked at the end is the one the link carries, so this also passes for an assistant that
 * is not available.
 */
async function openChat(
  page: Page,
  request: Parameters<typeof coldStartToHome>[1],
  image: string = BOT,
) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await push(page, link(image));
  await expect(page.locator('.app-bar-title')).toHaveText('文案助手');
}

/**
 * Returns as soon as the question is sent; callers wait for the answer themselves through the
 * bubbles.
 */
async function ask(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

type Sent = { model: string; messages: { role: string; content: string }[] };
/**
 * Reads each chat request from the server log in the order received, so the last element belongs
 * to the latest question.
 */
const chatRequests = async (request: Parameters<typeof serverLog>[0]): Promise<Sent[]> =>
  (await serverLog(request))
    .filter((e) => e.path === CHAT_PATH)
    .map((e) => JSON.parse(e.body) as Sent);

/** Every text the newest bubble shows from now on, in order. */
async function watchNewestBubble(page: Page) {
  // The observer runs inside the page and keeps its list on window, where the returned function
  // reads it later. It has to be installed before the question is asked, or the early pieces of
  // the answer are lost.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __newest: seen });
    new MutationObserver(() => {
      // Looked up afresh on each change because the newest bubble is first the question and then
      // the answer.
      const all = document.querySelectorAll('[data-testid="bubble"]');
      const text = all[all.length - 1]?.textContent ?? '';
      // Changes elsewhere in the page also fire the observer, so a text equal to the last one
      // noted is skipped.
      if (seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __newest: string[] }).__newest);
}

test('two questions: the whole conversation goes with the second, answers stream in and copy', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  // An array given to toHaveText fixes the number and order of the bubbles as well as their texts.
  await expect(bubbles(page)).toHaveText([CTA]);
  await expect(bubbles(page).first().getByRole('button', { name: '复制' })).toHaveCount(0);

  const shown = await watchNewestBubble(page);
  await ask(page, '写一句春天的文案');
  const a1 = answerTo('写一句春天的文案');
  await expect(bubbles(page)).toHaveText([CTA, '写一句春天的文案', a1]);
  await expect(input(page)).toHaveValue('');
  // The answer grew: some part of it showed before the whole.
  const texts = await shown();
  // Only a true beginning of the answer counts. The question's own text is no prefix of it, and
  // the empty and the complete text are ruled out, so an answer that appears in one go fails.
  expect(texts.some((t) => t !== a1 && t.length > 0 && a1.startsWith(t))).toBe(true);

  await ask(page, '再来一句');
  const a2 = answerTo('再来一句');
  await expect(bubbles(page)).toHaveText([CTA, '写一句春天的文案', a1, '再来一句', a2]);
  const sent = await chatRequests(request);
  expect(sent).toHaveLength(2);
  expect(sent[0]!.model).toBe(BOT);
  // The greeting bubble goes out as the system message. The messages array must match in length
  // too, while further top-level fields of the request are allowed.
  expect(sent[1]).toMatchObject({
    model: BOT,
    messages: [
      { role: 'system', content: CTA },
      { role: 'user', content: '写一句春天的文案' },
      { role: 'assistant', content: a1 },
      { role: 'user', content: '再来一句' },
    ],
  });

  // Copy on the two answers only.
  const copyButtons = page.getByRole('button', { name: '复制' });
  await expect(copyButtons).toHaveCount(2);
  // Bubble 2, counting from zero, is the first answer, after the greeting and the question.
  await expect(bubbles(page).nth(2).getByRole('button', { name: '复制' })).toHaveCount(1);
  await copyButtons.first().click();
  await expect(page.getByText('复制成功')).toBeVisible();
  const copied = await page.evaluate(() =>
    (window as unknown as { lumora: { clipboardHistory: string[] } }).lumora.clipboardHistory.at(
      -1,
    ),
  );
  expect(copied).toBe(a1);
});

test('"清空对话": "取消" keeps the conversation, "确定" leaves the first bubble and a fresh start', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  await ask(page, '第一问');
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).last()).toHaveText(answerTo('第一问'));

  // Goes through the menu and the dialog with either button, and returns once the dialog has
  // closed, so the bubbles are checked without it and the menu can be opened again.
  const clear = async (button: '取消' | '确定') => {
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByText('清空对话').click();
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    await expect(dialog.getByText('您确定要清空所有聊天记录吗? 删除对话记')).toBeVisible();
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  };
  // Cancelling comes first, while there is still a conversation that could be lost by mistake.
  await clear('取消');
  await expect(bubbles(page)).toHaveCount(3);
  await clear('确定');
  await expect(bubbles(page)).toHaveText([CTA]);

  await ask(page, '新的问题');
  await expect(bubbles(page).last()).toHaveText(answerTo('新的问题'));
  // An exact match: the greeting is sent again, and neither the first question nor its answer is
  // left in what the server receives.
  expect((await chatRequests(request)).at(-1)!.messages).toEqual([
    { role: 'system', content: CTA },
    { role: 'user', content: '新的问题' },
  ]);
});

test('failed answers toast, lose their dots and stay out of the next request, which works', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  const fault = (kind: string, times: number) =>
    request.post('/__mock/fault', { data: { path: CHAT_PATH, kind, times } });
  const dots = page.getByRole('status', { name: '正在回答' });

  // Broken off mid-way: what arrived stays.
  await fault('midStreamError', 1);
  await ask(page, '第一问写长一点');
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(bubbles(page).last()).toHaveText(/^AI回复/);
  // Where the stream breaks is not fixed, so the partial text is read from the page and then
  // checked to be a real beginning of the full answer. It is needed again below to show that the
  // bubble survives the second failure.
  const partial = (await bubbles(page).last().textContent()) ?? '';
  expect(answerTo('第一问写长一点').startsWith(partial)).toBe(true);
  expect(partial).not.toBe(answerTo('第一问写长一点'));
  await expect(dots).toHaveCount(0);

  // Refused past the client's retries: no bubble is left.
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await fault('status503', 4);
  // The first failure's toast has been waited out by now, so the message found next belongs to
  // this question. The longer time-out leaves room for the client's retries.
  await ask(page, '第二问');
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 10_000 });
  await expect(bubbles(page)).toHaveText([CTA, '第一问写长一点', partial, '第二问']);
  await expect(dots).toHaveCount(0);

  await ask(page, '第三问');
  await expect(bubbles(page).last()).toHaveText(answerTo('第三问'));
  // The partial answer is still on screen but not in the request, so three user messages follow
  // one another with no assistant message between them.
  expect((await chatRequests(request)).at(-1)!.messages).toEqual([
    { role: 'system', content: CTA },
    { role: 'user', content: '第一问写长一点' },
    { role: 'user', content: '第二问' },
    { role: 'user', content: '第三问' },
  ]);
});

test('a link naming a bot the build does not list: the assistant is unavailable, nothing is sent', async ({
  page,
  request,
}) => {
  // The title from the link still shows, which lets openChat finish; the assistant id is what the
  // page turns down.
  await openChat(page, request, 'bot-any-model');
  await expect(page.getByText('该助手暂不可用')).toBeVisible();
  await expect(page.getByText(CTA)).toHaveCount(0);
  // Without an input box no question can be typed, and the empty log confirms that opening the
  // page sends no chat request either.
  await expect(input(page)).toHaveCount(0);
  expect(await chatRequests(request)).toEqual([]);
});
