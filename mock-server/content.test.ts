/*
 * Checks the content side of the mock server through its HTTP routes: feeds, novels, goods,
 * banners, configuration, check-in, courses, account and media. Each test gets a new app and
 * state, so it can sign in, log out or delete a user without cleaning up. The get and post helpers
 * insist on an envelope code of 200 and return its data, while replies that should be refused go
 * through call and envelope directly. Many expected ids and counts mirror the fixtures and have to
 * change along with them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import {
  BD_DRAMA_ID,
  COURSE_BANNER_TYPE,
  EXPIRED_DRAMA_ID,
  HIDDEN_DRAMA_ID,
  LATEST_VERSION,
  SCRIPTED_COURSE_ID,
} from './content_fixtures';
import { PHONE_USER_ID, PHONE_USER_TOKEN, WX_USER_TOKEN } from './fixtures';
import { localDate, type MockState } from './state';
import { call, envelope } from './test_helpers';

let app: MockApp;
let state: MockState;

beforeEach(() => {
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

type Row = Record<string, unknown>;
/**
 * `pages` is rounded up: 13 records at size 10 make 2 pages, and no records make 0.
 */
interface Page {
  current: number;
  pages: number;
  size: number;
  total: number;
  records: Row[];
}

async function get<T = unknown>(path: string, token = ''): Promise<T> {
  // The code inside the envelope is what counts here, and the path is passed along so that a
  // failure names its request. The cast to T checks nothing; the caller states the shape it
  // expects.
  const reply = await envelope(await call(app, path, { method: 'GET', token }));
  expect(reply, path).toMatchObject({ code: 200 });
  return reply.data as T;
}

async function post<T = unknown>(path: string, body: unknown, token = ''): Promise<T> {
  const reply = await envelope(await call(app, path, { body: JSON.stringify(body), token }));
  expect(reply, path).toMatchObject({ code: 200 });
  return reply.data as T;
}

/**
 * A row without an id yields undefined and keeps its place, which the photo function test relies
 * on.
 */
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('drama feeds', () => {
  // The page size is fixed at 10, so the 13 dramas of category 11 need two pages. Without a seed
  // the body has no randomSeed key.
  const feed = (categoryId: number, dramaType: number, pageIndex: number, randomSeed?: number) =>
    post<Page>('/configDrama/listByCategory', {
      categoryId,
      dramaType,
      pageIndex,
      pageSize: 10,
      ...(randomSeed === undefined ? {} : { randomSeed }),
    });

  it('lists the categories of each drama type, one of them shuffled', async () => {
    const dramas = await get<Row[]>('/configCategory/listCategory?dramaType=0');
    const comics = await get<Row[]>('/configCategory/listCategory?dramaType=1');
    // The second number is the sort rule: category 11 has rule 3 and is shuffled when a seed is
    // sent, category 12 has rule 1 and keeps its order.
    expect(dramas.map((c) => [c.id, c.dramaSortRule])).toEqual([
      [11, 3],
      [12, 1],
    ]);
    expect(comics.map((c) => c.id)).toEqual([21, 22]);
  });

  it('pages a category in sort order, over two pages', async () => {
    // No seed is sent, so even the rule-3 category comes in sort order.
    const first = await feed(11, 0, 1);
    const second = await feed(11, 0, 2);
    expect(first).toMatchObject({ current: 1, pages: 2, size: 10, total: 13 });
    expect(ids(first.records)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010,
    ]);
    expect(ids(second.records)).toEqual([1011, 1012, 1013]);
  });

  it('shuffles a rule-3 category the same way for the same seed on every page', async () => {
    // Both pages are joined, so the comparison covers all 13 dramas and not just the first ten.
    const pages = async (seed: number) => [
      ...(await feed(11, 0, 1, seed)).records,
      ...(await feed(11, 0, 2, seed)).records,
    ];
    const a = ids(await pages(4711));
    // Each page is a separate request. If the same seed gave another order the second time, page 2
    // could repeat dramas from page 1 and leave others out.
    expect(ids(await pages(4711))).toEqual(a);
    expect(ids(await pages(99))).not.toEqual(a);
    // Sorting takes the order out of the comparison and leaves the set: another seed may move
    // dramas but not add, drop or repeat one. `a` is copied first because sort() works in place.
    expect([...a].sort()).toEqual(ids(await pages(1)).sort());
    // A category in sort order ignores the seed.
    expect(ids((await feed(12, 0, 1, 4711)).records)).toEqual(ids((await feed(12, 0, 1)).records));
  });

  it('lists the expired drama, never the hidden one, and still answers the hidden detail', async () => {
    const urban = await feed(12, 0, 1);
    expect(ids(urban.records)).toContain(EXPIRED_DRAMA_ID);
    const library = await get<Row[]>('/configDrama/listAll?ptTags=&dramaType=0');
    expect(ids(library)).not.toContain(HIDDEN_DRAMA_ID);
    // The 19 are counted without the hidden drama.
    expect(library).toHaveLength(19);
    // Hiding affects the lists only: a request that knows the id still gets the detail, marked
    // with showFlag 0.
    const hidden = await get<Row>(`/configDrama/getDramaDetail?dramaId=${HIDDEN_DRAMA_ID}`);
    expect(hidden).toMatchObject({ showFlag: 0, dramaType: 0 });
    const expired = await get<Row>(`/configDrama/getDramaDetailNew?dramaId=${EXPIRED_DRAMA_ID}`);
    expect(expired.expireDate).toBe('2026-03-31');
  });

  it('answers a detail with episodes and narrations; the bd detail only for a bd drama', async () => {
    const bd = await get<Row>(`/configDrama/getDramaBdDetailNew?dramaId=${BD_DRAMA_ID}`);
    expect(bd.bdProjectId).toBe('BD2026061');
    const episodes = bd.dramaDetailList as Row[];
    expect(episodes.map((e) => e.dramaNo)).toEqual([1, 2, 3, 4, 5, 6]);
    // The key itself is absent from the last episode, not just empty, so clients meet an episode
    // without that address.
    expect(episodes.at(-1)).not.toHaveProperty('noCaptionsUrl');
    expect((bd.fullNarrateList as Row[]).length).toBe(2);
    // Drama 1001 exists, as the feed shows, but is not a bd drama; that alone has to be enough for
    // a refusal.
    const refused = await call(app, '/configDrama/getDramaBdDetailNew?dramaId=1001', {
      method: 'GET',
    });
    expect(await envelope(refused)).toMatchObject({ code: 500 });
    const unknown = await call(app, '/configDrama/getDramaDetail?dramaId=9', { method: 'GET' });
    expect(await envelope(unknown)).toMatchObject({ code: 500, message: '短剧不存在' });
  });

  it('searches by name within a drama type', async () => {
    const found = await post<Page>('/configDrama/listBySearchName', {
      dramaType: 0,
      searchName: '首富',
      pageIndex: 1,
      pageSize: 10,
    });
    expect(ids(found.records)).toEqual([1002, 1004]);
    // The same word under the other type finds nothing, so the type narrows the search as well as
    // the name.
    const comics = await post<Page>('/configDrama/listBySearchName', {
      dramaType: 1,
      searchName: '首富',
      pageIndex: 1,
      pageSize: 10,
    });
    expect(comics.total).toBe(0);
    const search = (searchName: string, pageIndex: number) =>
      post<Page>('/configDrama/listBySearchName', {
        dramaType: 0,
        searchName,
        pageIndex,
        pageSize: 10,
      });
    // 12 hits at 10 per page leave 2 for the second page.
    expect(await search('霸总', 2)).toMatchObject({ current: 2, pages: 2, total: 12 });
    expect((await search('霸总', 2)).records).toHaveLength(2);
    // A search without hits is still a success, with 0 pages rather than 1.
    expect(await search('无此剧名', 1)).toMatchObject({ pages: 0, total: 0, records: [] });
    // Found by search only: the library keeps its dramas, the detail still answers.
    expect(await get<Row>('/configDrama/getDramaDetail?dramaId=1101')).toMatchObject({ id: 1101 });
  });
});

describe('novels, goods and photo groups', () => {
  it('pages the novels and answers a novel with its sections', async () => {
    // toMatchObject also compares array lengths, so page 2 must hold exactly these two of the 12
    // novels.
    expect(await get<Page>('/configFiction/pageFiction?pageIndex=2&pageSize=10')).toMatchObject({
      total: 12,
      pages: 2,
      records: [{ id: 3011 }, { id: 3012 }],
    });
    const novel = await get<Row>('/configFiction/fictionId?fictionId=3001');
    expect((novel.fictionSectionList as Row[]).map((s) => s.fictionId)).toEqual([3001, 3001, 3001]);
  });

  it('pages goods by category, shuffled for the rule-3 category, and answers a detail with clips', async () => {
    // `seed` is a ready-made piece of query string, `&` included, and is appended as it stands.
    const page = (seed?: string) =>
      get<Page>(`/configGoods/pageGoodsNew?categoryId=41&pageIndex=1&pageSize=10${seed ?? ''}`);
    expect((await page()).total).toBe(12);
    // Only the first ten of 12 goods are compared, so a shuffle may change which goods appear as
    // well as their order.
    expect(ids((await page('&randomSeed=7')).records)).not.toEqual(ids((await page()).records));
    const beauty = await get<Page>(
      '/configGoods/pageGoodsNew?categoryId=42&pageIndex=1&pageSize=10',
    );
    expect(ids(beauty.records)).toEqual([4001, 4011]);
    const detail = await get<Row>('/configGoods/getDetail?goodsId=4001');
    expect((detail.videoList as Row[]).map((v) => v.id)).toEqual([40011, 40012, 40013]);
    expect(detail.goodsDocsList).toHaveLength(2);
  });

  it('lists the groups of a tab and pages their bindings with a collection', async () => {
    const video = await get<Row[]>('/photoGroup/listPhotoGroup?groupType=0&tabType=3');
    expect(video.map((g) => g.groupName)).toEqual(['热门视频', '文生图']);
    const first = await get<Page>('/photoGroup/pagePhotoGroupBind?id=605&pageIndex=1&pageSize=10');
    expect(first).toMatchObject({ total: 13, pages: 2 });
    // A binding comes in two kinds: bindType 1 carries another group in photoGroupResp, bindType 0
    // a function in photoFuncResp. Reading the wrong field for the type finds nothing to show.
    expect(first.records[0]).toMatchObject({ bindType: 1, photoGroupResp: { id: 607 } });
    expect(first.records[1]).toMatchObject({
      bindType: 0,
      photoFuncResp: { id: 801, apiType: 17 },
    });
    const repair = await get<Row[]>('/photoFunc/getPhotoFuncByApiType?apiType=5');
    // The third row has no id, and clients have to cope with that; ids reports it as undefined.
    expect(ids(repair)).toEqual([841, 842, undefined]);
  });
});

describe('banners and configuration', () => {
  it('fills every banner slot, the course slot with three cards', async () => {
    const banners = await get<Row[]>('/bannerConfig/listAllHaveType');
    // The endpoint returns one flat list for all slots, so the rows are counted by their
    // bannerType.
    const count = (slot: number) => banners.filter((b) => b.bannerType === slot).length;
    // These slots share the count of 2; the ones that differ are checked one by one below. The
    // slot number goes into the message, as a bare wrong count would not tell which slot failed.
    for (const slot of [2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17, 18, 20]) {
      expect(count(slot), `slot ${slot}`).toBe(2);
    }
    expect(count(3)).toBe(5);
    expect(count(14)).toBe(3);
    expect(count(21)).toBe(1);
    expect(count(COURSE_BANNER_TYPE)).toBe(3);
  });

  it('finds configuration rows by key prefix and by exact key', async () => {
    const jc = await get<Row[]>('/sysConfig/searchByKey?searchKey=JC_');
    // toEqual fixes the order of the rows too, so a fixture row added under this prefix has to be
    // entered here at its place.
    expect(jc.map((r) => r.configKey)).toEqual([
      'JC_DOUYIN',
      'JC_KUAISHOU',
      'JC_WX',
      'JC_FB_DOUYIN_NEW',
      'JC_FB_KUAISHOU_NEW',
      'JC_FB_WX_NEW',
      'JC_FB_KOUBO_NEW',
      'JC_FB_XIAOSHUO_NEW',
      'JC_FFKD_XS',
    ]);
    const modes = await get<Row[]>('/sysConfig/searchByKey?searchKey=DRAMA_DEMO_URL_CONFIG');
    // configValue is JSON text inside the JSON reply and needs a parse of its own.
    const names = (JSON.parse(modes[0]!.configValue as string) as Row[]).map((m) => m.name);
    expect(names).toEqual(['专业版', '普通版', '智能速剪']);
    expect(await get('/sysConfig/getConfigByKey?key=FICTION_PRO_FLAG')).toMatchObject({
      configValue: '1',
    });
    // An unknown key is not an error: get has already insisted on code 200, and the data is null.
    expect(await get('/sysConfig/getConfigByKey?key=NO_SUCH_KEY')).toBeNull();
  });

  it('never sends the project’s WeChat key with the invite information', async () => {
    const info = await get<Row>('/appUser/getInviteInfo', PHONE_USER_TOKEN);
    expect(info).toMatchObject({ inviteCode: 'LM10001', projectId: 27 });
    // Tests for the key's absence, so even an empty value would fail.
    expect(info).not.toHaveProperty('wxSecretKey');
  });

  it('offers a newer package over https, which the package control can change', async () => {
    const pkg = await get<Row>('/center/latestPackage?channel=QXLMVT001&projectId=27');
    expect(pkg).toMatchObject({ versionCode: LATEST_VERSION, isForce: 0 });
    // The bucket's public address; the stand-in's object storage answers for it.
    const address = new URL(pkg.fileUrl as string);
    expect(address.protocol).toBe('https:');
    expect(address.host).toBe('lumora-dev.oss.lumora.test');
    // Nothing is fetched from the public host. Its path is requested from this app instead, under
    // `/oss/` with the bucket name in front.
    const apk = await app.request(`/oss/lumora-dev${address.pathname}`);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // 1 << 20 is 1,048,576 bytes; the header must agree with the body length measured below.
    expect(apk.headers.get('content-length')).toBe(String(1 << 20));
    const body = Buffer.from(await apk.arrayBuffer());
    expect(body).toHaveLength(1 << 20);
    // The text line takes 31 bytes with its newline, so the first 32 are enough to match it.
    expect(body.subarray(0, 32).toString()).toMatch(/^Lumora stand-in package v1\.1\.0\n/);
    // Downloading the package must leave no entry in the list of stored objects.
    expect(await (await app.request('/__mock/oss')).json()).toEqual([]);
    // The control works on the running app: the same query as above gets the new version in its
    // next answer.
    await app.request('/__mock/package', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ versionCode: '1.0.0', isForce: 1 }),
    });
    expect(await get('/center/latestPackage?channel=QXLMVT001&projectId=27')).toMatchObject({
      versionCode: '1.0.0',
      isForce: 1,
    });
  });
});

describe('sign-in and check-in', () => {
  it('shows the run with today open, signs once, and refuses a second sign-in', async () => {
    const before = await get<Row>('/signRecord/getMySignResp', PHONE_USER_TOKEN);
    expect(before).toMatchObject({ continueSignDay: 3, buttonClickFlag: 1, signSuccessFlag: 0 });
    const days = before.mySignRecordList as Row[];
    expect(days).toHaveLength(60);
    // With three days signed in a row, today is the fourth entry, index 3, and the one before it
    // is signed but not today's.
    expect(days[3]).toMatchObject({ signFlag: 0, todayFlag: 1, signDate: localDate() });
    expect(days[2]).toMatchObject({ signFlag: 1, todayFlag: 0 });

    // A successful sign-in carries no data, so the result has to be read back with a second
    // request.
    expect(await post('/signRecord/addSign', {}, PHONE_USER_TOKEN)).toBeNull();
    const after = await get<Row>('/signRecord/getMySignResp', PHONE_USER_TOKEN);
    expect(after).toMatchObject({ continueSignDay: 4, buttonClickFlag: 0, haveReturnMoney: 400 });
    // Today keeps its index and its todayFlag; only signFlag goes from 0 to 1.
    expect((after.mySignRecordList as Row[])[3]).toMatchObject({ signFlag: 1, todayFlag: 1 });
    // This endpoint has its own continueSignDay, still 3 after the sign-in where getMySignResp
    // says 4, so one can't stand in for the other.
    expect(await get('/signRecord/getSignResp', PHONE_USER_TOKEN)).toMatchObject({
      todaySign: 1,
      continueSignDay: 3,
      signFlag: 1,
    });

    // Uses call because the get and post helpers would fail on the refusal expected here.
    const again = await call(app, '/signRecord/addSign', { token: PHONE_USER_TOKEN });
    expect(await envelope(again)).toMatchObject({ code: 500 });
  });

  it('lets a control set the check-in state, and a new user starts a fresh run', async () => {
    // The `check` part of the patch shows up in getSignResp, which is read back below.
    const res = await app.request(`/__mock/sign/${PHONE_USER_ID}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ check: { signStatus: 2, signFlag: 0 } }),
    });
    expect(res.status).toBe(200);
    expect(await get('/signRecord/getSignResp', PHONE_USER_TOKEN)).toMatchObject({
      signStatus: 2,
      signFlag: 0,
    });
    // A value of the wrong type is refused by HTTP status, unlike the API refusals in these tests,
    // which are read from the envelope's code.
    const wrong = await app.request(`/__mock/sign/${PHONE_USER_ID}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sign: { continueSignDay: 'x' } }),
    });
    expect(wrong.status).toBe(400);
    // The other user has no first date and a count of 0, so a run belongs to one user.
    expect(await get('/signRecord/getMySignResp', WX_USER_TOKEN)).toMatchObject({
      continueSignDay: 0,
      firstSignDate: null,
    });
  });
});

describe('courses and account', () => {
  it('filters courses by tag and keeps the HTML of a detail as the server has it', async () => {
    const intro = await get<Row[]>(
      `/courseConfig/listCourse?queryAll=1&tags=${encodeURIComponent('入门')}`,
    );
    expect(ids(intro)).toEqual([1, 5]);
    const detail = await get<Row>(`/courseConfig/detailCourse?id=${SCRIPTED_COURSE_ID}`);
    // The script and the onerror handler have to arrive unfiltered; if they were stripped here, a
    // client's own handling of such HTML would go untested.
    expect(detail.detail).toMatch(/<script>/);
    expect(detail.detail).toMatch(/onerror=/);
    const missing = await call(app, '/courseConfig/detailCourse?id=', { method: 'GET' });
    expect(await envelope(missing)).toMatchObject({ code: 500, message: '课程不存在' });
  });

  it('remembers the courses a logged-in user opened, newest first', async () => {
    expect(ids(await get<Row[]>('/courseConfig/listMyCourseRecord', PHONE_USER_TOKEN))).toEqual([
      3, 1,
    ]);
    // Course 1 is already in the history: opening it again moves it to the front, turning 3, 1
    // into 1, 3 without a second entry.
    await get('/courseConfig/detailCourse?id=1', PHONE_USER_TOKEN);
    // Opened without a token, so course 8 has no user to be recorded for and stays out of the list
    // below.
    await get('/courseConfig/detailCourse?id=8');
    expect(ids(await get<Row[]>('/courseConfig/listMyCourseRecord', PHONE_USER_TOKEN))).toEqual([
      1, 3,
    ]);
  });

  it('pages the credit history', async () => {
    const page = await get<Page>(
      '/slUserRecord/getMySlRecord?pageIndex=2&pageSize=10',
      PHONE_USER_TOKEN,
    );
    expect(page).toMatchObject({ current: 2, total: 13, pages: 2 });
    expect(page.records).toHaveLength(3);
  });

  it('sends debits as negative amounts and credits as positive ones', async () => {
    // A page size of 20 holds all 13 records, so the loop sees the whole history.
    const page = await get<{ records: { slType: number; slNumber: number; remark: string }[] }>(
      '/slUserRecord/getMySlRecord?pageIndex=1&pageSize=20',
      PHONE_USER_TOKEN,
    );
    const debits = page.records.filter((r) => r.remark === '消耗算力');
    // Without this the loop could pass on a history that has no debits at all.
    expect(debits.length).toBeGreaterThan(0);
    for (const r of page.records) {
      // Math.sign gives 0 for 0, so a record with no amount fails as well. A debit of 50, type 2,
      // has to come as -50.
      expect(Math.sign(r.slNumber), JSON.stringify(r)).toBe(r.slType === 2 ? -1 : 1);
      expect(r.remark).toBe(r.slType === 2 ? '消耗算力' : '获得算力');
    }
  });

  it('logs out the calling token only, and deletes the user with their tasks', async () => {
    // A second token for the same user, issued straight from the state, shows that logging out
    // ends one session and not the user's others.
    const other = state.issueToken(PHONE_USER_ID);
    await get('/logout', PHONE_USER_TOKEN);
    const gone = await call(app, '/signRecord/getMySignResp', {
      method: 'GET',
      token: PHONE_USER_TOKEN,
    });
    expect(await envelope(gone)).toMatchObject({ code: 2002 });
    // No assertion is needed: get itself fails unless the second token is still accepted.
    await get('/signRecord/getMySignResp', other);

    await get('/deleteUser', other);
    // Looked up in the state, since the deletion leaves the user no token to ask with. Users,
    // tasks and tokens are checked separately, so forgetting one of them shows.
    expect(state.users.has(PHONE_USER_ID)).toBe(false);
    expect(state.tasks.some((t) => t.userId === PHONE_USER_ID)).toBe(false);
    expect(state.tokensOf(PHONE_USER_ID)).toEqual([]);
  });

  it('refuses the deletion with the message the control sets, until it is cleared', async () => {
    // A string switches the refusal on and null switches it off; it stays on between requests
    // until then.
    const refuse = (message: string | null) =>
      app.request('/__mock/delete-refusal', {
        method: 'POST',
        body: JSON.stringify({ message }),
        headers: { 'content-type': 'application/json' },
      });
    await refuse('账号存在未完成的订单，暂不能注销');
    const refused = await call(app, '/deleteUser', { method: 'GET', token: PHONE_USER_TOKEN });
    expect(await envelope(refused)).toMatchObject({
      code: 500,
      message: '账号存在未完成的订单，暂不能注销',
    });
    // The refusal has to come before anything is removed.
    expect(state.users.has(PHONE_USER_ID)).toBe(true);

    await refuse(null);
    // The same token works again, so the refused attempt did not log the user out.
    await get('/deleteUser', PHONE_USER_TOKEN);
    expect(state.users.has(PHONE_USER_ID)).toBe(false);
  });
});

describe('media', () => {
  it('draws pictures at the size their name asks for', async () => {
    const res = await app.request('/media/banner_3_1.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the width starts at byte 16, after 8 bytes of signature and 8 of chunk length and
    // type, and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([690, 280]);
    // Another prefix gives another size: `cover_` names are 240 by 320, the banner above 690 by
    // 280.
    const cover = Buffer.from(await (await app.request('/media/cover_d1001.png')).arrayBuffer());
    expect([cover.readUInt32BE(16), cover.readUInt32BE(20)]).toEqual([240, 320]);
  });

  it('plays a short tone for sounds and refuses unknown kinds', async () => {
    const wav = Buffer.from(await (await app.request('/media/voice_321.wav')).arrayBuffer());
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // 44 bytes of WAV header and 8000 of sound data.
    expect(wav.length).toBe(44 + 8000);
    expect((await app.request('/media/ep_1001_1.avi')).status).toBe(404);
    // `%2F` is an encoded slash, so the name decodes to `../state.ts.png`; its .png ending must
    // not be enough to get a picture.
    expect((await app.request('/media/..%2Fstate.ts.png')).status).toBe(404);
  });
});
