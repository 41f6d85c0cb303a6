/*
 * Runs the chat controller against a test server, so requests really go out and answers stream
 * back, while toasts and the login gate are replaced by spies. Before each test the server state
 * is reset and new shared controllers are registered; `chat` builds a controller on them, `ask`
 * sends through it and `sent` reads what reached the server. The message list is newest first but
 * a request is oldest first, so the two kinds of expectation run in opposite directions.
 */
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { startStandIn, testSettings, type StandIn } from '../../../../test/stand_in_fixture';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import type { FaultKind } from '../../../../../mock-server/state';
import { BUSY_TEXT, ChatController, FAILED_TEXT, requestMessages } from './chat_controller';
import { routeDecoders } from '../../../routes/route_table';

const CHAT_PATH = '/ark/api/v3/bots/chat/completions';
const BOT = 'bot-assistant-copy';
const CTA = '你是一名文案助手';
const answerTo = (q: string) => `AI回复：${q}`;

let standIn: StandIn;
let toasts: string[];
let gate: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeAll(async () => {
  standIn = await startStandIn();
  // The endpoint stops at /bots; the rest of CHAT_PATH is added when the request is made.
  testSettings.chatEndpoint = `${standIn.url}/ark/api/v3/bots`;
  testSettings.chatKey = 'dev-chat-key';
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset();
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  // The order matters: GlobalController takes the config controller, and the gate spy below needs
  // that same instance, which `chat` later finds in the registry.
  const config = registry.put(new ConfigController());
  registry.put(new GlobalController(ConfigModel.create(), config));
  // The gate passes by default; a test that needs a failed login overrides it with a rejection.
  gate = vi.fn(() => Promise.resolve());
  vi.spyOn(config, 'bindUserPhone').mockImplementation(gate);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

type Sent = { model: string; messages: { role: string; content: string }[] };
const sent = (): Sent[] =>
  standIn.state.log.filter((e) => e.path === CHAT_PATH).map((e) => JSON.parse(e.body) as Sent);

/**
 * The `image` parameter carries the bot id. The list passed last replaces the build's allowed ids,
 * so these tests don't depend on the settings.
 */
function chat(parameters: Record<string, string> = { image: BOT, title: '文案助手', cta: CTA }) {
  return registry.put(
    new ChatController(
      routeDecoders['/chat']({ parameters, arguments: undefined }),
      registry.find(ConfigController),
      registry.find(GlobalController),
      [BOT, 'bot-assistant-tutor'],
    ),
  );
}

async function ask(controller: ChatController, text: string): Promise<void> {
  controller.input.setValue(text);
  await controller.sendMessage();
}

/** Runs `then` once an answer starts streaming. */
function whenStreaming(controller: ChatController, then: () => Promise<void>): Promise<void> {
  // Must be called before the send: a reaction fires on a change, not on the current value. The
  // promise resolves after `then` has finished, not when streaming starts.
  return new Promise((resolve) => {
    const stop = reaction(
      () => controller.streaming.value,
      (on) => {
        // Streaming also changes back to false, which must not run `then`.
        if (!on) return;
        stop();
        void then().then(resolve);
      },
    );
  });
}

/**
 * `remaining: 1` breaks a single request, so a following question in the same test is answered
 * normally.
 */
const fault = (kind: FaultKind) =>
  standIn.state.faults.set(CHAT_PATH, { path: CHAT_PATH, kind, remaining: 1, delayMs: 0 });

describe('ChatController sending', () => {
  it('sends the instructions and the question with the link bot, and grows the answer piece by piece', async () => {
    const controller = chat();
    // Collects each text the newest answer shows. The user's question also becomes the head of the
    // list for a moment, and the role check skips it.
    const shown: string[] = [];
    const stop = reaction(
      () => controller.messages.value[0],
      (m) => m?.role === 'assistant' && shown.push(m.content),
    );
    await ask(controller, '写一句春天的文案');
    stop();

    expect(sent()).toEqual([
      expect.objectContaining({
        model: BOT,
        messages: [
          { role: 'system', content: CTA },
          { role: 'user', content: '写一句春天的文案' },
        ],
      }),
    ]);
    const full = answerTo('写一句春天的文案');
    // The empty bubble first, then each piece joined to what came before; the stand-in's
    // keep-alive chunk without content changes nothing.
    expect(shown[0]).toBe('');
    expect(shown.at(-1)).toBe(full);
    // More than three entries means the empty bubble and at least three pieces, so the answer did
    // not arrive in one go.
    expect(shown.length).toBeGreaterThan(3);
    // slice(1) shifts the index by one, so shown[i] is the text just before this one: at i = 0 the
    // first piece is compared with ''.
    shown.slice(1).forEach((text, i) => {
      expect(full.startsWith(text)).toBe(true);
      expect(text.length).toBeGreaterThan(shown[i]!.length);
    });
    expect(controller.input.text).toBe('');
    expect(controller.streaming.value).toBe(false);
  });

  it('sends the whole conversation in order with the next question', async () => {
    const controller = chat();
    await ask(controller, '第一问');
    await ask(controller, '第二问');
    expect(sent()[1]!.messages).toEqual([
      { role: 'system', content: CTA },
      { role: 'user', content: '第一问' },
      { role: 'assistant', content: answerTo('第一问') },
      { role: 'user', content: '第二问' },
    ]);
    expect(controller.messages.value.map((m) => m.role)).toEqual([
      'assistant',
      'user',
      'assistant',
      'user',
      'system',
    ]);
  });

  // The gate comes before the box is read, so even an empty box asks for the login. Only a length
  // of zero stops the send; the text is not trimmed.
  it('runs the gate for an empty box and sends nothing; blanks are sent as they are', async () => {
    const controller = chat();
    await ask(controller, '');
    expect(gate).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
    // The one message is the system entry the list starts with.
    expect(controller.messages.value).toHaveLength(1);
    await ask(controller, '  ');
    expect(sent()[0]!.messages.at(-1)).toEqual({ role: 'user', content: '  ' });
  });

  // The text is read and cleared only after the gate resolves, so a failed login leaves the
  // question in the box for another try.
  it('keeps the text and sends nothing when the gate fails', async () => {
    gate.mockRejectedValue(new Error('登录失败'));
    const controller = chat();
    await ask(controller, '问题');
    expect(sent()).toEqual([]);
    expect(controller.input.text).toBe('问题');
    expect(controller.messages.value).toHaveLength(1);
  });

  // Only empty assistant messages are filtered from a request; an empty system message stays
  // first.
  it('sends an empty system message for a link without instructions', async () => {
    const controller = chat({ image: BOT });
    await ask(controller, '你好');
    expect(sent()[0]!.messages[0]).toEqual({ role: 'system', content: '' });
  });

  it.each([
    ['no bot id', { title: '助手', cta: CTA }],
    ['a bot id the build does not list', { image: 'bot-other-model', cta: CTA }],
  ])('refuses a link with %s: no gate, no request', async (_name, parameters) => {
    // An unavailable bot returns before the streaming check and the gate, so the user is never
    // asked to log in for it.
    const controller = chat(parameters);
    expect(controller.available).toBe(false);
    await ask(controller, '你好');
    expect(gate).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(controller.messages.value).toHaveLength(1);
  });
});

describe('ChatController failures', () => {
  // Long enough for two pieces before the stand-in breaks the stream.
  const Q1 = '问题一，请写长一点';

  it.each<[string, FaultKind, string[]]>([
    // Two pieces arrived: they stay in the bubble.
    ['a break mid-stream keeps what arrived', 'midStreamError', ['AI回复：问题一']],
    ['a dropped connection leaves no bubble', 'drop', []],
    ['an answer without any piece leaves no bubble', 'notJson', []],
  ])('%s, toasts once and is left out of the next request', async (_name, kind, kept) => {
    fault(kind);
    const controller = chat();
    await ask(controller, Q1);
    expect(toasts).toEqual([FAILED_TEXT]);
    expect(controller.streaming.value).toBe(false);
    const answers = controller.messages.value.filter((m) => m.role === 'assistant');
    // The kept text stays visible but is marked as failed, and that mark keeps it out of the
    // request checked below.
    expect(answers.map((m) => m.content)).toEqual(kept);

    await ask(controller, '问题二');
    // The unanswered question stays, so two user messages follow each other.
    expect(sent().at(-1)!.messages).toEqual([
      { role: 'system', content: CTA },
      { role: 'user', content: Q1 },
      { role: 'user', content: '问题二' },
    ]);
    expect(controller.messages.value[0]).toEqual({
      role: 'assistant',
      content: answerTo('问题二'),
    });
  });

  // The half answer is dropped for its `failed` mark and the first entry for being empty, which
  // leaves q2 and q3 side by side.
  it('requestMessages leaves out failed and empty answers only, oldest first', () => {
    expect(
      requestMessages([
        { role: 'assistant', content: '' },
        { role: 'user', content: 'q3' },
        { role: 'assistant', content: '半截', failed: true },
        { role: 'user', content: 'q2' },
        { role: 'assistant', content: 'a1' },
        { role: 'user', content: 'q1' },
        { role: 'system', content: '' },
      ]),
    ).toEqual([
      { role: 'system', content: '' },
      { role: 'user', content: 'q1' },
      { role: 'assistant', content: 'a1' },
      { role: 'user', content: 'q2' },
      { role: 'user', content: 'q3' },
    ]);
  });
});

describe('ChatController while an answer streams', () => {
  it('refuses a second send until the answer has ended; the first writes only its own bubble', async () => {
    const controller = chat();
    // Set up before the first send, so the second one starts the moment streaming turns on, after
    // the first question has left the box.
    const refused = whenStreaming(controller, () => ask(controller, '第二问'));
    controller.input.setValue('第一问');
    const first = controller.sendMessage();
    await refused;
    expect(toasts).toEqual([BUSY_TEXT]);
    // A refused send returns before it touches the box, so the text is still there for the send
    // below, which needs no new setValue.
    expect(controller.input.text).toBe('第二问');
    await first;
    await controller.sendMessage();
    expect(sent().map((s) => s.messages.at(-1)!.content)).toEqual(['第一问', '第二问']);
    expect(controller.messages.value.map((m) => m.content)).toEqual([
      answerTo('第二问'),
      '第二问',
      answerTo('第一问'),
      '第一问',
      CTA,
    ]);
  });

  it('a confirmed clear stops the answer: only the instructions stay, no toast', async () => {
    const controller = chat();
    // Holds the dialog's confirm callback, so the test decides when the user agrees.
    let confirm!: () => unknown;
    vi.spyOn(controller, 'showConfirmDialog').mockImplementation((_c, onConfirm) => {
      confirm = onConfirm;
      return Promise.resolve();
    });
    // Cleared as soon as the first piece shows.
    const stop = reaction(
      () => controller.messages.value[0]?.content ?? '',
      (text) => {
        // Waits for real answer text: the head is first the question, then the empty bubble, and
        // neither is the moment to clear.
        if (text === '' || controller.messages.value[0]?.role !== 'assistant') return;
        stop();
        // clearMessage calls the replaced dialog synchronously, so `confirm` is already set on the
        // next line.
        void controller.clearMessage();
        confirm();
      },
    );
    controller.input.setValue('第一问');
    const first = controller.sendMessage();
    await vi.waitFor(() =>
      expect(controller.showConfirmDialog).toHaveBeenCalledWith(
        '您确定要清空所有聊天记录吗? 删除对话记',
        expect.any(Function),
        '删除记录',
      ),
    );
    await first;
    // The aborted answer can't write itself back: its bubble has left the list, and an error after
    // the abort ends without a toast.
    expect(controller.messages.value).toEqual([{ role: 'system', content: CTA }]);
    expect(toasts).toEqual([]);
    expect(controller.streaming.value).toBe(false);
    // A new question goes through, which shows that the stopped answer released the streaming flag
    // and left nothing in the history.
    await ask(controller, '新问题');
    expect(sent().at(-1)!.messages).toEqual([
      { role: 'system', content: CTA },
      { role: 'user', content: '新问题' },
    ]);
  });
});
