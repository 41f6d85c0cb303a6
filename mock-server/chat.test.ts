/*
 * Sends chat requests through app.request(), with no port opened, and checks the streamed answer,
 * the refusals and the injected faults. Each test starts from a fresh app with a delay of 0.
 * Requests mostly go out through ask, and events turns a finished stream back into its data
 * strings, which the first test parses as chunks.
 */
import { createParser } from 'eventsource-parser';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import { chatAnswer } from './chat';
import { CHAT_PATH, DEFAULT_CHAT_KEY } from './fixtures';

let app: MockApp;

beforeEach(() => {
  ({ app } = createMockApp({ chatDelayMs: 0 }));
});

// The body the app sends, keys in its order.
function chatBody(messages: { role: string; content: string }[]): string {
  // Put together as text because JSON.stringify would print 0.0 as 0 and 1.0 as 1.
  return (
    `{"model":"bot-20250101000000-abcde","messages":${JSON.stringify(messages)},"store":false,` +
    `"frequency_penalty":0.0,"n":1,"presence_penalty":0.0,"stream":true,"temperature":1.0,"top_p":1.0}`
  );
}

function ask(body: string, key = DEFAULT_CHAT_KEY) {
  return app.request(CHAT_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${key}` },
    body,
  });
}

/** The data fields of an event stream, in order. */
async function events(res: Response): Promise<string[]> {
  const out: string[] = [];
  const parser = createParser({ onEvent: (e) => out.push(e.data) });
  // text() waits for the end of the body, so this suits only streams that finish; one that breaks
  // makes it reject.
  parser.feed(await res.text());
  return out;
}

interface Chunk {
  choices: { delta: { content?: string }; finish_reason: string | null }[];
}

describe('chat completions', () => {
  it('streams the answer to the newest user message in order, then [DONE]', async () => {
    // Two user messages with an assistant one between them, so answering the first would fail the
    // test.
    const res = await ask(
      chatBody([
        { role: 'user', content: '第一句' },
        { role: 'assistant', content: '好' },
        { role: 'user', content: '写一段关于春天的文案' },
      ]),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const data = await events(res);
    expect(data.at(-1)).toBe('[DONE]');
    // The closing [DONE] is not JSON and has to be cut off before parsing.
    const chunks = data.slice(0, -1).map((d) => JSON.parse(d) as Chunk);
    // The role chunk stays in with its empty string; the keep-alive and stop chunks have no
    // content key and drop out.
    const contents = chunks.map((c) => c.choices[0]?.delta.content).filter((c) => c !== undefined);
    expect(contents.filter((c) => c !== '').length).toBeGreaterThan(2);
    expect(contents.join('')).toBe(chatAnswer('写一段关于春天的文案'));
    expect(chunks.at(-1)?.choices[0]?.finish_reason).toBe('stop');
    // Mid-answer, one chunk carries no content at all.
    const bare = chunks.findIndex(
      (c) => c.choices[0]?.delta.content === undefined && c.choices[0]?.finish_reason === null,
    );
    // Index 0 is the role chunk, 1 the first piece of text, 2 the keep-alive.
    expect(bare).toBe(2);
  });

  it('logs the raw body', async () => {
    const { app: logged, state } = createMockApp({ chatDelayMs: 0 });
    const body = chatBody([{ role: 'user', content: '  ' }]);
    await logged.request(CHAT_PATH, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEFAULT_CHAT_KEY}` },
      body,
    });
    // Compared as a string: a body parsed and written again would have lost its `0.0`.
    expect(state.log).toMatchObject([{ method: 'POST', path: CHAT_PATH, body }]);
  });

  it('refuses a wrong or missing key with 401', async () => {
    expect((await ask(chatBody([{ role: 'user', content: 'x' }]), 'other')).status).toBe(401);
    // Sent without ask, which adds an Authorization header to each request.
    const bare = await app.request(CHAT_PATH, {
      method: 'POST',
      body: chatBody([{ role: 'user', content: 'x' }]),
    });
    expect(bare.status).toBe(401);
  });

  // These go out with the right key, so they get past the 401 check and fail on the body.
  it.each([
    ['not JSON', 'hello'],
    ['no model', '{"messages":[{"role":"user","content":"x"}],"stream":true}'],
    ['no user message', '{"model":"m","messages":[{"role":"system","content":"x"}],"stream":true}'],
    ['not streamed', '{"model":"m","messages":[{"role":"user","content":"x"}],"stream":false}'],
  ])('answers 400 for a body with %s', async (_name, body) => {
    const res = await ask(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { type: 'BadRequest' } });
  });

  it('answers 503 for `times` requests, then streams', async () => {
    await app.request('/__mock/fault', {
      method: 'POST',
      body: JSON.stringify({ path: CHAT_PATH, kind: 'status503', times: 3 }),
    });
    // The requests run one after another so that the order of statuses is fixed: three use up the
    // fault, the fourth gets through.
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await ask(chatBody([{ role: 'user', content: 'x' }]))).status);
    expect(statuses).toEqual([503, 503, 503, 200]);
  });

  it('breaks off mid-stream after a few chunks', async () => {
    await app.request('/__mock/fault', {
      method: 'POST',
      body: JSON.stringify({ path: CHAT_PATH, kind: 'midStreamError', times: 1 }),
    });
    const res = await ask(chatBody([{ role: 'user', content: '一段足够长的提示词' }]));
    expect(res.status).toBe(200);
    // Read piece by piece because text() would reject and lose what arrived before the break.
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          text += decoder.decode(value);
        }
      })(),
    ).rejects.toThrow();
    // The 14 characters of the answer make 4 pieces; the break comes before the third, so the
    // first piece is there and the end marker is not.
    expect(text).toContain('"content":"AI回复"');
    expect(text).not.toContain('[DONE]');
  });
});
