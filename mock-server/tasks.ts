/*
 * Builds the routes through which the mock server's users create, list and delete tasks, fetch
 * task options and get upload keys. The creation endpoints share one path, `creation`: check the
 * body, refuse flagged text, build the task, charge if needed, then store it in `MockState`.
 * Listing and deletion work on that same state, narrowed to the calling user. Fixtures supply the
 * covers, kinds and prices, so an id the fixtures don't know still makes a task in most endpoints,
 * but without a cover.
 */
import { Hono } from 'hono';
import {
  DRAMAS,
  type DramaFixture,
  DRAW_STYLES,
  dramaCover,
  goodsJson,
  GOODS_IDS,
  type MockTask,
  OSS_BUCKET,
  OSS_ENDPOINT,
  otherFuncJson,
  PHOTO_FUNCS,
  PHOTO_GROUPS,
  photoFuncById,
  photoGroupById,
  PICTURE_API_TYPES,
  POWER_COSTS,
  taskJson,
  taskParamsJson,
} from './content_fixtures';
import type { MockUser } from './fixtures';
import { picture } from './media';
import { badParams, fail, jsonObject, type MockContext, type MockEnv, ok } from './mock_env';
import { badShapeMessage, type ShapedPath } from '../src/app/data/requests/request_shapes';
import {
  type Body,
  isInt,
  mentions,
  paged,
  queryInt,
  shapedBody,
  validPage,
  withUser,
} from './route_helpers';
import type { MockState } from './state';

/** Task texts with this word are refused, as the real server refuses unsafe copy. */
export const REFUSED_WORD = '违规';
export const REFUSED_COPY_MESSAGE = '文案违规，请修改后重试';

/**
 * Builders leave out these four fields; `state.addTask` takes the task without them.
 */
type NewTask = Omit<MockTask, 'id' | 'createTime' | 'taskStatus' | 'parameterId'>;

/**
 * A value of another type becomes null instead of being converted. An empty string passes through,
 * so a caller that wants null for it adds `|| null`.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (isInt(v) ? v : null);

/**
 * Callers spread this first and set their own fields after it, since later keys win.
 */
function blankTask(userId: number, bizType: number, worksType: 0 | 1 | 2): NewTask {
  return {
    userId,
    bizType,
    worksType,
    resourceId: null,
    bizId: null,
    returnUrl: null,
    taskMsg: null,
    dramaNoStr: null,
    authUrl: null,
    coverUrl: null,
    platformInfoJson: null,
    hashTag: '',
  };
}

/** The server's `bizType` of a commentary task by endpoint: [drama, comic]. */
type Kinds = readonly [number, number];
/**
 * The keys serve as route paths too: `taskRoutes` registers one endpoint per entry, and `bdCharge`
 * looks up its price by the last one.
 */
const COMMENTARY_KINDS: Readonly<Record<string, Kinds>> = {
  '/addShortPlayTask': [11, 13],
  '/addDramaTask': [11, 13],
  '/addBdDramaTask': [14, 15],
};

/**
 * Episode ids are the drama id times 100 plus the episode number, so ids 1203 and 1204 give
 * `dramaNoStr` "3,4"; an empty list gives null. An unknown drama still makes a task, with the
 * first of the two kinds, no cover and an empty hash tag.
 */
function commentaryTask(user: MockUser, body: Body, kinds: Kinds): NewTask {
  const dramaId = int(body.dramaId);
  const d = DRAMAS.find((x) => x.id === dramaId);
  const episodes = Array.isArray(body.dramaDetailIdList) ? body.dramaDetailIdList : [];
  const task = blankTask(user.id, d?.dramaType === 1 ? kinds[1] : kinds[0], 1);
  return {
    ...task,
    bizId: dramaId,
    resourceId: dramaId,
    taskMsg: text(body.deviceCode) || null,
    dramaNoStr:
      episodes
        .filter(isInt)
        .map((id) => id % 100)
        .join(',') || null,
    authUrl: text(body.authUrl),
    coverUrl: d ? dramaCover(d.id) : null,
    hashTag: d?.hashTag ?? '',
  };
}

/**
 * The kind of work a photo record makes, by its request: a drawing (it has the picture's size
 * and style) is a picture whatever its function, a photo-to-video request a video, a photo tool
 * what its function makes; an unknown function makes no picture.
 */
function photoWorksType(body: Body, f: { apiType: number } | null): 0 | 1 {
  // The test is for the key, not its value, so a null `valueJson` counts too. It comes first and
  // therefore decides when both keys are sent.
  if ('valueJson' in body) return 0;
  if ('cfgScale' in body) return 1;
  return f !== null && PICTURE_API_TYPES.has(f.apiType) ? 0 : 1;
}

export const SHORT_OF_CREDITS_MESSAGE = '算力不足，请先获取算力';

/** Seconds of one episode of a fixture drama. */
function episodeSeconds(d: DramaFixture, no: number): number {
  // Episode numbers start at 1 and the list at 0. Without a listed length, episode 1 lasts 75
  // seconds and episode 2 lasts 90.
  return d.durations?.[no - 1] ?? 60 + no * 15;
}

/**
 * What a bd commentary costs: the price of its kind per started minute of the episodes, as the
 * server reckons it; the client's `deductSl` is only its estimate. Null when an episode is not
 * one of the drama's.
 */
export function bdCharge(dramaId: number, episodeIds: readonly number[]): number | null {
  const d = DRAMAS.find((x) => x.id === dramaId);
  if (!d) return null;
  let seconds = 0;
  for (const id of episodeIds) {
    // For drama 12, id 1203 is episode 3, while 1200 gives 0 and is refused. The division check
    // keeps out ids of the next hundred, such as 1300, which would otherwise read as episode 100.
    const no = id - dramaId * 100;
    if (Math.floor(id / 100) !== dramaId || no < 1 || no > d.episodes) return null;
    seconds += episodeSeconds(d, no);
  }
  const bizType = COMMENTARY_KINDS['/addBdDramaTask']![d.dramaType === 1 ? 1 : 0];
  const cost = POWER_COSTS.find((p) => p.bizType === bizType && p.apiType === 0);
  // Rounding applies to the sum, not to each episode: 75 and 90 seconds make 165, charged as 3
  // minutes, where rounding each would give 4. An empty list costs 0, as does a kind without a
  // numeric price.
  return (typeof cost?.useCount === 'number' ? cost.useCount : 0) * Math.ceil(seconds / 60);
}

/** Creation, option, upload and task-list operations, mounted under the API prefix. */
export function taskRoutes(state: MockState): Hono<MockEnv> {
  const api = new Hono<MockEnv>();

  /**
   * Checks the body and adds the task that `build` describes, in the making; `charge` (credits
   * to take, or the refusal) runs between the two.
   */
  const creation = (
    path: ShapedPath,
    build: (user: MockUser, body: Body) => NewTask | string,
    charge?: (c: MockContext, user: MockUser, body: Body) => Response | null,
  ) =>
    withUser(state, (c, user) => {
      // A `Response` here is already the refusal and goes back as it is.
      const body = shapedBody(c, path);
      if (body instanceof Response) return body;
      if (mentions(body, REFUSED_WORD)) return fail(c, 500, REFUSED_COPY_MESSAGE);
      const made = build(user, body);
      // A builder refuses by returning a string, which becomes the message of a 400.
      if (typeof made === 'string') return fail(c, 400, made);
      // Charging is the last step that can refuse. Moved before `build`, it could take credits for
      // a task that is then turned down.
      const refused = charge?.(c, user, body);
      if (refused) return refused;
      state.addTask(made);
      return ok(c);
    });

  // The casts lean on `shapedBody`, which `creation` runs before any charge.
  const chargeBd = (c: MockContext, user: MockUser, body: Body): Response | null => {
    const ids = (body.dramaDetailIdList as number[]) ?? [];
    const cost = bdCharge(body.dramaId as number, ids);
    if (cost === null) return fail(c, 400, badShapeMessage('dramaDetailIdList'));
    // A balance equal to the cost is enough and leaves 0.
    if (user.power < cost) return fail(c, 500, SHORT_OF_CREDITS_MESSAGE);
    // This changes the user object in place; the null that follows tells `creation` to go on and
    // store the task.
    user.power -= cost;
    return null;
  };

  for (const [path, kinds] of Object.entries(COMMENTARY_KINDS) as [ShapedPath, Kinds][]) {
    api.post(
      path,
      creation(
        path,
        (user, body) => commentaryTask(user, body, kinds),
        path === '/addBdDramaTask' ? chargeBd : undefined,
      ),
    );
  }

  api.post(
    '/addNewFictionTask',
    creation('/addNewFictionTask', (user, body) => {
      // Only 17 and 18 are kept; any other value, or none, becomes 16.
      const bizType = int(body.bizType);
      const fictionId = int(body.fictionId);
      return {
        ...blankTask(user.id, bizType === 17 || bizType === 18 ? bizType : 16, 1),
        bizId: fictionId,
        resourceId: fictionId,
        taskMsg: text(body.content),
        authUrl: text(body.authUrl),
        coverUrl: fictionId === null ? null : picture(`cover_n${fictionId}`),
      };
    }),
  );

  api.post(
    '/addNovelParameter',
    creation('/addNovelParameter', (user, body) => {
      const fictionId = int(body.fictionId);
      return {
        ...blankTask(user.id, 1, 1),
        bizId: fictionId,
        resourceId: fictionId,
        taskMsg: text(body.deviceCode),
        authUrl: text(body.authUrl),
        coverUrl: fictionId === null ? null : picture(`cover_n${fictionId}`),
      };
    }),
  );

  api.post(
    '/addCommerceShopTask',
    creation('/addCommerceShopTask', (user, body) => {
      const goodsId = int(body.goodsId);
      // `goodsJson` is called only for a listed id; other goods get a null cover.
      const known = goodsId !== null && GOODS_IDS.includes(goodsId);
      return {
        ...blankTask(user.id, 10, 1),
        bizId: goodsId,
        resourceId: goodsId,
        taskMsg: text(body.deviceCode),
        authUrl: text(body.authUrl),
        coverUrl: known ? (goodsJson(goodsId).coverUrl as string) : null,
      };
    }),
  );

  api.post(
    '/addAIDubbingTask',
    creation('/addAIDubbingTask', (user, body) => ({
      ...blankTask(user.id, 6, 2),
      taskMsg: text(body.deviceCode),
    })),
  );

  api.post(
    '/photoRecord/addPhotoRecord',
    creation('/photoRecord/addPhotoRecord', (user, body) => {
      // Unlike the other builders that set `bizId`, this one leaves `resourceId` null. The novel
      // text stands in only when `prompt` is not a string, so an empty prompt is kept.
      const funcId = int(body.funcId);
      const f = funcId === null ? null : photoFuncById(funcId);
      return {
        ...blankTask(user.id, 0, photoWorksType(body, f)),
        bizId: funcId,
        taskMsg: text(body.prompt) ?? text(body.novel),
      };
    }),
  );

  // The expand tool's answer is its result; it leaves no task behind.
  api.post(
    '/photoRecord/outPaint',
    withUser(state, (c) => {
      const body = shapedBody(c, '/photoRecord/outPaint');
      if (body instanceof Response) return body;
      // One empty address among several refuses the whole request.
      if (body.imgUrls.some((u) => u === '')) return badParams(c);
      return ok(c, { returnUrl: state.outPaintReturnUrl ?? picture('wide_outpaint_result') });
    }),
  );

  api.get('/getTaskParameter', (c) => {
    const bizType = queryInt(c, 'bizType');
    if (bizType === null) return badParams(c);
    // Overrides are spread last, so they replace single keys of the fixture's answer; a kind
    // without overrides keeps it whole.
    return ok(c, { ...taskParamsJson(bizType), ...state.taskParamOverrides.get(bizType) });
  });

  api.get('/photoRecord/defTimbreVO', (c) => ok(c, DRAW_STYLES));

  api.get('/photoFunc/getGroupOtherFuncList', (c) => {
    const funcId = queryInt(c, 'funcId');
    const groupId = queryInt(c, 'groupId');
    if (funcId === null || groupId === null) return badParams(c);
    // The group asked for wins; failing that, the first group bound to the function is used.
    const group =
      photoGroupById(groupId) ?? PHOTO_GROUPS.find((g) => g.bindings.includes(funcId)) ?? null;
    const f = photoFuncById(funcId);
    // Bindings that match no function are dropped. With no group, the list holds the functions
    // sharing this one's `apiType`, itself included, and is empty for an unknown function.
    const funcs = group
      ? group.bindings.flatMap((ref) => photoFuncById(ref) ?? [])
      : PHOTO_FUNCS.filter((x) => f !== null && x.apiType === f.apiType);
    return ok(
      c,
      funcs.map((x, i) => otherFuncJson(x, group, i + 1)),
    );
  });

  api.get(
    '/getAKSK',
    withUser(state, (c) => {
      const issued = state.oss.issue();
      return ok(c, {
        endpoint: OSS_ENDPOINT,
        bucketName: OSS_BUCKET,
        accessKeyId: issued.accessKeyId,
        accessKeySecret: issued.accessKeySecret,
        securityToken: issued.securityToken,
        expiration: new Date(issued.expiresAt).toISOString(),
      });
    }),
  );

  api.post(
    '/getTaskStatus',
    withUser(state, (c, user) => {
      const body = jsonObject(c);
      const pageIndex = int(body?.pageIndex);
      const pageSize = int(body?.pageSize);
      // A missing `worksType` is treated like an explicit null and passes the check below.
      const worksType = body?.worksType ?? null;
      const kindOk = worksType === null || worksType === 0 || worksType === 1 || worksType === 2;
      if (!validPage(pageIndex, pageSize) || !kindOk) return badParams(c);
      // Filtering comes before paging, so the totals count only this user's tasks of the requested
      // kind.
      const tasks = state.tasksOf(user.id, worksType).map(taskJson);
      const page = paged(tasks, pageIndex!, pageSize!);
      return ok(c, {
        total: page.total,
        size: page.size,
        current: page.current,
        pages: page.pages,
        records: page.records,
      });
    }),
  );

  api.get(
    '/delTask',
    withUser(state, (c: MockContext, user) => {
      // Ids come as a repeated query key, one per value; "1,2" in a single value fails the digit
      // test. One bad id refuses the request before anything is removed, and no ids at all
      // succeeds without removing a task.
      const texts = c.req.queries('taskIdList') ?? [];
      if (!texts.every((t) => /^\d{1,9}$/.test(t))) return badParams(c);
      const ids = new Set(texts.map(Number));
      // Only the caller's own tasks go; other ids are ignored.
      state.tasks = state.tasks.filter((t) => !(t.userId === user.id && ids.has(t.id)));
      return ok(c);
    }),
  );

  api.post(
    '/taskStat/addDramaStat',
    withUser(state, (c, user) => {
      const body = jsonObject(c);
      if (!body) return badParams(c);
      // The three body fields are stored as sent, and `time` is in milliseconds.
      state.dramaStats.push({
        userId: user.id,
        dramaId: body.dramaId,
        platformType: body.platformType,
        userTaskId: body.userTaskId,
        time: Date.now(),
      });
      return ok(c);
    }),
  );

  return api;
}
