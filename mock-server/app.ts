/*
 * Assembles one Hono app around a single MockState and returns both, so a caller can send requests
 * and look at the state behind them. Middleware comes first, then the API routes with their 404,
 * then chat, controls, media, storage and pages, and last the built front end when a directory is
 * given. Hono runs matching handlers in the order they were registered, so the order of these
 * calls decides who answers.
 */
import { Hono } from 'hono';
import { accountRoutes } from './account';
import { chatRoute } from './chat';
import { contentRoutes } from './content';
import { CONTENT_PAGES } from './content_fixtures';
import { controlRoutes } from './controls';
import { API_PREFIX, recordAndFault } from './faults';
import { CHAT_PATH, DEFAULT_CHAT_KEY, PAGES } from './fixtures';
import { headerOrderRoute } from './header_order';
import { mediaRoute } from './media';
import { fail, type MockEnv } from './mock_env';
import { ossRoutes } from './oss';
import { MockState } from './state';
import { serveBuiltApp } from './static';
import type { TaskTimer } from './task_timer';
import { taskRoutes } from './tasks';

export { MockState } from './state';
export type { MockEnv } from './mock_env';

export interface MockAppOptions {
  /** Built app to serve at "/", with index.html for unknown page paths. */
  staticDir?: string;
  /** Pause before each chunk of a chat answer. */
  chatDelayMs?: number;
  /** New tasks end by themselves after a while; null (the default): only a control ends them. */
  taskTimer?: TaskTimer | null;
}

export type MockApp = Hono<MockEnv>;

const CONTROL_PREFIX = '/__mock';

function escapeHtml(text: string): string {
  // Decimal references work in both text and attributes: `<` has code 60 and becomes `&#60;`.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function createMockApp(options: MockAppOptions = {}): { app: MockApp; state: MockState } {
  const state = new MockState(options.taskTimer ?? null);
  const app = new Hono<MockEnv>();

  // Must stay above the routes: a handler registered earlier would answer without passing through
  // recordAndFault.
  app.use(`${API_PREFIX}/*`, recordAndFault(state));
  app.use(CHAT_PATH, recordAndFault(state));

  app.route(API_PREFIX, accountRoutes(state));
  app.route(API_PREFIX, taskRoutes(state));
  app.route(API_PREFIX, contentRoutes(state));
  // Has to follow the three routers, or it would answer for them.
  app.all(`${API_PREFIX}/*`, (c) => {
    c.status(404);
    return fail(c, 404, '接口不存在');
  });

  // An empty MOCK_CHAT_KEY also falls back to the default, because of `||`; a delay of 0 is kept,
  // because `??` replaces only null and undefined.
  chatRoute(app, {
    key: process.env.MOCK_CHAT_KEY || DEFAULT_CHAT_KEY,
    delayMs: options.chatDelayMs ?? 30,
  });

  app.route(CONTROL_PREFIX, controlRoutes(state));
  mediaRoute(app);
  ossRoutes(app, state);
  headerOrderRoute(app);

  // Pages that the document configuration rows point at.
  app.get('/pages/:file', (c) => {
    // `/pages/x.html` and `/pages/x` both look up the key `x`.
    const name = c.req.param('file').replace(/\.html$/, '');
    const title = PAGES[name] ?? CONTENT_PAGES[name];
    if (title === undefined) return c.notFound();
    const t = escapeHtml(title);
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${t}</title>` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
        `<body><h1>${t}</h1><p>这是${t}的示例内容。</p></body></html>`,
    );
  });

  if (options.staticDir !== undefined) serveBuiltApp(app, options.staticDir, CONTROL_PREFIX);

  return { app, state };
}
