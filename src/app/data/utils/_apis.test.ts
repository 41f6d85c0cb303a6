/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMockServer, type RunningMockServer } from '../../../../mock-server/server';
import { SAMPLE_REQUESTS as S, without } from '../../../../mock-server/request_samples';
import type { RequestBody } from '../requests/request_shapes';
import type { LogEntry } from '../../../../mock-server/state';
import { WorksType } from '../enums/works_type';
import { _Apis, jsonFraction } from './_apis';
import { freshLoginState, useNodeHttp } from '../../../test/stand_in_fixture';

/**
 * The login used by `loggedIn` when a test names no other.
 */
const PHONE_USER_TOKEN = 'mock-token-phone-user';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not while the tables below
 * are being built.
 */
let server: RunningMockServer;

beforeAll(async () => {
  useNodeHttp();
  server = await startMockServer(0);
});
afterAll(() => server.close());

// Tests add and delete tasks, sign in and log out on one running server, so each begins from its
// reset state.
beforeEach(() => server.state.reset());

/**
 * Gives a client ready for calls. The fixture comes first because it is handed the server's
 * address, while `init` copies the base address out of the settings once, at the moment it is
 * called.
 */
async function loggedIn(token = PHONE_USER_TOKEN) {
  const { config } = await freshLoginState(server.url, { token });
  const apis = new _Apis();
  apis.init();
  return { apis, config };
}

/**
 * Uses plain `fetch` instead of the client under test. Reading the log leaves no entry in it,
 * which the logged-out test further down depends on when it expects an empty list.
 */
async function requestLog(): Promise<LogEntry[]> {
  const res = await fetch(`${server.url}/__mock/log`);
  return (await res.json()) as LogEntry[];
}

/**
 * The newest entry stands last. The length check makes an empty log fail here with a clear message
 * instead of as an undefined entry later.
 */
async function lastRequest(): Promise<LogEntry> {
  const log = await requestLog();
  expect(log.length).toBeGreaterThan(0);
  return log[log.length - 1]!;
}

/**
 * Takes the client as an argument because the tables are built when the module loads, before a
 * server or a client exists.
 */
type Call = (apis: _Apis) => Promise<unknown>;
type Check = (result: unknown) => void;

/**
 * Takes the least length first and returns the check. It is a lower bound, so adding sample rows
 * does not break the entry.
 */
const isList =
  (min: number): Check =>
  (r) => {
    expect(Array.isArray(r)).toBe(true);
    expect((r as unknown[]).length).toBeGreaterThanOrEqual(min);
  };
/**
 * Looks for page 1 and an array of records; an empty array passes as well.
 */
const isPage = (r: unknown) => expect(r).toMatchObject({ current: 1, records: expect.any(Array) });
/**
 * For the operations that await the answer and drop it, whose promise gives undefined.
 */
const isNothing = (r: unknown) => expect(r).toBeUndefined();
/**
 * For the operations that hand the server's null data straight through, which tells them apart
 * from those that drop the answer.
 */
const isNull = (r: unknown) => expect(r).toBeNull();

// Every operation of the catalogue with arguments the stand-in accepts, in catalogue order.
const CATALOGUE: ReadonlyArray<readonly [keyof _Apis, Call, Check]> = [
  ['addDramaTask', (a) => a.addDramaTask(S.drama.body), isNull],
  ['addBdDramaTask', (a) => a.addBdDramaTask(S.bdDrama.body), isNull],
  ['addShortPlayTask', (a) => a.addShortPlayTask(S.shortPlay.body), isNull],
  ['addNewFictionTask', (a) => a.addNewFictionTask(S.proNovel.body), isNull],
  ['addNovelParameter', (a) => a.addNovelParameter(S.novel.body), isNull],
  ['addCommerceShopTask', (a) => a.addCommerceShopTask(S.goods.body), isNull],
  ['addAIDubbingTask', (a) => a.addAIDubbingTask(S.dubbing.body), isNull],
  ['addPhotoRecord', (a) => a.addPhotoRecord(S.photo.body), isNothing],
  [
    'outPaint',
    (a) => a.outPaint('/media/a.png'),
    (r) => expect(r).toMatchObject({ returnUrl: expect.any(String) }),
  ],
  [
    'getTaskParameter',
    (a) => a.getTaskParameter(2),
    (r) => expect(r).toMatchObject({ timbres: expect.any(Array) }),
  ],
  ['defTimbreVO', (a) => a.defTimbreVO(), isList(1)],
  ['getGroupOtherFuncList', (a) => a.getGroupOtherFuncList(801, 605), isList(1)],
  ['getAKSK', (a) => a.getAKSK(), (r) => expect(r).toMatchObject({ bucketName: 'lumora-dev' })],
  [
    'getTaskStatus',
    (a) => a.getTaskStatus({ worksType: WorksType.video }),
    (r) => expect(r).toMatchObject({ total: 17 }),
  ],
  ['delTask', (a) => a.delTask([9205]), isNull],
  ['addDramaStat', (a) => a.addDramaStat(4001, 9106), isNull],
  [
    'getConfigByKey',
    (a) => a.getConfigByKey('TAGS_COURSE'),
    (r) => expect(r).toMatchObject({ configValue: '入门,进阶,变现' }),
  ],
  ['getSysConfig', (a) => a.getSysConfig('JC_'), isList(9)],
  ['getPowerConfig', (a) => a.getPowerConfig(), isList(23)],
  [
    'getInviteInfo',
    (a) => a.getInviteInfo(),
    (r) => expect(r).toMatchObject({ inviteCode: 'LM10001', wxSecretKey: '' }),
  ],
  [
    'getLatestVersion',
    (a) => a.getLatestVersion('QXLMVT001', '27'),
    (r) => expect(r).toMatchObject({ versionCode: 'V1.1.0' }),
  ],
  ['errorLog', (a) => a.errorLog('TypeError', 'at x', 'widgets', 'build'), isNothing],
  ['getBannerList', (a) => a.getBannerList(), isList(30)],
  ['getHotList', (a) => a.getHotList(), isList(2)],
  ['getListCategory', (a) => a.getListCategory(0), isList(2)],
  ['getListByCategory', (a) => a.getListByCategory(11, 0, 4711, 1), isPage],
  ['listBySearchName', (a) => a.listBySearchName(0, '首富', 1), isPage],
  ['pageGoodsNew', (a) => a.pageGoodsNew(41, null, 1), isPage],
  ['getGoodsListCategory', (a) => a.getGoodsListCategory(), isList(2)],
  ['getPageFiction', (a) => a.getPageFiction(1), isPage],
  ['pagePhotoGroupBind', (a) => a.pagePhotoGroupBind(605, 3, 1), isPage],
  ['getPhotoFuncByApiType', (a) => a.getPhotoFuncByApiType(6), isList(3)],
  ['listPhotoGroup', (a) => a.listPhotoGroup(0), isList(2)],
  ['getShortPlayList', (a) => a.getShortPlayList(), isList(10)],
  ['getDramaDetail', (a) => a.getDramaDetail(1001), (r) => expect(r).toMatchObject({ id: 1001 })],
  [
    'getDramaDetailNew',
    (a) => a.getDramaDetailNew(1015),
    (r) => expect(r).toMatchObject({ expireDate: '2026-03-31' }),
  ],
  [
    'getDramaBdDetailNew',
    (a) => a.getDramaBdDetailNew(1002),
    (r) => expect(r).toMatchObject({ bdProjectId: 'BD2026061' }),
  ],
  ['getFictionList', (a) => a.getFictionList(), isList(12)],
  [
    'getFictionDetail',
    (a) => a.getFictionDetail(3001),
    (r) => expect(r).toMatchObject({ id: 3001 }),
  ],
  ['getGoodsList', (a) => a.getGoodsList(), isList(12)],
  [
    'getGoodsDetail',
    (a) => a.getGoodsDetail(4001),
    (r) => expect(r).toMatchObject({ videoList: expect.any(Array) }),
  ],
  [
    'getMySignResp',
    (a) => a.getMySignResp(),
    (r) => expect(r).toMatchObject({ continueSignDay: 3 }),
  ],
  ['getSignResp', (a) => a.getSignResp(), (r) => expect(r).toMatchObject({ signStatus: 1 })],
  ['addSign', (a) => a.addSign(), isNothing],
  ['getListCourse', (a) => a.getListCourse('入门'), isList(2)],
  ['getDetailCourse', (a) => a.getDetailCourse('2'), (r) => expect(r).toMatchObject({ id: 2 })],
  ['getListMyCourseRecord', (a) => a.getListMyCourseRecord(), isList(2)],
  ['getMySlRecord', (a) => a.getMySlRecord(1, 10), (r) => expect(r).toMatchObject({ total: 13 })],
  [
    'accountLogin',
    (a) => a.accountLogin({ account: 'lumora_demo', password: 'lumora123' }),
    (r) => expect(r).toMatchObject({ userId: 10001 }),
  ],
  ['logout', (a) => a.logout(), isNothing],
  ['deleteUser', (a) => a.deleteUser(), isNothing],
];

describe('_Apis against the stand-in', () => {
  it('answers and decodes every operation of the catalogue', async () => {
    // The prototype holds the methods but not the `http` field, which belongs to each instance.
    // `init` is left out since it sends nothing.
    const names = Object.getOwnPropertyNames(_Apis.prototype).filter(
      (n) => n !== 'constructor' && n !== 'init',
    );
    // The fixed count makes adding or removing an operation a deliberate change here as well as in
    // the table.
    expect(names).toHaveLength(51);
    // Both sides are sorted, so this finds a missing, surplus or repeated entry but does not check
    // the table's order.
    expect(CATALOGUE.map(([name]) => name).sort()).toEqual([...names].sort());

    // One login and one server state serve the whole loop, and the calls run one after another. An
    // entry can therefore meet what earlier ones changed: the task total is read after the tasks
    // are added and before `delTask`. Keep this in mind when moving entries.
    const { apis, config } = await loggedIn();
    for (const [name, run, check] of CATALOGUE) {
      // Account deletion ends the login that logout left; each runs on a login of its own.
      if (name === 'logout' || name === 'deleteUser') {
        // Awaited, so that the new token is in place before the request is built.
        await config.setToken(server.state.issueToken(10001));
      }
      // A bare rejection would not tell which of the operations failed, so the name is put in
      // front and the first error kept as `cause`. The check stands outside this catch and fails
      // with its own assertion message.
      const result = await run(apis).catch((e: unknown) => {
        throw new Error(`${name} failed: ${String(e)}`, { cause: e });
      });
      check(result);
    }
  });
});

/**
 * Text keys keep their order of insertion, so rebuilding the object from the reversed entries also
 * reverses its JSON text. Only the top level is turned round; nested values stay as they are.
 */
const reversedShortPlay = Object.fromEntries(
  Object.entries(S.shortPlay.body).reverse(),
) as typeof S.shortPlay.body;

describe('request shapes', () => {
  it('fails a task request the stand-in finds malformed with its message', async () => {
    const { apis } = await loggedIn();
    // The cast is needed because the type demands the key that is left out here.
    const body = without('drama', 'dramaId') as RequestBody<'/addDramaTask'>;
    // The promise must reject with the server's own message, naming the missing key, in
    // `messageText`.
    await expect(apis.addDramaTask(body)).rejects.toMatchObject({
      messageText: '请求参数有误：dramaId',
    });
  });

  it('asks for nothing while logged out and answers an empty task page', async () => {
    const { apis } = await loggedIn('');
    // Empties the log after the set-up, so that whatever is found in it later can only come from
    // `getTaskStatus`.
    await fetch(`${server.url}/__mock/log`, { method: 'DELETE' });
    // This is the client's own fixed page. The numbers are null, not 0, and `records` is an array,
    // so a caller can walk through it without a check.
    expect(await apis.getTaskStatus()).toEqual({
      total: null,
      size: null,
      current: null,
      pages: null,
      records: [],
    });
    expect(await requestLog()).toEqual([]);
  });

  // The first picture kind goes out as 0 and must not be mistaken for no kind. That holds because
  // `getTaskStatus` tests the kind itself before turning it into its index, not the index
  // afterwards.
  it.each([
    [undefined, 'null'],
    [WorksType.img, '0'],
    [WorksType.video, '1'],
    [WorksType.audio, '2'],
  ] as const)('posts the works kind %s as %s', async (worksType, wire) => {
    const { apis } = await loggedIn();
    await apis.getTaskStatus(worksType === undefined ? {} : { worksType });
    // Compares the raw text, which fixes the order of the keys, the default page 1 and the page
    // size of 10. A missing kind is written as null, not left out.
    expect((await lastRequest()).body).toBe(`{"pageIndex":1,"pageSize":10,"worksType":${wire}}`);
  });

  // Each id becomes one pair with its own "&", and the last "&" stays: 12 and 34 give two pairs.
  // An empty list still sends a request, with no query.
  it.each([
    [[12, 34], 'taskIdList=12&taskIdList=34&'],
    [[], ''],
  ] as const)('deletes %j with the query "%s"', async (ids, query) => {
    const { apis } = await loggedIn();
    await apis.delTask(ids);
    expect(await lastRequest()).toMatchObject({ method: 'GET', path: '/delTask', query, body: '' });
  });

  // Bodies are compared as exact text, so key order counts. The ratio must read 2.0, which needs a
  // runtime with `JSON.rawJSON`; without it the number would go out as 2 and the first case would
  // fail. A null seed leaves the key out, and a given one comes last.
  it.each([
    [
      'outPaint',
      (a: _Apis) => a.outPaint('/media/p.png'),
      '{"imgUrls":["/media/p.png"],"outPaintRatio":2.0}',
    ],
    [
      'getListByCategory without a seed',
      (a: _Apis) => a.getListByCategory(11, 0, null, 2),
      '{"categoryId":11,"dramaType":0,"pageIndex":2,"pageSize":10}',
    ],
    [
      'getListByCategory with a seed',
      (a: _Apis) => a.getListByCategory(11, 0, 4711, 1),
      '{"categoryId":11,"dramaType":0,"pageIndex":1,"pageSize":10,"randomSeed":4711}',
    ],
    [
      'listBySearchName',
      (a: _Apis) => a.listBySearchName(1, '剑神', 1),
      '{"dramaType":1,"searchName":"剑神","pageIndex":1,"pageSize":10}',
    ],
    [
      'addDramaStat',
      (a: _Apis) => a.addDramaStat(4001, 9106),
      '{"dramaId":4001,"platformType":2,"userTaskId":9106}',
    ],
    ['addSign', (a: _Apis) => a.addSign(), '{}'],
    [
      'a task request, keys in the caller’s order',
      // The stand-in refuses that order; the wire keeps it all the same.
      (a: _Apis) => a.addShortPlayTask(reversedShortPlay).catch(() => undefined),
      JSON.stringify(reversedShortPlay),
    ],
    [
      'errorLog',
      (a: _Apis) => a.errorLog('e', 's', 'l', 'c'),
      '{"exceptionInfo":"e","stackInfo":"s","libraryInfo":"l","contentInfo":"c"}',
    ],
  ] as const)('posts the body of %s', async (_name, run, body) => {
    // A fresh login for each case; the call under test is the last request, so `lastRequest` finds
    // it.
    const { apis } = await loggedIn();
    await run(apis);
    expect(await lastRequest()).toMatchObject({ method: 'POST', body });
  });

  // Some operations write their query into the path and others pass it as data, yet both must look
  // alike on the wire. `getListCourse` mixes the two: `queryAll=1` stands in the path and the tag
  // is joined after it, percent-encoded as UTF-8. The seed again appears only when given.
  it.each([
    [
      'getSysConfig',
      (a: _Apis) => a.getSysConfig('JC_'),
      '/sysConfig/searchByKey',
      'searchKey=JC_',
    ],
    [
      'getListCategory',
      (a: _Apis) => a.getListCategory(1),
      '/configCategory/listCategory',
      'dramaType=1',
    ],
    [
      'getShortPlayList',
      (a: _Apis) => a.getShortPlayList(),
      '/configDrama/listAll',
      'ptTags=&dramaType=0',
    ],
    [
      'getListCourse',
      (a: _Apis) => a.getListCourse('入门'),
      '/courseConfig/listCourse',
      'queryAll=1&tags=%E5%85%A5%E9%97%A8',
    ],
    [
      'pageGoodsNew without a seed',
      (a: _Apis) => a.pageGoodsNew(41, null, 1),
      '/configGoods/pageGoodsNew',
      'categoryId=41&pageIndex=1&pageSize=10',
    ],
    [
      'pageGoodsNew with a seed',
      (a: _Apis) => a.pageGoodsNew(41, 7, 2),
      '/configGoods/pageGoodsNew',
      'categoryId=41&pageIndex=2&pageSize=10&randomSeed=7',
    ],
    [
      'pagePhotoGroupBind',
      (a: _Apis) => a.pagePhotoGroupBind(605, 9, 1),
      '/photoGroup/pagePhotoGroupBind',
      'id=605&pageIndex=1&pageSize=10&randomSeed=9',
    ],
    [
      'listPhotoGroup',
      (a: _Apis) => a.listPhotoGroup(3),
      '/photoGroup/listPhotoGroup',
      'groupType=0&tabType=3',
    ],
    [
      'getGroupOtherFuncList',
      (a: _Apis) => a.getGroupOtherFuncList(801, 605),
      '/photoFunc/getGroupOtherFuncList',
      'funcId=801&groupId=605',
    ],
    [
      'getLatestVersion',
      (a: _Apis) => a.getLatestVersion('QXLMVT001', '27'),
      '/center/latestPackage',
      'channel=QXLMVT001&projectId=27',
    ],
    [
      'getMySlRecord',
      (a: _Apis) => a.getMySlRecord(2, 10),
      '/slUserRecord/getMySlRecord',
      'pageIndex=2&pageSize=10',
    ],
    ['getBannerList', (a: _Apis) => a.getBannerList(), '/bannerConfig/listAllHaveType', ''],
    ['getHotList', (a: _Apis) => a.getHotList(), '/homeConfig/getAll', ''],
  ] as const)('asks %s with its query', async (_name, run, path, query) => {
    const { apis } = await loggedIn();
    await run(apis);
    // The empty body shows that the data of a GET request goes into the query alone.
    expect(await lastRequest()).toMatchObject({ method: 'GET', path, query, body: '' });
  });

  it('writes whole fractions with their ".0" and keeps other numbers as they are', () => {
    // 1 is written through `toFixed(1)` as 1.0, while 1.5 keeps its usual text. `JSON.stringify`
    // calls `toJSON` on every nested value, so the -2 inside the array is covered too.
    expect(
      JSON.stringify({ a: jsonFraction(1), b: jsonFraction(1.5), c: [jsonFraction(-2)] }),
    ).toBe('{"a":1.0,"b":1.5,"c":[-2.0]}');
  });

  it('hands back the configuration rows as decoded JSON', async () => {
    const { apis } = await loggedIn();
    // `getSysConfig` returns its answer undecoded as `unknown`, hence the cast. Two rows whose
    // keys begin with the search text come back, in the server's order.
    const rows = (await apis.getSysConfig('PARTNER_PLAN')) as { configKey: string }[];
    expect(rows.map((r) => r.configKey)).toEqual(['PARTNER_PLAN_BOTTON', 'PARTNER_PLAN_JUMP']);
  });

  it('sends a course id as the text it is given, an empty one too', async () => {
    const { apis } = await loggedIn();
    // The refusal comes from the server, so the request was really sent; the log line below
    // confirms that the parameter was kept rather than dropped for being empty.
    await expect(apis.getDetailCourse('')).rejects.toMatchObject({ messageText: '课程不存在' });
    expect(await lastRequest()).toMatchObject({ path: '/courseConfig/detailCourse', query: 'id=' });
  });

  it('answers null for an unknown configuration key, whose data is null', async () => {
    const { apis } = await loggedIn();
    // Null is returned before the row reaches the decoder, so a missing key is an ordinary answer
    // and not an error.
    expect(await apis.getConfigByKey('NO_SUCH_KEY')).toBeNull();
  });

  it('makes a task in the making for the caller', async () => {
    const { apis } = await loggedIn();
    // The device code is a text of the test's own, so that it can be recognised when it comes back
    // as the task's message.
    await apis.addAIDubbingTask({
      deviceCode: '新的配音',
      pitchRatio: 1,
      speedRatio: 1,
      timbreId: 321,
    });
    // Asks for the audio kind, where the new task is expected as the first record, with status 0.
    const audio = await apis.getTaskStatus({ worksType: WorksType.audio });
    expect(audio.records[0]).toMatchObject({ bizType: 6, taskStatus: 0, taskMsg: '新的配音' });
  });
});
