import type { APIRequestContext, Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__mock/reset');
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__mock/log')).json()) as LoggedRequest[];
}

/** Waits until the test build has started and exposed its hook. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'lumora' in window);
}

/** Pushes a route through the app's own navigator. */
export async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const hook = (
      window as unknown as { lumora: { nav: { toNamed(n: string): Promise<unknown> } } }
    ).lumora;
    void hook.nav.toNamed(name);
  }, route);
}
