import type { Page } from '@playwright/test';
import { collectGarbage, objectBytes } from './heap';
import type { AppWindow, Session } from './session';

export interface ChurnRoute {
  name: string;
  parameters?: Record<string, string>;
  /** A reply the page waits for before it counts as shown. */
  settlesOn: (url: string) => boolean;
}

export interface Footprint {
  heapBytes: number;
  /** The heap without compiled code: what a leak would grow. */
  objectBytes: number;
  registrySize: number;
  domNodes: number;
  stackLength: number;
}

export interface ChurnResult {
  cycles: number;
  baseline: Footprint;
  after: Footprint;
  /** Routes that opened the not-found page instead. */
  missing: string[];
  /** Pushes whose reply did not come within the wait. */
  unsettled: number;
}

const SETTLE_MS = 5000;

async function footprint({ page, cdp }: Session): Promise<Footprint> {
  // The browser keeps up to 250 resource timings, whatever the page does.
  await page.evaluate(() => performance.clearResourceTimings());
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objects = await objectBytes(cdp);
  const rest = await page.evaluate(() => {
    const { nav, registry } = (window as unknown as AppWindow).lumora;
    return {
      registrySize: registry.size,
      domNodes: document.getElementsByTagName('*').length,
      stackLength: nav.stack.length,
    };
  });
  return { heapBytes: usedSize, objectBytes: objects, ...rest };
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Pushes the route, waits until it is shown and has its data, pops it and waits until gone. */
async function pushAndPop(
  page: Page,
  route: ChurnRoute,
  depth: number,
  awaitReply: boolean,
): Promise<{ missing: boolean; settled: boolean }> {
  const reply = awaitReply
    ? page
        .waitForResponse((r) => route.settlesOn(r.url()), { timeout: SETTLE_MS })
        .then(
          () => true,
          () => false,
        )
    : Promise.resolve(true);
  await page.evaluate(
    ({ name, parameters }) => {
      void (window as unknown as AppWindow).lumora.nav.toNamed(name, { parameters });
    },
    { name: route.name, parameters: route.parameters ?? {} },
  );
  await page.waitForFunction((name) => {
    const top = (window as unknown as AppWindow).lumora.nav.top;
    return top !== undefined && top.requested.split('?')[0] === name && top.phase === 'idle';
  }, route.name);
  const settled = await reply;
  await nextFrame(page);
  const missing = await page.evaluate(
    () => (window as unknown as AppWindow).lumora.nav.top?.name === '/notfound',
  );
  await page.evaluate(() => (window as unknown as AppWindow).lumora.nav.back());
  await page.waitForFunction((n) => {
    const { nav } = (window as unknown as AppWindow).lumora;
    return nav.stack.length === n && nav.leaving.length === 0;
  }, depth);
  await nextFrame(page);
  return { missing, settled };
}

/** Alternates the routes `cycles` times after one warm-up round, measuring before and after. */
export async function churn(
  session: Session,
  routes: readonly ChurnRoute[],
  cycles: number,
): Promise<ChurnResult> {
  const { page } = session;
  const depth = await page.evaluate(() => (window as unknown as AppWindow).lumora.nav.stack.length);
  const missing = new Set<string>();
  // Warm-up: lazy chunks loaded, caches filled, code compiled.
  for (const route of routes) {
    for (let i = 0; i < 2; i++) {
      const r = await pushAndPop(page, route, depth, true);
      if (r.missing) missing.add(route.name);
    }
  }
  const baseline = await footprint(session);
  let unsettled = 0;
  for (let i = 0; i < cycles; i++) {
    const route = routes[i % routes.length]!;
    const r = await pushAndPop(page, route, depth, !missing.has(route.name));
    if (!r.settled) unsettled++;
  }
  const after = await footprint(session);
  return { cycles, baseline, after, missing: [...missing], unsettled };
}
