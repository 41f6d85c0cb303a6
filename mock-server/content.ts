/*
 * Builds the router that answers the mock server's content requests: configuration, discovery
 * feeds, libraries, sign-in, courses and account actions. List handlers check the query or body,
 * look rows up in the fixture tables, order them, turn them into JSON and cut the page last. The
 * fixtures stay constant, while what changes between requests lives in the `state` given to
 * contentRoutes: sign-in runs, course history and tokens. The one module-level cache holds the
 * drama list, which an environment variable can lengthen. Routes wrapped in withUser receive the
 * user as a second argument, whereas the course detail also answers without one.
 */
import { Hono } from 'hono';
import {
  bannerRows,
  categoryJson,
  type CheckState,
  COURSES,
  courseById,
  DRAMA_CATEGORIES,
  dramaDetailJson,
  dramaItemJson,
  dramaListJson,
  DRAMAS,
  type DramaFixture,
  DETAIL_FAILING_DRAMA_ID,
  DETAIL_FAILING_MESSAGE,
  SEARCH_ONLY_DRAMAS,
  fixtureCreditRows,
  GOODS_CATEGORIES,
  GOODS_IDS,
  goodsCategoryJson,
  goodsDetailJson,
  goodsJson,
  HOT_ITEMS,
  inviteInfoJson,
  NOVELS,
  novelDetailJson,
  novelListJson,
  PHOTO_FUNCS,
  PHOTO_GROUPS,
  bindingRows,
  photoFuncJson,
  photoGroupById,
  photoGroupJson,
  POWER_COSTS,
  SHUFFLED_SORT_RULE,
  UNNUMBERED_PHOTO_FUNCS,
  type SignState,
  type SignWindow,
} from './content_fixtures';
import { PHONE_USER_ID } from './fixtures';
import { badParams, fail, jsonObject, type MockContext, type MockEnv, ok } from './mock_env';
import {
  isInt,
  optionalUser,
  paged,
  queryInt,
  seededShuffle,
  validPage,
  withUser,
} from './route_helpers';
import { localDate, type MockState } from './state';

type Json = Record<string, unknown>;

/** Items in their sort order, or in the seed's shuffle for a shuffled list. */
function ordered<T>(items: readonly T[], shuffled: boolean, seed: number | null): T[] {
  // A shuffled list without a seed falls back to its stored order. The unshuffled branch copies
  // the array, so reordering the result cannot disturb the shared fixtures.
  return shuffled && seed !== null ? seededShuffle(items, seed) : [...items];
}

/** The category that `MOCK_FEED_DRAMAS` fills: the drama feed's first tab. */
const FILLED_CATEGORY_ID = 11;
/**
 * Result of the last allDramas run, keyed by the count it was built for. Starting at 0 with DRAMAS
 * makes an unset variable return the fixtures themselves, with no copies built.
 */
let filled: { count: number; dramas: readonly DramaFixture[] } = { count: 0, dramas: DRAMAS };

/**
 * The dramas; with `MOCK_FEED_DRAMAS=n` (the bench's feed figures) the first category holds n,
 * the fixtures' own and copies of one of them.
 */
function allDramas(): readonly DramaFixture[] {
  const count = Number(process.env.MOCK_FEED_DRAMAS) || 0;
  if (count === filled.count) return filled.dramas;
  // The copies inherit category 11, drama type 0 and showFlag 1 from this entry, which is why they
  // count towards the category. DRAMAS must keep id 1003, or the copies would lack these fields
  // and no list would show them.
  const template = DRAMAS.find((d) => d.id === 1003)!;
  // Thirteen fixtures meet this test, so n = 50 adds 37 copies with ids 3001 to 3037, while n = 10
  // adds none and the category still holds 13.
  const have = DRAMAS.filter(
    (d) => d.showFlag === 1 && d.dramaType === 0 && d.categoryIds.includes(FILLED_CATEGORY_ID),
  ).length;
  const copies = Array.from({ length: Math.max(0, count - have) }, (_, i) => ({
    ...template,
    id: 3001 + i,
    name: `热播短剧${i + 1}`,
    hashTag: `#热播短剧${i + 1} #短剧推荐`,
    sortNo: 100 + i,
  }));
  filled = { count, dramas: [...DRAMAS, ...copies] };
  return filled.dramas;
}

/**
 * Hidden dramas drop out here, so feeds, search and the library omit them. dramaOf reads allDramas
 * directly and still answers their details.
 */
const visibleDramas = (dramaType: number) =>
  allDramas().filter((d) => d.showFlag === 1 && d.dramaType === dramaType);

/**
 * Lays the run's calendar out around todayNo. With 3 days signed and none of them today, todayNo
 * is 4: day 1 gets date offset -3, day 4 has todayFlag 1 and signFlag 0, and later days are
 * future. Signing today raises the count to 4 and todayNo stays 4, so the dates do not shift.
 */
function signJson(s: SignState, today: string): Json {
  const signedToday = s.lastSignDate === today;
  const success = s.continueSignDay >= s.needSignDay;
  // A finished run has no next day to offer, so its last signed day keeps the today mark even on
  // later dates.
  const todayNo = signedToday || success ? s.continueSignDay : s.continueSignDay + 1;
  const days = Array.from({ length: s.needSignDay }, (_, i) => {
    const no = i + 1;
    return {
      continueNumber: no,
      signDate: localDate(no - todayNo),
      signFlag: no <= s.continueSignDay ? 1 : 0,
      todayFlag: no === todayNo ? 1 : 0,
      futureFlag: no > todayNo ? 1 : 0,
    };
  });
  const buttonText = signedToday
    ? '今日已签到'
    : s.noAdvFlag === 1
      ? '立即签到'
      : `观看${s.viewAdvCount}个视频完成签到`;
  return {
    signReturnMoney: s.signReturnMoney,
    signSingleMoney: s.signSingleMoney,
    haveReturnMoney: Math.min(s.continueSignDay, s.needSignDay) * s.signSingleMoney,
    inviteCount: s.inviteCount,
    viewAdvCount: s.viewAdvCount,
    firstSignDate: s.firstSignDate,
    needSignDay: s.needSignDay,
    continueSignDay: s.continueSignDay,
    signSuccessFlag: success ? 1 : 0,
    signStatus: success ? 3 : 1,
    noAdvFlag: s.noAdvFlag,
    showFillFlag: 0,
    fillNumber: 0,
    buttonText,
    buttonClickFlag: signedToday || success ? 0 : 1,
    timeText: signedToday ? '明天记得再来签到哦' : '每日0点刷新签到次数',
    mySignRecordList: days,
  };
}

const seconds = (time: string): number => {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

function inWindow(windows: readonly SignWindow[], now: Date): boolean {
  const t = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  // Both ends are inclusive, so windows ending at 11:59:59 and starting at 12:0:0 leave no gap
  // between seconds 43199 and 43200. A window written across midnight would match nothing, because
  // its begin exceeds its end.
  return windows.some((w) => seconds(w.beginTime) <= t && t <= seconds(w.endTime));
}

/**
 * A signFlag set in the state overrides the clock, even when it is 0, because `??` passes over
 * null but not over 0.
 */
function checkJson(s: CheckState, today: string, now: Date): Json {
  return {
    signFlag: s.signFlag ?? (inWindow(s.todayAllowSignTimeList, now) ? 1 : 0),
    needSignDay: s.needSignDay,
    continueSignDay: s.continueSignDay,
    signStatus: s.signStatus,
    todaySign: s.lastSignDate === today ? 1 : 0,
    todayAllowSignTimeList: s.todayAllowSignTimeList,
    tomorrowAllowSignTimeList: s.tomorrowAllowSignTimeList,
  };
}

/** Configuration, discovery feeds, libraries and the user centre, mounted under the API prefix. */
export function contentRoutes(state: MockState): Hono<MockEnv> {
  const api = new Hono<MockEnv>();

  /** Page parameters of a query; null when they are missing or out of range. */
  const queryPage = (c: MockContext) => {
    const pageIndex = queryInt(c, 'pageIndex');
    const pageSize = queryInt(c, 'pageSize');
    return validPage(pageIndex, pageSize) ? { pageIndex: pageIndex!, pageSize: pageSize! } : null;
  };

  /** The drama of a detail request, or the refusal to answer with. */
  const dramaOf = (c: MockContext) => {
    const id = queryInt(c, 'dramaId');
    if (id === null) return badParams(c);
    // Search-only dramas are in neither the feeds nor the library, so they need this second lookup
    // for a search hit to open. Callers tell a drama from a refusal with `instanceof Response`.
    const d = allDramas().find((x) => x.id === id) ?? SEARCH_ONLY_DRAMAS.find((x) => x.id === id);
    return d ?? fail(c, 500, '短剧不存在');
  };

  // Configuration, update check.

  api.get('/sysConfig/getConfigByKey', (c) => {
    const key = c.req.query('key');
    if (key === undefined) return badParams(c);
    // An unknown key answers null data.
    return ok(c, state.sysConfigRows.find((r) => r.configKey === key) ?? null);
  });

  api.get('/sysConfig/searchByKey', (c) => {
    const searchKey = c.req.query('searchKey');
    if (searchKey === undefined) return badParams(c);
    return ok(
      c,
      state.sysConfigRows.filter((r) => String(r.configKey).startsWith(searchKey)),
    );
  });

  api.get('/slConfig/listAllSlConfig', (c) => ok(c, POWER_COSTS));

  // The WeChat key of the project stays on the server.
  api.get(
    '/appUser/getInviteInfo',
    withUser(state, (c, user) => ok(c, inviteInfoJson(user.inviteCode))),
  );

  api.get('/center/latestPackage', (c) => ok(c, { ...state.latestPackage }));

  // Discovery feeds.

  api.get('/bannerConfig/listAllHaveType', (c) => ok(c, bannerRows()));
  api.get('/homeConfig/getAll', (c) => ok(c, HOT_ITEMS));

  api.get('/configCategory/listCategory', (c) => {
    const dramaType = queryInt(c, 'dramaType');
    if (dramaType === null) return badParams(c);
    return ok(c, DRAMA_CATEGORIES.filter((x) => x.dramaType === dramaType).map(categoryJson));
  });

  api.post('/configDrama/listByCategory', (c) => {
    // A missing JSON object becomes an empty one, so the checks below answer bad parameters
    // instead of the destructuring throwing.
    const body = jsonObject(c) ?? {};
    const { categoryId, dramaType, pageIndex, pageSize } = body;
    const seed = body.randomSeed ?? null;
    // int() hands validPage null for values that isInt rejects. The `as number` casts at the end
    // of the handler rest on this check.
    if (!isInt(categoryId) || !isInt(dramaType) || !validPage(int(pageIndex), int(pageSize)))
      return badParams(c);
    if (seed !== null && !isInt(seed)) return badParams(c);
    const category = DRAMA_CATEGORIES.find((x) => x.id === categoryId);
    const items = visibleDramas(dramaType).filter((d) => d.categoryIds.includes(categoryId));
    const shuffled = category?.dramaSortRule === SHUFFLED_SORT_RULE;
    // Ordering comes before paging, so pages requested with one seed are slices of one order,
    // provided seededShuffle repeats its result for that seed.
    const list = ordered(items, shuffled, seed).map(dramaItemJson);
    return ok(c, paged(list, pageIndex as number, pageSize as number));
  });

  api.post('/configDrama/listBySearchName', (c) => {
    const { dramaType, searchName, pageIndex, pageSize } = jsonObject(c) ?? {};
    if (!isInt(dramaType) || typeof searchName !== 'string') return badParams(c);
    if (!validPage(int(pageIndex), int(pageSize))) return badParams(c);
    // A blank search leaves an empty term, which `includes` finds in every name, so the whole
    // searchable list of the type comes back.
    const term = searchName.trim();
    const searchable = [
      ...visibleDramas(dramaType),
      ...SEARCH_ONLY_DRAMAS.filter((d) => d.dramaType === dramaType),
    ];
    const list = searchable.filter((d) => d.name.includes(term)).map(dramaItemJson);
    return ok(c, paged(list, pageIndex as number, pageSize as number));
  });

  api.get('/configGoods/pageGoodsNew', (c) => {
    const categoryId = queryInt(c, 'categoryId');
    const page = queryPage(c);
    // The raw text separates a missing seed, which is allowed, from one that queryInt cannot read,
    // which is refused.
    const seedText = c.req.query('randomSeed');
    const seed = queryInt(c, 'randomSeed');
    if (categoryId === null || !page || (seedText !== undefined && seed === null))
      return badParams(c);
    const category = GOODS_CATEGORIES.find((x) => x.id === categoryId);
    const ids = ordered(category?.goodsIds ?? [], category?.sortRule === SHUFFLED_SORT_RULE, seed);
    return ok(c, paged(ids.map(goodsJson), page.pageIndex, page.pageSize));
  });

  api.get('/configGoods/listCategory', (c) => ok(c, GOODS_CATEGORIES.map(goodsCategoryJson)));

  api.get('/configFiction/pageFiction', (c) => {
    const page = queryPage(c);
    if (!page) return badParams(c);
    return ok(c, paged(NOVELS.map(novelListJson), page.pageIndex, page.pageSize));
  });

  api.get('/photoGroup/pagePhotoGroupBind', (c) => {
    const id = queryInt(c, 'id');
    const page = queryPage(c);
    const seedText = c.req.query('randomSeed');
    const seed = queryInt(c, 'randomSeed');
    if (id === null || !page || (seedText !== undefined && seed === null)) return badParams(c);
    const group = photoGroupById(id);
    const rows = group
      ? ordered(bindingRows(group), group.sortRule === SHUFFLED_SORT_RULE, seed)
      : [];
    const answer: Json = { ...paged(rows, page.pageIndex, page.pageSize) };
    // The key is removed from the spread copy rather than set to null, so a client has to page
    // through this group without a page count.
    if (group?.pagesAbsent) delete answer.pages;
    return ok(c, answer);
  });

  api.get('/photoFunc/getPhotoFuncByApiType', (c) => {
    const apiType = queryInt(c, 'apiType');
    if (apiType === null) return badParams(c);
    return ok(c, [
      ...PHOTO_FUNCS.filter((f) => f.apiType === apiType).map(photoFuncJson),
      ...UNNUMBERED_PHOTO_FUNCS.filter((f) => f.apiType === apiType),
    ]);
  });

  api.get('/photoGroup/listPhotoGroup', (c) => {
    const groupType = queryInt(c, 'groupType');
    const tabType = queryInt(c, 'tabType');
    if (groupType === null || tabType === null) return badParams(c);
    return ok(
      c,
      PHOTO_GROUPS.filter((g) => g.groupType === groupType && g.tabType === tabType).map(
        photoGroupJson,
      ),
    );
  });

  // Drama, novel and goods libraries.

  api.get('/configDrama/listAll', (c) => {
    const dramaType = queryInt(c, 'dramaType') ?? 0;
    const ptTags = c.req.query('ptTags') ?? '';
    const list = visibleDramas(dramaType).filter((d) => ptTags === '' || d.ptTags.includes(ptTags));
    return ok(c, list.map(dramaListJson));
  });

  api.get('/configDrama/getDramaDetail', (c) => {
    const d = dramaOf(c);
    return d instanceof Response ? d : ok(c, dramaDetailJson(d));
  });
  api.get('/configDrama/getDramaDetailNew', (c) => {
    const d = dramaOf(c);
    if (d instanceof Response) return d;
    // Drama 6 fails on this route while getDramaDetail still answers it, so the two routes can be
    // told apart in a test.
    return d.id === DETAIL_FAILING_DRAMA_ID
      ? fail(c, 500, DETAIL_FAILING_MESSAGE)
      : ok(c, dramaDetailJson(d));
  });
  api.get('/configDrama/getDramaBdDetailNew', (c) => {
    const d = dramaOf(c);
    if (d instanceof Response) return d;
    return d.bdProjectId ? ok(c, dramaDetailJson(d)) : fail(c, 500, '该短剧暂不支持专业版解说');
  });

  api.get('/configFiction/listAll', (c) => ok(c, NOVELS.map(novelListJson)));

  api.get('/configFiction/fictionId', (c) => {
    const id = queryInt(c, 'fictionId');
    if (id === null) return badParams(c);
    const index = NOVELS.findIndex((n) => n.id === id);
    return index < 0 ? fail(c, 500, '小说不存在') : ok(c, novelDetailJson(NOVELS[index]!, index));
  });

  api.get('/configGoods/listAll', (c) => ok(c, GOODS_IDS.map(goodsJson)));

  api.get('/configGoods/getDetail', (c) => {
    const id = queryInt(c, 'goodsId');
    if (id === null) return badParams(c);
    // The id is checked first because goodsJson would build a row with an empty name for a number
    // outside the table.
    return GOODS_IDS.includes(id) ? ok(c, goodsDetailJson(id)) : fail(c, 500, '商品不存在');
  });

  // Sign-in and check-in.

  api.get(
    '/signRecord/getMySignResp',
    withUser(state, (c, user) => ok(c, signJson(state.signOf(user.id), localDate()))),
  );

  api.get(
    '/signRecord/getSignResp',
    withUser(state, (c, user) => ok(c, checkJson(state.checkOf(user.id), localDate(), new Date()))),
  );

  // One sign-in serves both the sign-in run and the check-in challenge of the day.
  api.post(
    '/signRecord/addSign',
    withUser(state, (c, user) => {
      const today = localDate();
      const sign = state.signOf(user.id);
      const check = state.checkOf(user.id);
      // The two runs close independently, and the request fails only when both are closed. A
      // finished 60-day run therefore does not block the check-in.
      const signOpen = sign.lastSignDate !== today && sign.continueSignDay < sign.needSignDay;
      const checkOpen = check.lastSignDate !== today && check.signStatus === 1;
      if (!signOpen && !checkOpen) return fail(c, 500, '今天已经签到过了');
      // A lagging run reports success but keeps its count and date, so it stays open for further
      // calls. The check-in below advances regardless.
      if (signOpen && !sign.lagging) {
        sign.continueSignDay += 1;
        sign.lastSignDate = today;
        sign.firstSignDate ??= today;
      }
      if (checkOpen) {
        check.continueSignDay += 1;
        check.lastSignDate = today;
        // From 29 of 30 days this sign-in reaches 30 and sets status 3, which keeps checkOpen
        // false afterwards.
        if (check.continueSignDay >= check.needSignDay) check.signStatus = 3;
      }
      return ok(c);
    }),
  );

  // Courses.

  api.get('/courseConfig/listCourse', (c) => {
    const tag = c.req.query('tags') ?? '';
    // Splitting on commas makes this an exact match, so a course tagged '变现,进阶' is found under
    // either tag.
    const list = tag ? COURSES.filter((x) => (x.tags as string).split(',').includes(tag)) : COURSES;
    return ok(c, list);
  });

  api.get('/courseConfig/detailCourse', (c) => {
    const id = queryInt(c, 'id');
    const course = id === null ? null : courseById(id);
    if (!course) return fail(c, 500, '课程不存在');
    const user = optionalUser(state, c);
    if (user && id !== null) {
      // Taking the id out before putting it in front avoids duplicates and keeps the newest first:
      // opening course 1 with [3, 1] stored gives [1, 3].
      const seen = (state.courseRecords.get(user.id) ?? []).filter((x) => x !== id);
      state.courseRecords.set(user.id, [id, ...seen]);
    }
    return ok(c, course);
  });

  api.get(
    '/courseConfig/listMyCourseRecord',
    withUser(state, (c, user) =>
      ok(
        c,
        (state.courseRecords.get(user.id) ?? []).flatMap((id) => courseById(id) ?? []),
      ),
    ),
  );

  // Account.

  api.get(
    '/logout',
    withUser(state, (c) => {
      // The entry is deleted by the whole header value, so `tokens` has to be keyed by that same
      // text.
      state.tokens.delete(c.req.header('authorization') ?? '');
      return ok(c);
    }),
  );

  api.get(
    '/deleteUser',
    withUser(state, (c, user) => {
      if (state.deleteRefusal !== null) return fail(c, 500, state.deleteRefusal);
      state.deleteUser(user.id);
      return ok(c);
    }),
  );

  api.get(
    '/slUserRecord/getMySlRecord',
    withUser(state, (c, user) => {
      const page = queryPage(c);
      if (!page) return badParams(c);
      const rows = user.id === PHONE_USER_ID ? fixtureCreditRows(user.id) : [];
      return ok(c, paged(rows, page.pageIndex, page.pageSize));
    }),
  );

  return api;
}

function int(v: unknown): number | null {
  return isInt(v) ? v : null;
}
