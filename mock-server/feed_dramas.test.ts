/*
 * Checks that the environment variable enlarges the first drama category and that an added drama
 * still opens.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createMockApp } from './app';
import { call, envelope } from './test_helpers';

interface Page {
  total: number;
  pages: number;
  records: { id: number; name: string }[];
}

// Removes the stub even after a failed test, so the count of 200 cannot leak into another one.
afterEach(() => vi.unstubAllEnvs());

async function hotPage(pageIndex: number): Promise<Page> {
  // A new app per call, so each page is built under the environment as stubbed by then.
  const { app } = createMockApp();
  const body = { categoryId: 11, dramaType: 0, pageIndex, pageSize: 10, randomSeed: 7 };
  return (
    await envelope(
      await call(app, '/configDrama/listByCategory', {
        body: JSON.stringify(body),
      }),
    )
  ).data as Page;
}

it('MOCK_FEED_DRAMAS fills the first drama category, whose copies open as any drama', async () => {
  expect((await hotPage(1)).total).toBe(13);
  vi.stubEnv('MOCK_FEED_DRAMAS', '200');
  const first = await hotPage(1);
  expect([first.total, first.pages]).toEqual([200, 20]);
  const last = await hotPage(20);
  expect(last.records).toHaveLength(10);
  // Twenty pages of ten give 200 distinct ids only if no drama appears on two pages.
  const ids = new Set(
    (await Promise.all(Array.from({ length: 20 }, (_, i) => hotPage(i + 1)))).flatMap((p) =>
      p.records.map((r) => r.id),
    ),
  );
  expect(ids.size).toBe(200);
  const copy = [...ids].find((id) => id > 3000)!;
  const { app } = createMockApp();
  const detail = await envelope(
    await call(app, `/configDrama/getDramaDetail?dramaId=${copy}`, { method: 'GET' }),
  );
  expect(detail.code).toBe(200);
});
