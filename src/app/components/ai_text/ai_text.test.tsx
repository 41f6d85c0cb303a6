import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { clipboardHistory } from '../../../test/platform_controls/clipboard';
import { ChatArkController, type ChatCompletionChunk } from '../../controllers/chat_ark_controller';
import { startStandIn, testSettings, type StandIn } from '../../../test/stand_in_fixture';
import { AiText, limitTyped } from './ai_text';
import { aiModels, aiPrompt } from './ai_models';
import { AiTextController, BUSY_TEXT, FAILED_TEXT } from './ai_text_controller';

const CHAT_PATH = '/ark/api/v3/bots/chat/completions';

let standIn: StandIn;
let toasts: string[];
/**
 * Takes the place of the controller's login step. It lets every write through by default; a test
 * can hold it open or make it fail.
 */
let gate: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeAll(async () => {
  // The server must be up before the endpoint is set, since its address is known only then, and
  // the endpoint must be set before any test touches the chat client.
  standIn = await startStandIn();
  // The chat client is made at its first use, from these settings.
  testSettings.chatEndpoint = `${standIn.url}/ark/api/v3/bots`;
  testSettings.chatKey = 'dev-chat-key';
});
afterAll(() => standIn.close());

let config: ConfigController;
beforeEach(() => {
  standIn.state.reset();
  // With no transition time, sheets come and go without tests having to sit through an animation.
  nav.transitionMs = 0;
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  // A new config per test, with the spy on that one object. Each AiTextController receives it
  // through a callback, so the gate below is what its writes meet.
  config = new ConfigController();
  gate = vi.fn(() => Promise.resolve());
  vi.spyOn(config, 'bindUserPhone').mockImplementation(gate);
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

/**
 * The first message's text of each chat request, in the order the server received them. An empty
 * list therefore proves that a write never reached the network.
 */
const sentPrompts = () =>
  standIn.state.log
    .filter((e) => e.path === CHAT_PATH)
    .map((e) => (JSON.parse(e.body) as { messages: { content: string }[] }).messages[0]?.content);

function renderBox(
  controller: AiTextController,
  props: Partial<Parameters<typeof AiText>[0]> = {},
) {
  // The extra props are spread last, so a test can override any default, the limits included. The
  // navigator host is mounted beside the box so that the model sheet has somewhere to appear.
  return render(
    <>
      <AiText
        controller={controller}
        hintText="请输入文案"
        maxLength={2000}
        inputLimit={2000}
        {...props}
      />
      <NavigatorHost />
    </>,
  );
}

const rewrite = () => fireEvent.click(screen.getByRole('button', { name: 'AI改写' }));
const field = () => screen.getByLabelText<HTMLTextAreaElement>('文案');

describe('AiText writing', () => {
  // Holding the gate's promise open separates the two steps. If the empty check ran first, its
  // toast would already be there while the gate is still pending; it may appear only after pass()
  // is called.
  it('asks the login gate before it checks for an empty box; a pending gate leaves it waiting', async () => {
    let pass!: () => void;
    gate.mockImplementation(() => new Promise<void>((resolve) => (pass = resolve)));
    const controller = new AiTextController(() => config);
    renderBox(controller);
    rewrite();
    // Lets the click's pending promise callbacks run, so that the gate call has been made before
    // it is counted.
    await act(() => Promise.resolve());
    expect(gate).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    await act(async () => pass());
    expect(toasts).toEqual(['请输入文本']);
    expect(controller.generating.value).toBe(false);
    expect(sentPrompts()).toEqual([]);
  });

  it('ends silently when the gate fails', async () => {
    gate.mockRejectedValue(new Error('登录失败'));
    const controller = new AiTextController(() => config);
    controller.setText('文案');
    // Awaiting the call also shows that the gate's error is swallowed: a rejection passed on would
    // fail the test here.
    await controller.onRandomText(false, false, '');
    expect(toasts).toEqual([]);
    expect(controller.generating.value).toBe(false);
    expect(sentPrompts()).toEqual([]);
  });

  // Only a box of length zero counts as empty, so three spaces are sent untrimmed. The answer is
  // the five characters of "AI回复：" plus the three spaces, which gives the counter 8/2000 and a
  // caret at offset 8.
  it('sends a box of spaces as it is and streams the answer over the text', async () => {
    const controller = new AiTextController(() => config);
    renderBox(controller);
    act(() => controller.setText('   '));
    rewrite();
    // The button's label changes and it is disabled while a write runs. Waiting for this first
    // keeps the next wait from succeeding before the write has begun.
    await waitFor(() => expect(screen.getByRole('button', { name: /生成中/ })).toBeDisabled());
    await waitFor(() => expect(controller.generating.value).toBe(false));
    expect(sentPrompts()).toEqual(['   ']);
    expect(field().value).toBe('AI回复：   ');
    expect(field().selectionStart).toBe('AI回复：   '.length);
    expect(screen.getByText('8/2000')).toBeInTheDocument();
    const body = JSON.parse(standIn.state.log[0]!.body) as { model: string };
    // A model's image field carries the bot id, and that id is what goes out as the request's
    // model.
    expect(body.model).toBe(aiModels[0]!.image);
  });

  // The last row is the edge case: a single space has length 1, so it gets the suffix and not the
  // whole-story prompt for an empty box.
  it.each([
    [false, false, '写点什么', '写点什么'],
    [true, false, '', '创作一个民间故事'],
    [true, true, '', '创作一个具有教育意义的儿童故事'],
    [true, false, '狐狸', '狐狸,根据上述描述，创作一个的民间故事，字数严格控制在1000字以内。'],
    [
      true,
      true,
      '小熊',
      '小熊,根据上述描述，创作一个有教育意义的儿童故事，字数严格控制在200-500字以内。',
    ],
    [true, false, ' ', ' ,根据上述描述，创作一个的民间故事，字数严格控制在1000字以内。'],
  ])('prompt (story %s, picture book %s, text %j)', (isStory, isPictureBook, text, prompt) => {
    expect(aiPrompt(text, isStory, isPictureBook)).toBe(prompt);
  });

  it('on the story page the assist link writes a whole story from an empty box', async () => {
    const controller = new AiTextController(() => config);
    renderBox(controller, { isStory: true, isPictureBook: true, assistText: '没灵感？' });
    // The link is switched on by an effect after the first render, hence the find that waits
    // instead of a plain get.
    fireEvent.click(await screen.findByText('DeepSeek帮我写'));
    await waitFor(() => expect(screen.queryByText('DeepSeek帮我写')).toBeNull());
    await waitFor(() => expect(controller.generating.value).toBe(false));
    expect(sentPrompts()).toEqual(['创作一个具有教育意义的儿童故事']);
    expect(field().value).toBe('AI回复：创作一个具有教育意义的儿童故事');
    expect(screen.queryByText('DeepSeek帮我写')).toBeNull();
  });

  it('keeps the text received so far when the stream breaks, and shows the assist link again', async () => {
    // Makes the chat answer break off partway, after some content has already reached the box.
    standIn.state.faults.set(CHAT_PATH, {
      path: CHAT_PATH,
      kind: 'midStreamError',
      remaining: 1,
      delayMs: 0,
    });
    const controller = new AiTextController(() => config);
    renderBox(controller, { assistText: '没灵感？' });
    act(() => controller.setText('原来的文案'));
    rewrite();
    await waitFor(() => expect(toasts).toEqual([FAILED_TEXT]));
    expect(controller.generating.value).toBe(false);
    // The stand-in breaks after its second content chunk; a chunk it wrote last may be lost.
    expect(field().value).toMatch(/^AI回复(：原来的)?$/);
    // The link returns after a failure even though the box still holds the partial answer, so the
    // user can try again from there.
    expect(controller.assistVisible.value).toBe(true);
    expect(screen.getByRole('button', { name: 'AI改写' })).toBeEnabled();
  });

  it('ignores a second write while one streams, and refuses clear and copy', async () => {
    const controller = new AiTextController(() => config);
    controller.setText('一段文案');
    // This call resolves once the write has started, not when the answer is complete, which is why
    // the flag is still true on the next line.
    await controller.onRandomText(false, false, '');
    expect(controller.generating.value).toBe(true);
    await controller.onRandomText(false, false, '');
    controller.clearText();
    await controller.toCopyText();
    // Three calls were made but only two messages came: the second write is dropped silently,
    // while clear and copy each say that the box is busy.
    expect(toasts).toEqual([BUSY_TEXT, BUSY_TEXT]);
    await waitFor(() => expect(controller.generating.value).toBe(false));
    expect(sentPrompts()).toHaveLength(1);
  });

  // Unmounting detaches the text field from the controller's scroll controller without ending the
  // write itself. The next chunk then fails, which shows a message; dispose, tested further down,
  // ends a write silently.
  it('fails the write at the next chunk once the box has left the screen', async () => {
    const controller = new AiTextController(() => config);
    const view = renderBox(controller);
    act(() => controller.setText('文案'));
    rewrite();
    await waitFor(() => expect(controller.generating.value).toBe(true));
    view.unmount();
    await waitFor(() => expect(toasts).toEqual([FAILED_TEXT]));
    expect(controller.generating.value).toBe(false);
  });
});

describe('AiText chunks', () => {
  // Replaces the stream of the shared chat client with one that yields the given chunks and ends
  // normally. Nothing goes to the server, so these tests look at the text and toasts and not at
  // the log.
  function answer(...chunks: ChatCompletionChunk[]) {
    vi.spyOn(ChatArkController.client, 'chat').mockImplementation(async function* () {
      yield* chunks;
    });
  }
  // Without an argument the chunk carries only a role and no content, which is different from
  // content that is an empty string.
  const piece = (content?: string): ChatCompletionChunk => ({
    choices: [
      {
        index: 0,
        delta: content === undefined ? { role: 'assistant' } : { content },
        finish_reason: null,
      },
    ],
  });

  // The old text gives way only when the first content arrives. Three empty chunks leave "我的文案" in
  // place; in the second write "一" replaces it and "二" is appended, giving "一二".
  it('a stream without content leaves the text; absent content adds nothing', async () => {
    const controller = new AiTextController(() => config);
    renderBox(controller);
    act(() => controller.setText('我的文案'));
    answer(piece(), piece(), piece());
    rewrite();
    await waitFor(() => expect(controller.generating.value).toBe(false));
    expect(field().value).toBe('我的文案');

    answer(piece(), piece('一'), piece(), piece('二'));
    rewrite();
    await waitFor(() => expect(field().value).toBe('一二'));
    expect(toasts).toEqual([]);
  });

  it('a chunk without choices fails the write', async () => {
    const controller = new AiTextController(() => config);
    renderBox(controller);
    act(() => controller.setText('我的文案'));
    // The first chunk has already replaced the text when the second one fails, so "前" stays and
    // the old text does not come back.
    answer(piece('前'), { choices: [] });
    rewrite();
    await waitFor(() => expect(toasts).toEqual([FAILED_TEXT]));
    expect(field().value).toBe('前');
  });
});

describe('AiText box', () => {
  // Columns are the text before, the edited text, the limit and what is kept. In the last row each
  // emoji is two code units but one character, so a limit of 2 keeps two whole emoji, four code
  // units.
  it.each([
    ['under the limit', 'ab', 'abc', 3, 'abc'],
    ['cut to the limit', 'ab', 'abcdef', 4, 'abcd'],
    ['refused when already at it', 'abcd', 'abcde', 4, 'abcd'],
    ['a program text over the limit can shrink', 'abcdef', 'abcde', 4, 'abcde'],
    ['counts characters, not code units', '😀', '😀😀😀', 2, '😀😀'],
  ])('typed length: %s', (_name, previous, next, limit, kept) => {
    expect(limitTyped(previous, next, limit)).toBe(kept);
  });

  // Typing is held to the smaller of 10 and 4, while the counter shows 10 as its maximum. Text set
  // by the program bypasses the limit, so the counter can read 12/10.
  it('holds typed text to the smaller limit; a set text is never cut', () => {
    const controller = new AiTextController(() => config);
    renderBox(controller, { maxLength: 10, inputLimit: 4 });
    fireEvent.change(field(), { target: { value: '一二三四五六' } });
    expect(controller.text).toBe('一二三四');
    expect(screen.getByText('4/10')).toBeInTheDocument();
    act(() => controller.setText('一二三四五六七八九十十一'));
    expect(field().value).toBe('一二三四五六七八九十十一');
    expect(screen.getByText('12/10')).toBeInTheDocument();
  });

  it('copies the untrimmed text, not a blank one; clear shows the assist link', async () => {
    // The history is an array shared by the whole module, so it is emptied in place before the
    // test compares its full content.
    clipboardHistory.length = 0;
    const writeText = vi.fn(() => Promise.resolve());
    // Defined on navigator by hand so the call can be observed; configurable allows it to be
    // defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const controller = new AiTextController(() => config);
    renderBox(controller, { assistText: '没灵感？' });
    act(() => controller.setText('  '));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // Gives the click's asynchronous copy a chance to run, since the checks that follow expect
    // that nothing happened.
    await act(() => Promise.resolve());
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    act(() => controller.setText(' 文案 '));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(writeText).toHaveBeenCalledWith(' 文案 ');
    expect(clipboardHistory).toEqual([' 文案 ']);
    // An edit that leaves text in the box keeps the link hidden; only the clear that follows
    // brings it back.
    fireEvent.change(field(), { target: { value: ' 文案 2' } });
    expect(screen.queryByText('DeepSeek帮我写')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field().value).toBe('');
    expect(screen.getByText('DeepSeek帮我写')).toBeInTheDocument();
  });

  it('the model sheet switches the bot; its close icon changes nothing; it highlights the current', async () => {
    const controller = new AiTextController(() => config);
    renderBox(controller, { showModel: true });
    fireEvent.click(screen.getByText('DeepSeek-R1满血版'));
    const second = await screen.findByText('Doubao-1.5-pro-256k');
    fireEvent.click(second);
    // The box shows the current model's subtitle, so its label changes with the choice. The sheet
    // has to be gone before that label is looked up again, because getByText fails when two
    // elements match.
    await waitFor(() => expect(controller.model.value).toBe(aiModels[1]));
    expect(screen.queryByRole('dialog', { name: '模型选择' })).toBeNull();

    fireEvent.click(screen.getByText('Doubao-1.5-pro-256k'));
    const sheet = await screen.findByRole('dialog', { name: '模型选择' });
    // Collects every row marked as pressed, so the check also fails if more than one model is
    // highlighted.
    const pressed = [...sheet.querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent);
    expect(pressed).toEqual([expect.stringContaining('Doubao-1.5-pro-256k')]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '模型选择' })).toBeNull());
    expect(controller.model.value).toBe(aiModels[1]);
  });

  it('dispose ends a running write without a message', async () => {
    const controller = new AiTextController(() => config);
    controller.setText('文案');
    await controller.onRandomText(false, false, '');
    controller.dispose();
    expect(controller.generating.value).toBe(false);
    // Leaves time for late chunks or an error of the abandoned stream to arrive; neither may
    // produce a toast.
    await new Promise((r) => setTimeout(r, 100));
    expect(toasts).toEqual([]);
  });
});
