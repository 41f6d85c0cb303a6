// `test` for every browser test. Each worker serves the test build with a stand-in of its own
// (`baseURL` points there, so `page` and `request` talk to it), whose state starts afresh for
// every test. A console watch keeps every console message, worker message and page error of a
// test, and the test fails when one of them carries a login token or a key.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';
import { loadEnv } from 'vite';
import { DEFAULT_CHAT_KEY, FIXTURE_TOKENS } from '../mock-server/fixtures';
import type { RunningMockServer } from '../mock-server/server';
import { serveTestBuild } from './serve_test_build';

export { expect };

/** The server clients' time-out of the test build, as the build read it. */
export const HTTP_TIMEOUT_MS =
  Number(loadEnv('test', process.cwd(), 'VITE_HTTP_TIMEOUT_MS').VITE_HTTP_TIMEOUT_MS) || 10_000;

/** How the app keeps its login token in the browser's preferences store. */
const TOKEN_ITEM = 'CapacitorStorage.user_login';
/** Shorter texts would match by chance. */
const MIN_SECRET_LENGTH = 8;

export interface Printed {
  source: string;
  text: string;
}

/**
 * Everything one argument of a console call holds as text: its own properties to some depth,
 * an error's message, stack and cause, the entries of maps and headers. Runs in the page.
 */
function textOfValue(value: unknown): string {
  const out: string[] = [];
  let budget = 200_000;
  const seen = new WeakSet<object>();
  const push = (s: string) => {
    budget -= s.length;
    out.push(s);
  };
  const walk = (x: unknown, depth: number): void => {
    if (budget <= 0 || x === null || x === undefined) return;
    if (typeof x === 'string') return push(x);
    if (typeof x !== 'object') {
      if (typeof x !== 'function') push(String(x));
      return;
    }
    if (seen.has(x) || depth > 6) return;
    seen.add(x);
    if (typeof Node !== 'undefined' && x instanceof Node) return;
    if (typeof Window !== 'undefined' && x instanceof Window) return;
    if (x instanceof Error) {
      push(`${x.name}: ${x.message}\n${x.stack ?? ''}`);
      walk(x.cause, depth + 1);
    }
    if (x instanceof Map) {
      for (const [k, v] of x) {
        walk(k, depth + 1);
        walk(v, depth + 1);
      }
      return;
    }
    if (typeof Headers !== 'undefined' && x instanceof Headers) {
      x.forEach((v, k) => push(`${k}: ${v}`));
      return;
    }
    let keys: string[];
    try {
      keys = Object.getOwnPropertyNames(x);
    } catch {
      return;
    }
    for (const key of keys) {
      push(key);
      try {
        walk((x as Record<string, unknown>)[key], depth + 1);
      } catch {
        // A getter that throws holds nothing printable.
      }
    }
  };
  walk(value, 0);
  return out.join('\n');
}

/** Console output of a browser context, and the secrets that went through it. */
export class ConsoleWatch {
  readonly printed: Printed[] = [];
  private readonly secrets = new Set<string>([
    DEFAULT_CHAT_KEY,
    ...FIXTURE_TOKENS.map(([token]) => token),
  ]);
  private readonly pending: Promise<void>[] = [];
  private readonly pages = new Set<Page>();

  constructor(context: BrowserContext) {
    context.on('console', (msg) => this.keep(msg, 'console'));
    context.on('weberror', (e) => {
      const error = e.error();
      this.printed.push({ source: 'page error', text: `${error.message}\n${error.stack ?? ''}` });
    });
    context.on('request', (req) => {
      const auth = req.headers()['authorization'];
      if (auth) this.addSecret(auth.replace(/^Bearer\s+/i, ''));
    });
    context.on('response', (res) => {
      if (!new URL(res.url()).pathname.startsWith('/api/')) return;
      this.pending.push(
        res.json().then(
          (body: unknown) => this.addSecret(tokenIn(body)),
          () => undefined,
        ),
      );
    });
    const watchPage = (page: Page) => {
      this.pages.add(page);
      page.on('worker', (worker) => worker.on('console', (msg) => this.keep(msg, 'worker')));
    };
    context.pages().forEach(watchPage);
    context.on('page', watchPage);
  }

  /** Whether `value` is among the texts the console must never show. */
  watchesFor(value: string): boolean {
    return this.secrets.has(value);
  }

  addSecret(value: string | null | undefined): void {
    if (value && value.length >= MIN_SECRET_LENGTH) this.secrets.add(value);
  }

  private keep(msg: ConsoleMessage, source: string): void {
    const entry = { source: `${source}.${msg.type()}`, text: msg.text() };
    this.printed.push(entry);
    for (const arg of msg.args()) {
      this.pending.push(
        arg.evaluate(textOfValue).then(
          (text) => void this.printed.push({ source: entry.source, text }),
          // The page may have gone on; the message text is kept anyway.
          () => undefined,
        ),
      );
    }
  }

  /** Waits for the arguments being read; adds the stored tokens and the server's. */
  async settle(request: APIRequestContext): Promise<void> {
    for (const page of this.pages) {
      if (page.isClosed()) continue;
      this.addSecret(await storedToken(page).catch(() => null));
    }
    const users = await request
      .get('/__mock/users')
      .then((r) => r.json() as Promise<{ tokens: string[] }[]>)
      .catch(() => []);
    for (const user of users) for (const token of user.tokens) this.addSecret(token);
    while (this.pending.length) await Promise.allSettled(this.pending.splice(0));
  }

  /** Each printed text that holds a secret, with the secret it holds. */
  leaks(): { secret: string; source: string; excerpt: string }[] {
    const found: { secret: string; source: string; excerpt: string }[] = [];
    for (const p of this.printed) {
      for (const secret of this.secrets) {
        const at = p.text.indexOf(secret);
        if (at >= 0) {
          const excerpt = p.text.slice(Math.max(0, at - 80), at + secret.length + 80);
          found.push({ secret, source: p.source, excerpt });
        }
      }
    }
    return found;
  }
}

function tokenIn(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as { token?: unknown }).token;
  return typeof token === 'string' ? token : null;
}

export const test = base.extend<
  { consoleWatch: ConsoleWatch; freshStandIn: void },
  { standIn: RunningMockServer }
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright asks for an object pattern.
    async ({}, use) => {
      const server = await serveTestBuild();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  freshStandIn: [
    async ({ standIn }, use) => {
      standIn.state.reset();
      await use();
    },
    { auto: true },
  ],
  consoleWatch: [
    async ({ context, request }, use) => {
      const watch = new ConsoleWatch(context);
      await use(watch);
      await watch.settle(request);
      expect(watch.leaks(), 'console output carries a secret').toEqual([]);
    },
    { auto: true },
  ],
});

/** The login token the app has stored; null when there is none. */
export async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM);
  if (raw === null) return null;
  const { v } = JSON.parse(raw) as { v: unknown };
  return typeof v === 'string' ? v : null;
}

/** Stores `token` as the app would after a login, before the app is opened. */
export async function storeToken(page: Page, token: string): Promise<void> {
  // Any page of the origin gives access to its storage.
  await page.goto('/__mock/log');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify({ t: 'text', v: value })),
    [TOKEN_ITEM, token] as const,
  );
}

/** The local record as the app left it; undefined before the first start wrote it. */
export function storedRecord(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('lumora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('ConfigModel')) {
            db.close();
            return resolve(undefined);
          }
          const rows = db
            .transaction('ConfigModel', 'readonly')
            .objectStore('ConfigModel')
            .getAll();
          rows.onerror = () => reject(rows.error);
          rows.onsuccess = () => {
            db.close();
            resolve((rows.result as Record<string, unknown>[])[0]);
          };
        };
      }),
  );
}

/** Whether the local record holds the user's consent. */
export async function storedConsent(page: Page): Promise<boolean> {
  const agreed = (await storedRecord(page))?.['isAgreement'];
  return agreed === 1 || agreed === true;
}

/** Switches the advertising row (configuration type 17) of the stand-in. */
export async function setAdvertising(request: APIRequestContext, on: boolean): Promise<void> {
  const rows = (await (await request.get('/__mock/protocol')).json()) as {
    configType: number;
    configValue: string;
  }[];
  const changed = rows.map((r) =>
    r.configType === 17 ? { ...r, configValue: on ? '1' : '0' } : r,
  );
  await request.post('/__mock/protocol', { data: { rows: changed } });
}
