/*
 * Tests ChatClient over real HTTP against a local fixture server, and against a stubbed `fetch`
 * where the timing of single pieces matters. Faults are planted in the server's state before a
 * request, and its log shows how many requests were sent. The helper `collect` drains a stream
 * into its chunks and its final error, so a test can check both what arrived and how it ended. One
 * server serves the whole file, which is why its state is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../test/stand_in_fixture';
import {
  ChatClient,
  ChatError,
  chatRequestBody,
  type ChatCompletionChunk,
} from './chat_ark_controller';

const CHAT_PATH = '/ark/api/v3/bots/chat/completions';

let standIn: StandIn;
let waits: number[];

beforeAll(async () => (standIn = await startStandIn()));
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
  waits = [];
});

function client(key = 'dev-chat-key'): ChatClient {
  return new ChatClient({
    endpoint: `${standIn.url}/ark/api/v3/bots`,
    key,
    // Records the pause and resolves at once, so the retry tests check the waits without spending
    // them.
    sleep: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
}

/**
 * `times` is the number of requests that meet the fault; null keeps it in force for every request
 * of the test.
 */
function fault(kind: string, times: number | null) {
  standIn.state.faults.set(CHAT_PATH, {
    path: CHAT_PATH,
    kind: kind as never,
    remaining: times,
    delayMs: 0,
  });
}

const sent = () => standIn.state.log.filter((e) => e.path === CHAT_PATH);

/** The chunks received, and the error that ended the stream (null when it ended well). */
async function collect(stream: AsyncIterable<ChatCompletionChunk>) {
  // Declared outside the `try`, so the chunks that came before a failure are returned with the
  // error.
  const chunks: ChatCompletionChunk[] = [];
  try {
    for await (const chunk of stream) chunks.push(chunk);
    return { chunks, error: null };
  } catch (error) {
    return { chunks, error };
  }
}

/**
 * A chunk without choices, or with a null or absent content, adds nothing to the text.
 */
const text = (chunks: ChatCompletionChunk[]) =>
  chunks.map((c) => c.choices[0]?.delta.content ?? '').join('');

describe('ChatClient', () => {
  it('streams the deltas in order, with the body keys in the protocol order', async () => {
    const messages = [
      { role: 'user' as const, content: '你好' },
      { role: 'assistant' as const, content: '在的' },
      { role: 'user' as const, content: '写一句标语' },
    ];
    const { chunks, error } = await collect(client().chat(messages, 'bot-writer'));
    expect(error).toBeNull();
    expect(text(chunks)).toBe('AI回复：写一句标语');
    expect(chunks.at(-1)?.choices[0]?.finish_reason).toBe('stop');

    const [request] = sent();
    expect(request!.headers.authorization).toBe('Bearer dev-chat-key');
    // Compared as text, because parsing would lose the key order and turn `0.0` into 0.
    expect(request!.body).toBe(
      '{"model":"bot-writer","messages":[{"role":"user","content":"你好"},{"role":"assistant","content":"在的"},' +
        '{"role":"user","content":"写一句标语"}],"store":false,"frequency_penalty":0.0,"n":1,' +
        '"presence_penalty":0.0,"stream":true,"temperature":1.0,"top_p":1.0}',
    );
    // The body is assembled by hand from strings, so this also proves that it is valid JSON.
    expect(JSON.parse(request!.body)).toMatchObject({ model: 'bot-writer', stream: true });
  });

  it('sends again after a 503, waiting 500 ms times 1.5 to the retry number', async () => {
    fault('status503', 2);
    const { chunks, error } = await collect(client().chat([{ role: 'user', content: 'x' }], 'bot'));
    expect(error).toBeNull();
    expect(text(chunks)).toBe('AI回复：x');
    expect(sent()).toHaveLength(3);
    // Two refusals cost two waits: 500 × 1.5^0 = 500 and 500 × 1.5^1 = 750; the third request
    // succeeds.
    expect(waits).toEqual([500, 750]);
  });

  it('fails after the third retry when every answer is 503', async () => {
    fault('status503', null);
    const { chunks, error } = await collect(client().chat([{ role: 'user', content: 'x' }], 'bot'));
    expect(chunks).toEqual([]);
    expect(error).toBeInstanceOf(ChatError);
    expect((error as ChatError).status).toBe(503);
    // One first request plus the default three retries. The fourth 503 throws without another
    // wait, so the last pause is 500 × 1.5^2 = 1125.
    expect(sent()).toHaveLength(4);
    expect(waits).toEqual([500, 750, 1125]);
  });

  // Each row sets either a fault kind or an expected status; a null kind means the request goes
  // out with a wrong key.
  it.each([
    ['a dropped connection', 'drop', null],
    ['a refused key', null, 401],
  ])('does not retry %s', async (_case, kind, status) => {
    if (kind) fault(kind, null);
    const { error } = await collect(
      client(kind ? 'dev-chat-key' : 'wrong').chat([{ role: 'user', content: 'x' }], 'b'),
    );
    // Only `Error` is expected here, since a dropped connection surfaces as the rejection of
    // `fetch` itself, not as a ChatError.
    expect(error).toBeInstanceOf(Error);
    if (status) expect((error as ChatError).status).toBe(status);
    expect(sent()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('keeps the chunks received before a break mid-way, then fails', async () => {
    fault('midStreamError', 1);
    const { chunks, error } = await collect(
      client().chat([{ role: 'user', content: '一段较长的提示词' }], 'bot'),
    );
    expect(error).toBeInstanceOf(ChatError);
    expect(text(chunks)).toBe('AI回复：一段较');
    // Retries happen only before the answer opens; a second request here would repeat pieces
    // already handed to the caller.
    expect(sent()).toHaveLength(1);
  });
});

describe('ChatClient time-out', () => {
  const IDLE_MS = 300;
  // The blank line made by the two newlines ends an event; without it the parser would hold the
  // piece back.
  const piece = (content: string) =>
    `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: null }] })}\n\n`;

  /** A provider that sends `pieces` after their waits (ms) and then, unless `end`, says nothing. */
  function provider(pieces: [number, string][], end: boolean) {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          // The real `fetch` breaks the body when its signal aborts. The stub has to do the same,
          // or the client's pending read would never settle.
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
          for (const [wait, content] of pieces) {
            await new Promise((resolve) => setTimeout(resolve, wait));
            // Enqueuing into a stream that the abort has already put in error would throw.
            if (init.signal?.aborted) return;
            controller.enqueue(new TextEncoder().encode(piece(content)));
          }
          // Without `end` the body stays open and silent, so only the idle timer or the caller's
          // signal can finish the read.
          if (end) controller.close();
        },
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    });
  }
  afterEach(() => vi.unstubAllGlobals());

  const timed = (endpoint = `${standIn.url}/ark/api/v3/bots`) =>
    new ChatClient({ endpoint, key: 'dev-chat-key', idleTimeoutMs: IDLE_MS });
  const ask = (c: ChatClient, signal?: AbortSignal) =>
    collect(c.chat([{ role: 'user', content: '写一句' }], 'bot', signal));

  it('fails a stream whose server never answers', async () => {
    // The answer is held back for 5000 ms against an idle limit of 300, so the timer aborts while
    // `fetch` is still waiting for the response.
    standIn.state.faults.set(CHAT_PATH, {
      path: CHAT_PATH,
      kind: 'delay',
      remaining: 1,
      delayMs: 5_000,
    });
    const { chunks, error } = await ask(timed());
    expect(chunks).toEqual([]);
    expect(error).toBeInstanceOf(ChatError);
    expect((error as ChatError).message).toBe('the chat answer timed out');
    // The next request is answered as usual.
    expect(text((await ask(timed())).chunks)).toBe('AI回复：写一句');
  });

  it('keeps what arrived before a silence between pieces, then fails', async () => {
    provider(
      [
        [0, '从前'],
        [50, '有座山'],
      ],
      false,
    );
    // The stubbed `fetch` ignores the address, so nothing is sent to this host.
    const { chunks, error } = await ask(timed('http://provider.test'));
    expect(text(chunks)).toBe('从前有座山');
    expect((error as ChatError).message).toBe('the chat answer timed out');
  });

  it('lets a slow answer run past the time-out as long as pieces keep coming', async () => {
    provider(
      [0, 1, 2, 3, 4].map((i) => [IDLE_MS / 2, String(i)]),
      true,
    );
    const { chunks, error } = await ask(timed('http://provider.test'));
    expect(error).toBeNull();
    expect(text(chunks)).toBe('01234');
  });

  it("the caller's own abort during a silence is no time-out", async () => {
    provider([[0, '从前']], false);
    const abort = new AbortController();
    // Fires at 100 ms, after the first piece and before the idle limit of 300.
    setTimeout(() => abort.abort(), IDLE_MS / 3);
    const { error } = await ask(timed('http://provider.test'), abort.signal);
    // When the caller's signal is aborted, the client rethrows the cause unchanged instead of
    // wrapping it.
    expect(error).not.toBeInstanceOf(ChatError);
  });
});

describe('chatRequestBody', () => {
  it('writes only role and content of each message, escaping the texts', () => {
    // The surplus `name` must not reach the body, which picks out only the two known keys.
    const extra = { role: 'user' as const, content: 'say "hi"\n', name: 'x' };
    expect(chatRequestBody([extra], 'm')).toContain(
      '"messages":[{"role":"user","content":"say \\"hi\\"\\n"}]',
    );
  });
});
