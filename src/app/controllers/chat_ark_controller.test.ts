import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
    sleep: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
}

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
  const chunks: ChatCompletionChunk[] = [];
  try {
    for await (const chunk of stream) chunks.push(chunk);
    return { chunks, error: null };
  } catch (error) {
    return { chunks, error };
  }
}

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
    expect(request!.body).toBe(
      '{"model":"bot-writer","messages":[{"role":"user","content":"你好"},{"role":"assistant","content":"在的"},' +
        '{"role":"user","content":"写一句标语"}],"store":false,"frequency_penalty":0.0,"n":1,' +
        '"presence_penalty":0.0,"stream":true,"temperature":1.0,"top_p":1.0}',
    );
    expect(JSON.parse(request!.body)).toMatchObject({ model: 'bot-writer', stream: true });
  });

  it('sends again after a 503, waiting 500 ms times 1.5 to the retry number', async () => {
    fault('status503', 2);
    const { chunks, error } = await collect(client().chat([{ role: 'user', content: 'x' }], 'bot'));
    expect(error).toBeNull();
    expect(text(chunks)).toBe('AI回复：x');
    expect(sent()).toHaveLength(3);
    expect(waits).toEqual([500, 750]);
  });

  it('fails after the third retry when every answer is 503', async () => {
    fault('status503', null);
    const { chunks, error } = await collect(client().chat([{ role: 'user', content: 'x' }], 'bot'));
    expect(chunks).toEqual([]);
    expect(error).toBeInstanceOf(ChatError);
    expect((error as ChatError).status).toBe(503);
    expect(sent()).toHaveLength(4);
    expect(waits).toEqual([500, 750, 1125]);
  });

  it.each([
    ['a dropped connection', 'drop', null],
    ['a refused key', null, 401],
  ])('does not retry %s', async (_case, kind, status) => {
    if (kind) fault(kind, null);
    const { error } = await collect(
      client(kind ? 'dev-chat-key' : 'wrong').chat([{ role: 'user', content: 'x' }], 'b'),
    );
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
    expect(sent()).toHaveLength(1);
  });
});

describe('chatRequestBody', () => {
  it('writes only role and content of each message, escaping the texts', () => {
    const extra = { role: 'user' as const, content: 'say "hi"\n', name: 'x' };
    expect(chatRequestBody([extra], 'm')).toContain(
      '"messages":[{"role":"user","content":"say \\"hi\\"\\n"}]',
    );
  });
});
