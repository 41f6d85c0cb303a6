/*
 * Exercises the task endpoints as the app's client sees them, from creation and charging through
 * listing and deleting to the ways a task ends. Requests go in as one of the two fixture users,
 * and their effect is read back through the task list or straight from the shared state object.
 * Control requests under "/__mock" change that state from outside, without a user. A fresh app and
 * state are made before each test, so the first task a test creates has the id FIRST_NEW_TASK_ID.
 * The timer tests swap in another pair that runs on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockApp, type MockApp } from './app';
import { FIRST_NEW_TASK_ID, TASK_IDS } from './content_fixtures';
import { PHONE_USER_TOKEN, WX_USER_TOKEN } from './fixtures';
import { SAMPLE_REQUESTS as S } from './request_samples';
import type { MockState } from './state';
import { FINISHED_HASH_TAG, taskTimerFromEnv } from './task_timer';
import { REFUSED_COPY_MESSAGE, SHORT_OF_CREDITS_MESSAGE } from './tasks';
import { call, envelope } from './test_helpers';

let app: MockApp;
let state: MockState;

// The helpers below read these variables when they are called, so they follow a later
// reassignment, as the timer tests make.
beforeEach(() => {
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

interface TaskJson {
  id: number;
  bizType: number;
  worksType: number;
  taskStatus: number;
  userId: number;
  bizId: number | null;
  returnUrl: string | null;
  taskMsg: string | null;
  dramaNoStr: string | null;
}

interface TaskPage {
  total: number;
  size: number;
  current: number;
  pages: number;
  records: TaskJson[];
}

/**
 * Checks the reply code itself, so a refused request fails here and not later on missing records.
 * A null worksType asks for all kinds.
 */
async function taskPage(
  token: string,
  worksType: number | null = null,
  pageIndex = 1,
): Promise<TaskPage> {
  const body = JSON.stringify({ pageIndex, pageSize: 10, worksType });
  const reply = await envelope(await call(app, '/getTaskStatus', { body, token }));
  expect(reply.code).toBe(200);
  return reply.data as TaskPage;
}

/**
 * Resolves to the parsed envelope, so callers check its `code` field and not the HTTP status.
 */
const post = (path: string, body: unknown, token = PHONE_USER_TOKEN) =>
  call(app, path, { body: JSON.stringify(body), token }).then(envelope);

/**
 * Returns the plain response: control routes report a refusal by HTTP status, 400 or 404, unlike
 * the envelope's code that `post` gives.
 */
const control = (path: string, body: unknown) =>
  app.request(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('task creation', () => {
  // The last two columns are the expected bizType and worksType. One path can file under several
  // kinds: dramaId 2001 turns 11 into 13, and 2002 turns 14 into 15. Those rows send no episodes;
  // the bd route refuses episodes that belong to another drama.
  it.each([
    [S.shortPlay.path, { ...S.shortPlay.body, dramaDetailIdList: [100101, 100102] }, 11, 1],
    [S.drama.path, S.drama.body, 11, 1],
    [S.drama.path, { ...S.drama.body, dramaId: 2001, dramaDetailIdList: [] }, 13, 1],
    [S.ownVideoCommentary.path, S.ownVideoCommentary.body, 11, 1],
    [S.bdDrama.path, S.bdDrama.body, 14, 1],
    [S.bdDrama.path, { ...S.bdDrama.body, dramaId: 2002, dramaDetailIdList: [] }, 15, 1],
    [S.proNovel.path, S.proNovel.body, 16, 1],
    [S.story.path, S.story.body, 17, 1],
    [S.novel.path, S.novel.body, 1, 1],
    [S.goods.path, S.goods.body, 10, 1],
    [S.dubbing.path, S.dubbing.body, 6, 2],
    [S.drawing.path, S.drawing.body, 0, 0],
    [S.photo.path, S.photo.body, 0, 1],
  ] as const)(
    '%s adds a making task of the caller (%j)',
    async (path, body, bizType, worksType) => {
      // Counted before and after to show that the task goes to the caller alone.
      const before = (await taskPage(WX_USER_TOKEN)).total;
      expect(await post(path, body)).toEqual({ code: 200, data: null, message: 'success' });

      // The list sorts by creation time and then by the higher id, so a task made just now comes
      // first.
      const newest = (await taskPage(PHONE_USER_TOKEN)).records[0];
      expect(newest).toMatchObject({
        id: FIRST_NEW_TASK_ID,
        userId: 10001,
        bizType,
        worksType,
        taskStatus: 0,
        returnUrl: null,
      });
      expect((await taskPage(PHONE_USER_TOKEN, worksType)).records[0]?.id).toBe(FIRST_NEW_TASK_ID);
      expect((await taskPage(WX_USER_TOKEN)).total).toBe(before);
    },
  );

  // All rows are sent to the same address, so the body alone decides. A drawing stays 0 even with
  // funcId 801, while for the photo tools 841 and 822 give 0, 821 gives 1 and the unknown 999
  // falls to 1.
  it.each([
    ['a drawing without a function', { ...S.drawing.body, funcId: 0 }, 0],
    ['a drawing of a function that makes videos', { ...S.drawing.body, funcId: 801 }, 0],
    ['photo to video', S.aiVideo.body, 1],
    ['a repair', { ...S.photo.body, funcId: 841 }, 0],
    ['a face blend', { ...S.photo.body, funcId: 822 }, 0],
    ['a video blend', { ...S.photo.body, funcId: 821 }, 1],
    ['a photo tool of an unknown function', { ...S.photo.body, funcId: 999 }, 1],
  ] as const)('files %s under works type %i', async (_n, body, worksType) => {
    expect((await post('/photoRecord/addPhotoRecord', body)).code).toBe(200);
    expect((await taskPage(PHONE_USER_TOKEN)).records[0]).toMatchObject({
      id: FIRST_NEW_TASK_ID,
      worksType,
    });
  });

  // The copy is sent as `deviceCode` and comes back as `taskMsg`. Episode ids 100102 and 100103
  // come back as the episode numbers "2,3".
  it('keeps what the commentary request names', async () => {
    await post('/addShortPlayTask', {
      ...S.shortPlay.body,
      commentaryMode: 2,
      deviceCode: '开场高能',
      dramaDetailIdList: [100102, 100103],
      authUrl: 'dy:x',
    });
    expect((await taskPage(PHONE_USER_TOKEN)).records[0]).toMatchObject({
      bizId: 1001,
      taskMsg: '开场高能',
      dramaNoStr: '2,3',
    });
  });

  it('refuses copy with a banned word and a body that is no object, adding nothing', async () => {
    const total = (await taskPage(PHONE_USER_TOKEN)).total;
    // Refused copy is a code 500 with a message for the user, while a malformed body is a 400. The
    // array is valid JSON, yet still no request object.
    expect(await post(S.dubbing.path, { ...S.dubbing.body, deviceCode: '这是违规内容' })).toEqual({
      code: 500,
      data: null,
      message: REFUSED_COPY_MESSAGE,
    });
    expect(await post('/addDramaTask', [1, 2])).toMatchObject({ code: 400 });
    expect((await taskPage(PHONE_USER_TOKEN)).total).toBe(total);
  });

  it('answers the expanded picture at once and leaves no task', async () => {
    // The total is compared at the end, after a good request and a refused one, so neither may
    // leave a task behind.
    const total = (await taskPage(PHONE_USER_TOKEN)).total;
    const reply = await post(S.outPaint.path, S.outPaint.body);
    expect(reply.code).toBe(200);
    expect((reply.data as { returnUrl: string }).returnUrl).toMatch(/^\/media\/.+\.png$/);
    expect((await post('/photoRecord/outPaint', { imgUrls: [] })).code).toBe(400);
    expect((await taskPage(PHONE_USER_TOKEN)).total).toBe(total);
  });

  it('answers an empty address while the control says so, the picture again after null', async () => {
    // Hides the file's own `control` within this test, as only the address changes here.
    const control = (returnUrl: string | null) =>
      app.request('/__mock/out-paint', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ returnUrl }),
      });
    const answered = async () =>
      ((await post(S.outPaint.path, S.outPaint.body)).data as { returnUrl: string }).returnUrl;
    // An empty string is a setting of its own and must be answered as it is; only null means that
    // nothing is set. A plain truth test on the value would mix up the two.
    expect((await control('')).status).toBe(200);
    expect(await answered()).toBe('');
    await control(null);
    expect(await answered()).toMatch(/\.png$/);
    // Set again so that the reset has something to clear.
    await control('');
    state.reset();
    expect(await answered()).toMatch(/\.png$/);
  });
});

describe('the bd commentary charge', () => {
  const PHONE_USER = 10001;
  // Reads the balance anew at each call, so one taken before the request can be compared with one
  // taken after it.
  const power = (userId = PHONE_USER) => state.users.get(userId)!.power;

  // Started minutes are charged on the summed length: 90 + 100 = 190 s gives 4 minutes and 40
  // credits, 61 + 60 = 121 s gives 3 minutes and 30 credits. Estimates of 0 and 999 are sent to
  // show that they change nothing.
  it.each([
    // 90 s + 100 s of the bd drama at 10 a minute; the client's figure plays no part.
    ['two episodes, the estimate sent', 1002, [100203, 100204], 40, 40],
    ['two episodes, a wrong estimate', 1002, [100203, 100204], 0, 40],
    ['61 s and 60 s make three minutes', 1002, [100201, 100202], 999, 30],
    // The comic's episodes run 75 s and 90 s, priced by the comic bd action.
    ['a comic bd drama', 2002, [200201, 200202], 30, 30],
    ['no episodes', 1002, [], 0, 0],
  ])('%s: %j takes %i → %i credits', async (_n, dramaId, ids, estimate, charged) => {
    const before = power();
    const reply = await post(S.bdDrama.path, {
      ...S.bdDrama.body,
      deductSl: estimate,
      dramaDetailIdList: ids,
      dramaId,
    });
    expect(reply.code).toBe(200);
    expect(power()).toBe(before - charged);
  });

  it('refuses an episode of another drama, and a user short of credits, taking nothing', async () => {
    // Counts the tasks of both users, so one filed under either of them would show at the end.
    const tasks = state.tasks.length;
    const before = power();
    // One episode fits the drama and the other does not; the whole request is refused, with no
    // charge for the part that fits.
    expect(
      await post(S.bdDrama.path, { ...S.bdDrama.body, dramaDetailIdList: [100203, 100301] }),
    ).toEqual({ code: 400, data: null, message: '请求参数有误：dramaDetailIdList' });
    expect(power()).toBe(before);
    // The WeChat user holds 20 credits; two episodes cost 40.
    expect(await post(S.bdDrama.path, S.bdDrama.body, WX_USER_TOKEN)).toEqual({
      code: 500,
      data: null,
      message: SHORT_OF_CREDITS_MESSAGE,
    });
    expect(power(10002)).toBe(20);
    expect(state.tasks).toHaveLength(tasks);
  });
});

describe('task list', () => {
  it('lists the caller’s tasks of one kind, newest first, ten a page', async () => {
    const video = await taskPage(PHONE_USER_TOKEN, 1);
    expect(video).toMatchObject({ total: 10, size: 10, current: 1, pages: 1 });
    expect(video.records.every((t) => t.worksType === 1 && t.userId === 10001)).toBe(true);
    expect(video.records[0]?.id).toBe(TASK_IDS.proNovelMaking1);

    const audio = await taskPage(PHONE_USER_TOKEN, 2);
    // The order matters as well as the content: newest first, which here happens to run through
    // the states 1, 2 and 3.
    expect(audio.records.map((t) => [t.id, t.taskStatus])).toEqual([
      [TASK_IDS.dubbingMaking1, 1],
      [TASK_IDS.dubbingFailed, 2],
      [TASK_IDS.dubbingDone, 3],
    ]);

    // Eighteen tasks at ten a page make two pages, the second holding the remaining eight.
    const all = await taskPage(PHONE_USER_TOKEN);
    expect(all).toMatchObject({ total: 18, pages: 2 });
    expect((await taskPage(PHONE_USER_TOKEN, null, 2)).records).toHaveLength(8);
  });

  it('gives every finished fixture task a result and publish targets to commentary ones', async () => {
    // The fixtures fill two pages, so both are fetched to cover all the caller's tasks.
    const all = [
      ...(await taskPage(PHONE_USER_TOKEN)).records,
      ...(await taskPage(PHONE_USER_TOKEN, null, 2)).records,
    ];
    // Holds in both directions: a finished task must have a result, and one that is making or
    // failed must have none.
    for (const t of all) expect(t.returnUrl !== null).toBe(t.taskStatus === 3);
    const done = all.find((t) => t.id === TASK_IDS.dramaDone) as unknown as Record<string, unknown>;
    // The targets travel as JSON text inside the JSON reply and need a second parse. Their order,
    // dy, ks, wx, is part of the check.
    const targets = JSON.parse(done.platformInfoJson as string) as { authUrl: string }[];
    expect(targets.map((p) => p.authUrl.slice(0, 3))).toEqual(['dy:', 'ks:', 'wx:']);
  });

  it('refuses a kind outside 0 to 2 and a missing page', async () => {
    const bad = (body: unknown) => post('/getTaskStatus', body).then((r) => r.code);
    // Null is a valid kind meaning all, so the second request fails only for its missing
    // pageIndex.
    expect(await bad({ pageIndex: 1, pageSize: 10, worksType: 3 })).toBe(400);
    expect(await bad({ pageSize: 10, worksType: null })).toBe(400);
  });

  it('deletes only the caller’s own tasks', async () => {
    // The key is repeated once per id and the query ends in "&", which the route must accept. The
    // second id belongs to the other user: it is passed over without an error, and the reply is
    // still 200.
    const path = `/delTask?taskIdList=${TASK_IDS.dramaDone}&taskIdList=${TASK_IDS.wxUserDramaDone}&`;
    const reply = await envelope(await call(app, path, { method: 'GET', token: PHONE_USER_TOKEN }));
    expect(reply.code).toBe(200);
    const ids = state.tasks.map((t) => t.id);
    expect(ids).not.toContain(TASK_IDS.dramaDone);
    expect(ids).toContain(TASK_IDS.wxUserDramaDone);
    // An id that is no number is refused, unlike an id the caller does not own.
    const junk = await call(app, '/delTask?taskIdList=abc&', {
      method: 'GET',
      token: PHONE_USER_TOKEN,
    });
    expect((await envelope(junk)).code).toBe(400);
  });

  it('records a drama statistic of the caller', async () => {
    await post('/taskStat/addDramaStat', { dramaId: 4001, platformType: 2, userTaskId: 9106 });
    // The request names no user, so 10001 must come from the token. The record's time is left out
    // of the comparison, as it changes with each run.
    expect(state.dramaStats).toMatchObject([
      { userId: 10001, dramaId: 4001, platformType: 2, userTaskId: 9106 },
    ]);
  });
});

describe('options and credentials', () => {
  it('answers the options of each creation kind', async () => {
    // A kind may lack whole lists, so each one is typed as possibly undefined; kind 2, for
    // example, has no frameStyles key at all.
    const params = async (bizType: number) =>
      (await envelope(await call(app, `/getTaskParameter?bizType=${bizType}`, { method: 'GET' })))
        .data as Record<string, { id: number; bizType: number }[] | undefined>;
    const drama = await params(2);
    expect(drama.timbres?.length).toBeGreaterThan(0);
    expect(drama.frameStyles).toBeUndefined();
    expect((await params(14)).timbres?.map((t) => t.id)).not.toEqual(
      drama.timbres?.map((t) => t.id),
    );
    expect((await params(1)).frameStyles?.every((f) => f.bizType === 1)).toBe(true);
    // Every novel and story form checks for a frame style.
    for (const kind of [16, 17, 18]) expect((await params(kind)).frameStyles?.length).toBe(3);
    expect(Object.keys(await params(6))).toEqual(['timbres']);
    // An unknown but numeric kind gets empty lists, while text that is no number is refused with
    // 400.
    expect((await params(99)).musics).toEqual([]);
    const bad = await call(app, '/getTaskParameter?bizType=x', { method: 'GET' });
    expect((await envelope(bad)).code).toBe(400);
  });

  it('hands out upload credentials that name the stand-in bucket', async () => {
    const reply = await envelope(
      await call(app, '/getAKSK', { method: 'GET', token: PHONE_USER_TOKEN }),
    );
    expect(reply.data).toMatchObject({ endpoint: 'oss.lumora.test', bucketName: 'lumora-dev' });
    const data = reply.data as Record<string, string>;
    // The values themselves are free; what counts is that each holds a run of at least eight
    // characters without a space.
    for (const key of ['accessKeyId', 'accessKeySecret', 'securityToken']) {
      expect(data[key]).toMatch(/\S{8,}/);
    }
    // An expiration that cannot be parsed gives NaN, which fails this comparison too.
    expect(Date.parse(data.expiration!)).toBeGreaterThan(Date.now());
  });

  it('lists the other functions of a group with their category', async () => {
    const reply = await envelope(
      await call(app, '/photoFunc/getGroupOtherFuncList?funcId=801&groupId=605', { method: 'GET' }),
    );
    const list = reply.data as { id: number; categoryResp: { groupId: number } }[];
    expect(list).toHaveLength(12);
    // The function asked about is itself in the list, in first place.
    expect(list[0]).toMatchObject({ id: 801, categoryResp: { groupId: 605 } });
  });
});

describe('token check', () => {
  // Each pair becomes a test of its own, so a new route that needs a login is covered by adding it
  // here.
  const PROTECTED: ReadonlyArray<readonly [string, string]> = [
    ['POST', '/addDramaTask'],
    ['POST', '/addBdDramaTask'],
    ['POST', '/addShortPlayTask'],
    ['POST', '/addNewFictionTask'],
    ['POST', '/addNovelParameter'],
    ['POST', '/addCommerceShopTask'],
    ['POST', '/addAIDubbingTask'],
    ['POST', '/photoRecord/addPhotoRecord'],
    ['POST', '/photoRecord/outPaint'],
    ['GET', '/getAKSK'],
    ['POST', '/getTaskStatus'],
    ['GET', '/delTask?taskIdList=9101&'],
    ['POST', '/taskStat/addDramaStat'],
    ['GET', '/appUser/getInviteInfo'],
    ['GET', '/signRecord/getMySignResp'],
    ['GET', '/signRecord/getSignResp'],
    ['POST', '/signRecord/addSign'],
    ['GET', '/courseConfig/listMyCourseRecord'],
    ['GET', '/logout'],
    ['GET', '/deleteUser'],
    ['GET', '/slUserRecord/getMySlRecord?pageIndex=1&pageSize=10'],
  ];

  it.each(PROTECTED)(
    '%s %s answers 2002 without a valid token and changes nothing',
    async (method, path) => {
      const tasks = state.tasks.length;
      // The two take different ways through userByToken: an empty token returns null before any
      // lookup, an unknown one is looked up and not found.
      for (const token of ['', 'not-a-token']) {
        // The POST rows are given no body here, and the answer must still be 2002 and not a
        // complaint about the request.
        expect(await envelope(await call(app, path, { method, token }))).toEqual({
          code: 2002,
          data: null,
          message: '登录已过期，请重新登录',
        });
      }
      // The task count would show a creation or deletion that went through, and the two fixture
      // users below would show the same for "/deleteUser".
      expect(state.tasks).toHaveLength(tasks);
      expect(state.users.size).toBe(2);
    },
  );
});

describe('task-state control', () => {
  it('finishes a making task with a result of its kind, or the one given', async () => {
    // No returnUrl is given, so one is made from the task id, with the ending for its kind: ".mp4"
    // for this video.
    const res = await control(`/tasks/${TASK_IDS.dramaMaking0}`, { taskStatus: 3 });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      taskStatus: 3,
      returnUrl: `/media/work_${TASK_IDS.dramaMaking0}.mp4`,
    });

    // A given address is stored whatever the state, here together with the failed state 2.
    await control(`/tasks/${TASK_IDS.photoMaking0}`, { taskStatus: 2, returnUrl: '/media/x.png' });
    const image = await taskPage(PHONE_USER_TOKEN, 0);
    expect(image.records.find((t) => t.id === TASK_IDS.photoMaking0)).toMatchObject({
      taskStatus: 2,
      returnUrl: '/media/x.png',
    });
  });

  it('finishing fills in a cover, a topic and the three publish targets', async () => {
    const made = await post(S.shortPlay.path, S.shortPlay.body);
    expect(made.code).toBe(200);
    const id = FIRST_NEW_TASK_ID;
    // Cleared directly in the state, because finishing fills a cover only when it is null and a
    // topic only when it is empty.
    state.tasks.find((t) => t.id === id)!.coverUrl = null;
    state.tasks.find((t) => t.id === id)!.hashTag = '';
    const done = (await (await control(`/tasks/${id}`, { taskStatus: 3 })).json()) as {
      coverUrl: string;
      hashTag: string;
      platformInfoJson: string;
    };
    expect(done.coverUrl).toMatch(/^\/media\/.+\.png$/);
    expect(done.hashTag).toBe(FINISHED_HASH_TAG);
    const targets = JSON.parse(done.platformInfoJson) as { authUrl: string; hashTag: string }[];
    expect(targets.map((t) => t.authUrl.slice(0, 3))).toEqual(['dy:', 'ks:', 'wx:']);
    // The targets carry the topic, so it must be filled in before they are built; in the other
    // order they would hold the empty one.
    expect(targets.every((t) => t.hashTag === FINISHED_HASH_TAG)).toBe(true);
  });

  it('keeps the cover, topic and targets it is given, and a making task stays without', async () => {
    // Kept as text, because the stored value must come back character for character.
    const given = JSON.stringify([{ authUrl: 'ks:given', hashTag: '#给定', platformType: 3 }]);
    const res = await control(`/tasks/${TASK_IDS.dramaMaking0}`, {
      taskStatus: 3,
      coverUrl: '/media/given.png',
      hashTag: '#给定',
      platformInfoJson: given,
    });
    expect(await res.json()).toMatchObject({
      coverUrl: '/media/given.png',
      hashTag: '#给定',
      platformInfoJson: given,
    });
    // Only finishing fills the gaps; moving to state 1 leaves the targets null.
    const making = await control(`/tasks/${TASK_IDS.proNovelMaking1}`, { taskStatus: 1 });
    expect(await making.json()).toMatchObject({ platformInfoJson: null });
  });

  // The rows break the checks in turn: a cover that is a number, a null topic, text that does not
  // parse, and a target with only an authUrl.
  it.each([
    [{ taskStatus: 3, coverUrl: 5 }],
    [{ taskStatus: 3, hashTag: null }],
    [{ taskStatus: 3, platformInfoJson: 'not json' }],
    [{ taskStatus: 3, platformInfoJson: '[{"authUrl":"dy:x"}]' }],
  ])('refuses %j', async (body) => {
    expect((await control(`/tasks/${TASK_IDS.dramaMaking0}`, body)).status).toBe(400);
    // The state in the request was valid, so a task still at 0 shows that nothing is written
    // before the whole body is checked.
    expect(state.tasks.find((t) => t.id === TASK_IDS.dramaMaking0)?.taskStatus).toBe(0);
  });

  it('refuses an unknown task and a state outside 0 to 3', async () => {
    // A missing task is a 404, while a bad value for an existing one is a 400.
    expect((await control('/tasks/1', { taskStatus: 3 })).status).toBe(404);
    expect((await control(`/tasks/${TASK_IDS.dramaDone}`, { taskStatus: 4 })).status).toBe(400);
    expect(
      (await control(`/tasks/${TASK_IDS.dramaDone}`, { taskStatus: 3, returnUrl: 5 })).status,
    ).toBe(400);
  });

  it('lists tasks, by user on request, and reset brings the fixtures back', async () => {
    // Made by the phone user, so the list asked for user 10002 must leave it out.
    await post(S.dubbing.path, { ...S.dubbing.body, deviceCode: '新配音' });
    const mine = (await (await app.request('/__mock/tasks?userId=10002')).json()) as TaskJson[];
    // The default sort compares numbers as text, which matches their numeric order only while the
    // ids have equally many digits.
    expect(mine.map((t) => t.id).sort()).toEqual([
      TASK_IDS.wxUserDramaDone,
      TASK_IDS.wxUserPhotoMaking,
    ]);
    await control('/reset', {});
    expect(state.tasks.some((t) => t.id === FIRST_NEW_TASK_ID)).toBe(false);
    // The phone user's 18 fixture tasks and the other user's 2.
    expect(state.tasks).toHaveLength(20);
  });
});

describe('the task timer', () => {
  // Without this the fake clock would stay in place for later tests.
  afterEach(() => vi.useRealTimers());

  function timed(failShare: number) {
    // The clock must be faked before a task is created, or its end would be set on the real one.
    vi.useFakeTimers();
    ({ app, state } = createMockApp({ taskTimer: { seconds: 20, failShare } }));
  }
  // Searches at each call, since `timed` replaces the state and a reset replaces its task list.
  const made = () => state.tasks.find((t) => t.id === FIRST_NEW_TASK_ID)!;

  it('finishes a new task after its seconds with a result of its kind, a cover and targets', async () => {
    // With a share of 0 no draw is below it, so the task cannot fail and the draw needs no fixing.
    timed(0);
    await post(S.dubbing.path, S.dubbing.body);
    // Stops 100 ms short of 20 × 1000 ms to show that the task does not end early; the next step
    // reaches the end exactly.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(made().taskStatus).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(made()).toMatchObject({
      taskStatus: 3,
      returnUrl: `/media/work_${FIRST_NEW_TASK_ID}.wav`,
      coverUrl: `/media/cover_work_${FIRST_NEW_TASK_ID}.png`,
      hashTag: FINISHED_HASH_TAG,
    });
    expect(JSON.parse(made().platformInfoJson!)).toHaveLength(3);
    // The fixtures' tasks in the making stay as they are.
    expect(state.tasks.find((t) => t.id === TASK_IDS.dramaMaking0)?.taskStatus).toBe(0);
  });

  it('fails the drawn share instead', async () => {
    timed(0.25);
    // A task fails when the draw is below the share: 0.2 < 0.25 fails, while 0.25 itself would
    // finish. Set after `timed`, which makes the state this belongs to.
    state.random = () => 0.2;
    await post(S.drawing.path, S.drawing.body);
    await vi.advanceTimersByTimeAsync(20_000);
    // A failed task is not filled in, so its result stays null.
    expect(made()).toMatchObject({ taskStatus: 2, returnUrl: null });
  });

  it('leaves alone a task a control has set, and a reset drops what is pending', async () => {
    timed(0);
    await post(S.dubbing.path, S.dubbing.body);
    // Setting the state also cancels the pending end, which would otherwise move the task to 3
    // after 20 seconds.
    await control(`/tasks/${FIRST_NEW_TASK_ID}`, { taskStatus: 1 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(made().taskStatus).toBe(1);

    await post(S.dubbing.path, S.dubbing.body);
    // New tasks are added at the end of the array. The object is held here because the reset drops
    // it from the list.
    const second = state.tasks.at(-1)!;
    await control('/reset', {});
    await vi.advanceTimersByTimeAsync(20_000);
    expect(second.taskStatus).toBe(0);
    // The state above would stay 0 even if the timer fired, as its callback skips tasks no longer
    // listed. The count shows that the reset really cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Values are trimmed, and unset ones fall back to 20 seconds and no failures. "0" seconds gives
  // null, meaning no timer, while "20%" is no number and "1.5" lies above the share's limit of 1.
  it.each([
    [{}, { seconds: 20, failShare: 0 }],
    [
      { MOCK_TASK_SECONDS: '2', MOCK_TASK_FAIL: '0.2' },
      { seconds: 2, failShare: 0.2 },
    ],
    [{ MOCK_TASK_SECONDS: ' 1.5 ' }, { seconds: 1.5, failShare: 0 }],
    [{ MOCK_TASK_SECONDS: '0' }, null],
    [{ MOCK_TASK_SECONDS: 'soon' }, /^MOCK_TASK_SECONDS must be/],
    [{ MOCK_TASK_SECONDS: '-1' }, /^MOCK_TASK_SECONDS must be/],
    [{ MOCK_TASK_FAIL: '20%' }, /^MOCK_TASK_FAIL must be/],
    [{ MOCK_TASK_FAIL: '1.5' }, /^MOCK_TASK_FAIL must be/],
  ] as const)('reads %j from the environment', (env, expected) => {
    const timer = taskTimerFromEnv(env);
    // A bad value yields a message as plain text instead of a timer, so those rows match its
    // beginning.
    if (expected instanceof RegExp) expect(timer).toMatch(expected);
    else expect(timer).toEqual(expected);
  });
});
