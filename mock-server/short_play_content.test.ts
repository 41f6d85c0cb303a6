/*
 * Checks the short-play dramas and the option catalogues by calling the mock app in process,
 * without a socket. `get` unwraps the envelope, while `patchParams` returns the bare response
 * because its tests look at the HTTP status. A new app is made before each test, so a patched
 * catalogue does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import {
  DETAIL_FAILING_DRAMA_ID,
  DETAIL_FAILING_MESSAGE,
  SHORT_PLAY_DRAMA_ID,
} from './content_fixtures';
import { call, envelope } from './test_helpers';

let app: MockApp;

beforeEach(() => {
  ({ app } = createMockApp({ chatDelayMs: 0 }));
});

const get = async (path: string) => envelope(await call(app, path, { method: 'GET' }));
const patchParams = (bizType: string, body: unknown) =>
  app.request(`/__mock/task-params/${bizType}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the short-play dramas', () => {
  it('lists drama 5 fifth and the failing one sixth, in no category feed', async () => {
    const library = (await get('/configDrama/listAll?ptTags=&dramaType=0')).data as {
      id: number;
    }[];
    // `slice(3, 6)` takes the fourth to sixth entries, so 1004 is the neighbour that pins the
    // other two to places five and six.
    expect(library.map((d) => d.id).slice(3, 6)).toEqual([
      1004,
      SHORT_PLAY_DRAMA_ID,
      DETAIL_FAILING_DRAMA_ID,
    ]);
    const feed = await envelope(
      await call(app, '/configDrama/listByCategory', {
        body: JSON.stringify({ categoryId: 11, dramaType: 0, pageIndex: 1, pageSize: 20 }),
      }),
    );
    const records = (feed.data as { records: { id: number }[] }).records.map((d) => d.id);
    expect(records).not.toContain(SHORT_PLAY_DRAMA_ID);
  });

  it('answers drama 5 with eight episodes and refuses only the new detail of the failing one', async () => {
    const detail = (await get(`/configDrama/getDramaDetailNew?dramaId=${SHORT_PLAY_DRAMA_ID}`))
      .data as { dramaDetailList: { id: number; dramaNo: number }[] };
    expect(detail.dramaDetailList.map((e) => e.id)).toEqual([
      501, 502, 503, 504, 505, 506, 507, 508,
    ]);
    // The failure sits in the envelope's `code`. The older detail path still answers 200 for the
    // same drama, so the fault belongs to one operation and not to the drama.
    expect(await get(`/configDrama/getDramaDetailNew?dramaId=${DETAIL_FAILING_DRAMA_ID}`)).toEqual({
      code: 500,
      message: DETAIL_FAILING_MESSAGE,
      data: null,
    });
    expect((await get(`/configDrama/getDramaDetail?dramaId=${DETAIL_FAILING_DRAMA_ID}`)).code).toBe(
      200,
    );
  });
});

describe('the option-catalogue control', () => {
  it('empties the voices of one catalogue until reset, leaving its other lists', async () => {
    const params = async (bizType: number) =>
      (await get(`/getTaskParameter?bizType=${bizType}`)).data as Record<string, unknown[]>;
    // The patch replaces the one list it names. The checks that follow cover both limits: the
    // `musics` of catalogue 2 and the `timbres` of catalogue 14 are still filled.
    expect((await patchParams('2', { timbres: [] })).ok).toBe(true);
    const drama = await params(2);
    expect(drama.timbres).toEqual([]);
    expect(drama.musics?.length).toBeGreaterThan(0);
    expect((await params(14)).timbres?.length).toBeGreaterThan(0);
    await app.request('/__mock/reset', { method: 'POST' });
    expect((await params(2)).timbres?.length).toBeGreaterThan(0);
  });

  // In turn: a `bizType` that is no number, an unknown list name, a list that is not an array, and
  // an array in place of the object. Here the HTTP status itself is 400.
  it.each([
    ['x', { timbres: [] }],
    ['2', { voices: [] }],
    ['2', { timbres: 'none' }],
    ['2', []],
  ])('refuses bizType %s with %j', async (bizType, body) => {
    expect((await patchParams(bizType, body)).status).toBe(400);
  });
});
