import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { settings } from '../data/utils/settings';

export type ChatRole = 'system' | 'user' | 'assistant';

export interface ChatMessage {
  role: ChatRole;
  content: string;
}

export interface ChatChoiceDelta {
  role?: string;
  content?: string | null;
}

/** One streamed piece of a chat completion. */
export interface ChatCompletionChunk {
  id?: string;
  object?: string;
  created?: number;
  model?: string;
  choices: { index: number; delta: ChatChoiceDelta; finish_reason: string | null }[];
}

/** A failure of the chat provider: a refused request (with its status) or a broken stream. */
export class ChatError extends Error {
  override readonly name = 'ChatError';

  constructor(
    message: string,
    readonly status: number | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface ChatClientOptions {
  /** The bots endpoint; requests go to it followed by "/chat/completions". */
  endpoint: string;
  key: string;
  /** Sends again after a 503, at most this often. */
  retries?: number;
  baseDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** The stream fails when nothing arrives for this long: before the answer, or between pieces. */
  idleTimeoutMs?: number;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Aborts its signal once `ms` pass without a `touch`, and follows the caller's signal. A server
 * that accepts the request and then says nothing would otherwise hold the stream for good.
 */
class IdleWatch {
  private readonly abort = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly follow = () => this.abort.abort(this.outer?.reason);
  expired = false;

  constructor(
    private readonly ms: number,
    private readonly outer: AbortSignal | undefined,
  ) {
    if (outer?.aborted) this.follow();
    else outer?.addEventListener('abort', this.follow, { once: true });
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  touch(): void {
    clearTimeout(this.timer);
    if (this.abort.signal.aborted) return;
    this.timer = setTimeout(() => {
      this.expired = true;
      this.abort.abort(new ChatError('the chat answer timed out'));
    }, this.ms);
  }

  /** Stops the clock while we wait on purpose (a retry's pause). */
  pause(): void {
    clearTimeout(this.timer);
  }

  end(): void {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.follow);
  }
}

/**
 * The request body, keys in the protocol's order. The fractional values go out as "0.0" and
 * "1.0", as the provider's own clients write them.
 */
export function chatRequestBody(messages: readonly ChatMessage[], model: string): string {
  const list = JSON.stringify(messages.map(({ role, content }) => ({ role, content })));
  return (
    `{"model":${JSON.stringify(model)},"messages":${list},"store":false,` +
    `"frequency_penalty":0.0,"n":1,"presence_penalty":0.0,"stream":true,` +
    `"temperature":1.0,"top_p":1.0}`
  );
}

async function refusal(response: Response): Promise<ChatError> {
  let message = `chat request failed with status ${response.status}`;
  try {
    const body = (await response.json()) as { error?: { message?: unknown } };
    if (typeof body.error?.message === 'string') message = body.error.message;
  } catch {
    // The status says enough.
  }
  return new ChatError(message, response.status);
}

/** A chat-completions client of the common protocol, streamed. */
export class ChatClient {
  readonly retries: number;
  readonly baseDelayMs: number;
  readonly idleTimeoutMs: number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(readonly options: ChatClientOptions) {
    this.retries = options.retries ?? 3;
    this.baseDelayMs = options.baseDelayMs ?? 500;
    this.idleTimeoutMs = options.idleTimeoutMs ?? 30_000;
    this.sleep = options.sleep ?? defaultSleep;
  }

  /** The wait before retry `n` (counted from 0). */
  retryDelayMs(n: number): number {
    return this.baseDelayMs * 1.5 ** n;
  }

  private async open(body: string, watch: IdleWatch): Promise<Response> {
    const url = `${this.options.endpoint.replace(/\/+$/, '')}/chat/completions`;
    for (let attempt = 0; ; attempt++) {
      watch.touch();
      // A transport failure rejects here and is not retried.
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'text/event-stream',
          Authorization: `Bearer ${this.options.key}`,
        },
        body,
        signal: watch.signal,
      });
      if (response.ok) return response;
      if (response.status !== 503 || attempt >= this.retries) throw await refusal(response);
      await response.body?.cancel().catch(() => undefined);
      watch.pause();
      await this.sleep(this.retryDelayMs(attempt));
    }
  }

  /**
   * Streams the chunks of one completion; a break mid-way fails after the chunks so far, and so
   * does a silence of `idleTimeoutMs`.
   */
  async *stream(body: string, signal?: AbortSignal): AsyncGenerator<ChatCompletionChunk> {
    const watch = new IdleWatch(this.idleTimeoutMs, signal);
    const timedOut = (cause: unknown) =>
      new ChatError('the chat answer timed out', null, { cause });
    let response: Response;
    try {
      response = await this.open(body, watch);
    } catch (cause) {
      watch.end();
      throw watch.expired && !signal?.aborted ? timedOut(cause) : cause;
    }
    if (!response.body) {
      watch.end();
      throw new ChatError('the chat answer has no body', response.status);
    }
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    const events: EventSourceMessage[] = [];
    const parser = createParser({ onEvent: (event) => events.push(event) });
    try {
      for (;;) {
        let read: ReadableStreamReadResult<string>;
        try {
          read = await reader.read();
        } catch (cause) {
          if (signal?.aborted) throw cause;
          if (watch.expired) throw timedOut(cause);
          throw new ChatError('the chat answer broke off', null, { cause });
        }
        watch.touch();
        const { done, value } = read;
        if (done) return;
        parser.feed(value);
        while (events.length > 0) {
          const event = events.shift()!;
          if (event.data === '[DONE]') return;
          let chunk: ChatCompletionChunk;
          try {
            chunk = JSON.parse(event.data) as ChatCompletionChunk;
          } catch {
            throw new ChatError('the chat answer holds a piece that is not JSON');
          }
          yield chunk;
        }
      }
    } finally {
      watch.end();
      await reader.cancel().catch(() => undefined);
    }
  }

  /** A streamed completion of `messages` by `model`. */
  chat(
    messages: readonly ChatMessage[],
    model: string,
    signal?: AbortSignal,
  ): AsyncGenerator<ChatCompletionChunk> {
    return this.stream(chatRequestBody(messages, model), signal);
  }
}

/** Holder of the app's one chat-completions client. */
export class ChatArkController {
  private static _client: ChatClient | undefined;

  /** Made at its first use, kept for the run. */
  static get client(): ChatClient {
    return (ChatArkController._client ??= new ChatClient({
      endpoint: settings.chatEndpoint,
      key: settings.chatKey,
      idleTimeoutMs: settings.chatIdleTimeoutMs,
    }));
  }

  /** The AI chat's request: the whole conversation, newest last. */
  static req(
    messages: readonly ChatMessage[],
    model: string,
    signal?: AbortSignal,
  ): AsyncIterable<ChatCompletionChunk> {
    return ChatArkController.client.chat(messages, model, signal);
  }
}
