import { fixtureTasks, taskJson } from '../../mock-server/content_fixtures';
import type { AppWindow, Session } from './session';

export interface DecodeRun {
  ms: number;
  records: number;
  /** Longest 'longtask' entry overlapping the decode; 0 when none (they start at 50 ms). */
  longestTaskMs: number;
  /** Longest gap between two turns of a probe that keeps posting to itself meanwhile. */
  longestGapMs: number;
}

/** A page of `count` task records in the shape the stand-in's task list answers. */
export function taskPage(count: number): Record<string, unknown> {
  const fixtures = fixtureTasks(10001, 10002).map(taskJson) as Record<string, unknown>[];
  const records = Array.from({ length: count }, (_, i) => ({
    ...fixtures[i % fixtures.length],
    id: 100_000 + i,
  }));
  return { total: count, size: count, current: 1, pages: 1, records };
}

/** Decodes the page through `compute` on the worker: one warm-up, then `runs` timed runs. */
export async function decodeRuns(
  session: Session,
  json: unknown,
  runs: number,
): Promise<DecodeRun[]> {
  return session.page.evaluate(
    async ({ json, runs }) => {
      const compute = (window as unknown as AppWindow).lumora.compute;
      if (!compute) throw new Error('the test build does not expose compute');
      const longTasks: PerformanceEntry[] = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      const out: DecodeRun[] = [];
      for (let i = 0; i <= runs; i++) {
        let last = performance.now();
        let longestGapMs = 0;
        let probing = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          longestGapMs = Math.max(longestGapMs, now - last);
          last = now;
          if (probing) channel.port2.postMessage(null);
        };
        channel.port2.postMessage(null);
        const t0 = performance.now();
        const decoded = (await compute('TaskResModel', json)) as { records: unknown[] };
        const t1 = performance.now();
        probing = false;
        // Long-task entries arrive a little after the task ended.
        await new Promise((done) => setTimeout(done, 100));
        channel.port1.close();
        const during = longTasks.filter((e) => e.startTime < t1 && e.startTime + e.duration > t0);
        if (i > 0) {
          out.push({
            ms: t1 - t0,
            records: decoded.records.length,
            longestTaskMs: Math.max(0, ...during.map((e) => e.duration)),
            longestGapMs,
          });
        }
      }
      observer.disconnect();
      return out;
    },
    { json, runs },
  );
}
