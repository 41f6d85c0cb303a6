/*
 * Answers a chat completion request with server-sent events that repeat the newest user prompt
 * behind a fixed prefix. The key, the JSON, the model, the messages and the stream flag are
 * checked in that order, and the first failure ends the request with a JSON error. The answer is
 * then cut into pieces and sent chunk by chunk, ending with a stop chunk and [DONE]. The raw body
 * and the midStreamError flag are read from the context, so the middleware that sets them must run
 * first.
 */
import type { Hono } from 'hono';
import { CHAT_PATH } from './fixtures';
import { type MockContext, type MockEnv, sleep } from './mock_env';

const CHUNK_CHARS = 4;
/** Content chunks sent before a "midStreamError" fault breaks the stream. */
const CHUNKS_BEFORE_BREAK = 2;

/** The whole answer to a prompt; tests look for the prompt in it. */
export function chatAnswer(prompt: string): string {
  return `AI回复：${prompt}`;
}

function chatError(c: MockContext, status: 400 | 401, code: string, message: string) {
  const type = status === 401 ? 'Unauthorized' : 'BadRequest';
  return c.json({ error: { code, message, type } }, status);
}

/** Text of the newest user message, or null when the messages are malformed or hold none. */
function lastUserContent(messages: unknown): string | null {
  if (!Array.isArray(messages)) return null;
  let last: string | null = null;
  // One malformed entry rejects the whole list, even after a good user message, so the loop
  // doesn't stop early. An empty user message still counts, as it is not null.
  for (const m of messages as unknown[]) {
    if (m === null || typeof m !== 'object') return null;
    const { role, content } = m as Record<string, unknown>;
    if (typeof role !== 'string' || typeof content !== 'string') return null;
    if (role === 'user') last = content;
  }
  return last;
}

export function chatRoute(app: Hono<MockEnv>, options: { key: string; delayMs: number }): void {
  app.post(CHAT_PATH, (c) => {
    if (c.req.header('authorization') !== `Bearer ${options.key}`) {
      return chatError(
        c,
        401,
        'AuthenticationError',
        'The API key in the request is missing or invalid.',
      );
    }
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(c.get('rawBody')) as Record<string, unknown>;
    } catch {
      return chatError(c, 400, 'InvalidParameter', 'The request body is not valid JSON.');
    }
    // The body `null` is valid JSON, hence the `?.`; it then fails the model check instead of
    // throwing.
    const model = body?.model;
    const prompt = lastUserContent(body?.messages);
    if (typeof model !== 'string' || !model) {
      return chatError(c, 400, 'MissingParameter', 'The parameter `model` is required.');
    }
    if (prompt === null) {
      return chatError(
        c,
        400,
        'InvalidParameter',
        'The parameter `messages` needs a user message.',
      );
    }
    if (body.stream !== true) {
      return chatError(c, 400, 'InvalidParameter', 'Only streamed answers are served here.');
    }

    const created = Math.floor(Date.now() / 1000);
    const id = `chatcmpl-mock-${created}`;
    const chunk = (delta: Record<string, string>, finish: string | null) => ({
      choices: [{ index: 0, delta, finish_reason: finish }],
      id,
      object: 'chat.completion.chunk',
      created,
      model,
    });
    // Array.from splits by code point, so an emoji is not cut into two broken halves. `AI回复：x` has
    // 6 characters and gives `AI回复` and `：x`.
    const chars = Array.from(chatAnswer(prompt));
    const pieces: string[] = [];
    for (let i = 0; i < chars.length; i += CHUNK_CHARS) {
      pieces.push(chars.slice(i, i + CHUNK_CHARS).join(''));
    }
    const breakMidway = c.get('midStreamError');
    const socket = c.env?.incoming?.socket;
    const encoder = new TextEncoder();
    // Set once the reader goes away. enqueue() and close() throw on a cancelled stream, so both
    // are guarded by it.
    let cancelled = false;

    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        const send = async (data: string) => {
          await sleep(options.delayMs);
          // Tested after the pause, since the reader may cancel during it.
          if (!cancelled) controller.enqueue(encoder.encode(`data: ${data}\n\n`));
        };
        await send(JSON.stringify(chunk({ role: 'assistant', content: '' }, null)));
        // The answer always has a few pieces, so a break leaves some unsent.
        const breakAt = Math.min(CHUNKS_BEFORE_BREAK, pieces.length - 1);
        for (const [i, piece] of pieces.entries()) {
          if (breakMidway && i === breakAt) {
            // controller.error() discards chunks still queued, so this pause gives the reader time
            // to take the last piece.
            await sleep(options.delayMs);
            // A real socket is cut; under app.request() the body read fails instead.
            if (socket) socket.destroy();
            else if (!cancelled) controller.error(new Error('stream broken'));
            return;
          }
          await send(JSON.stringify(chunk({ content: piece }, null)));
          // A keep-alive chunk without content, as the provider sends now and then.
          if (i === 0) await send(JSON.stringify(chunk({}, null)));
        }
        await send(JSON.stringify(chunk({}, 'stop')));
        await send('[DONE]');
        if (!cancelled) controller.close();
      },
      cancel() {
        cancelled = true;
      },
    });
    return c.body(stream, 200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    });
  });
}
