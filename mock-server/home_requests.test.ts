/*
 * Plays the requests of the main screen and its pages against the mock and passes many answers
 * through the app's own decoders, so a fixture the app could not read fails here. Each test gets a
 * new app and state; `data` fetches through the API and `control` changes the state through
 * "/__mock". The later tests change a switch or row with `control`, then read it back with `data`
 * to prove that the app would see it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerType } from '../src/app/data/enums/banner_type';
import { DramaType } from '../src/app/data/enums/drama_type';
import { decoders } from '../src/app/data/models/decoders';
import { createMockApp, type MockApp } from './app';
import { DRAMA_TOP_LINKS, HOME_TAB_LINK, REFUSED_BROWSER_LINK } from './content_fixtures';
import { CHAT_ASSISTANT_IDS, PHONE_USER_ID, PHONE_USER_TOKEN, WX_USER_TOKEN } from './fixtures';
import type { MockState } from './state';
import { call, envelope, JSON_HEADERS } from './test_helpers';

// What the main screen and its pages ask for on arrival and on taps, as the app decodes it.

let app: MockApp;
/**
 * Belongs to the current `app`, so a test may reset it directly instead of posting to "/reset".
 */
let state: MockState;

// Rebuilt before each test, so a patched user or deleted row never reaches the next one.
beforeEach(() => {
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

type Row = Record<string, unknown>;

/**
 * Without a body the request is a GET. The `code` is asserted here, so callers may use the result
 * as a success; a test that expects a refusal has to use `call` and `envelope` itself.
 */
async function data(path: string, { token = '', body }: { token?: string; body?: unknown } = {}) {
  const init =
    body === undefined ? { method: 'GET', token } : { body: JSON.stringify(body), token };
  const reply = await envelope(await call(app, path, init));
  expect(reply, path).toMatchObject({ code: 200 });
  return reply.data;
}

/**
 * Returns the raw response, because the controls answer plain JSON and the tests look at the HTTP
 * status.
 */
const control = (method: string, path: string, body?: unknown) =>
  app.request(`/__mock${path}`, {
    method,
    headers: JSON_HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The order matters: the test that drops one tip and empties another compares a list of flags
 * position by position.
 */
const TIP_KEYS = [
  'JC_FB_DOUYIN_NEW',
  'JC_FB_KUAISHOU_NEW',
  'JC_FB_WX_NEW',
  'JC_FB_KOUBO_NEW',
  'JC_FB_XIAOSHUO_NEW',
];

/** The first row of a key's value, as the main screen reads it ('' when none). */
const valueOf = (rows: unknown, key: string) =>
  ((rows as Row[]).find((r) => r.configKey === key)?.configValue as string | undefined) ?? '';

/**
 * The search may return several rows, as "JC_" does, so callers pick theirs with `valueOf` or take
 * the first.
 */
const sysConfig = (key: string) =>
  data(`/sysConfig/searchByKey?searchKey=${key}`) as Promise<Row[]>;

/**
 * Two layers of JSON: the row's `configValue` is itself a text holding the list, so it is parsed
 * before it is decoded.
 */
const demoModes = async (key: string) =>
  decoders['List<DramaConfigModel>'](JSON.parse((await sysConfig(key))[0]!.configValue as string));

/**
 * Goes through the decoder, and gives undefined when no row has the type.
 */
const protocolValue = async (configType: number) => {
  const rows = decoders['List<Protocol>'](await data('/center/getProtocolConfig', { body: {} }));
  return rows.find((r) => r.configType === configType)?.configValue;
};

const userInfo = async () =>
  decoders.UserInfoModel(await data('/getUserInfo', { token: PHONE_USER_TOKEN, body: {} }));

describe('arrival requests', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'drama and comic categories',
      async () => {
        const dramas = decoders['List<ListCategoryModel>'](
          await data('/configCategory/listCategory?dramaType=0'),
        );
        const comics = decoders['List<ListCategoryModel>'](
          await data('/configCategory/listCategory?dramaType=1'),
        );
        // Compares the whole list, so an added, missing or reordered category fails.
        expect(dramas.map((c) => c.id)).toEqual([11, 12]);
        expect(comics[0]).toMatchObject({ id: 21, dramaSortRule: expect.any(Number) });
      },
    ],
    [
      'the five publishing tips under "JC_"',
      async () => {
        const rows = await sysConfig('JC_');
        // The key is passed as the message, so a failure names the tip whose address is wrong.
        for (const key of TIP_KEYS) expect(valueOf(rows, key), key).toMatch(/\.mp4$/);
      },
    ],
    [
      'drama and comic modes as JSON text',
      async () => {
        for (const key of ['DRAMA_DEMO_URL_CONFIG', 'MANAGE_DEMO_URL_CONFIG']) {
          const modes = await demoModes(key);
          expect(modes.map((m) => m.type)).toEqual([
            DramaType.professional,
            DramaType.normal,
            DramaType.speed,
          ]);
          expect(modes.every((m) => m.videoUrl.endsWith('.mp4'))).toBe(true);
        }
      },
    ],
    [
      'the course address, a page the stand-in serves',
      async () => {
        const url = valueOf(await sysConfig('PROMOTION_COURSE_URL'), 'PROMOTION_COURSE_URL');
        // Requests the address from the mock itself, so a link to a page it does not serve fails.
        expect((await app.request(url)).status).toBe(200);
      },
    ],
    [
      'hot items the tool tabs look up by title',
      async () => {
        const items = decoders['List<HotItemModel>'](await data('/homeConfig/getAll'));
        const titles = items.map((i) => i.title);
        // `arrayContaining` ignores order and extra items; only the two titles have to be present.
        expect(titles).toEqual(expect.arrayContaining(['AI扩图', 'AI配音']));
        expect(items.every((i) => i.image !== '' && i.subTitle !== '')).toBe(true);
      },
    ],
    [
      'the works strip: the latest ten of every kind',
      async () => {
        const works = decoders.TaskResModel(
          await data('/getTaskStatus', {
            token: PHONE_USER_TOKEN,
            body: { pageIndex: 1, pageSize: 10, worksType: null },
          }),
        );
        // Ten records with a page size of ten: the fixture user must own at least that many works.
        expect(works.records).toHaveLength(10);
        // A `worksType` of null asks for every kind, so kinds 0, 1 and 2 must all turn up within
        // these ten records.
        expect(new Set(works.records.map((t) => t.worksType))).toEqual(new Set([0, 1, 2]));
        expect(works.records.some((t) => t.taskStatus === 2)).toBe(true);
      },
    ],
    [
      'the invite record',
      async () => {
        const invite = decoders.ProductConfigModel(
          await data('/appUser/getInviteInfo', { token: PHONE_USER_TOKEN }),
        );
        expect(invite.inviteCode).toBe('LM10001');
      },
    ],
    [
      'the user with the check-in fields, and rows 15 and 21 on',
      async () => {
        expect(await userInfo()).toMatchObject({ signFlag: 1, needSignDay: 60 });
        expect(await protocolValue(15)).toBe('1');
        expect(await protocolValue(21)).toBe('1');
      },
    ],
  ])('%s', async (_name, check) => {
    await check();
  });

  it('has no works for a logged-out caller or a new user', async () => {
    const page = { pageIndex: 1, pageSize: 10, worksType: null };
    // Sent without a token. The refusal is the 2002 in the envelope, which `data` would have
    // failed on.
    const refused = await envelope(
      await call(app, '/getTaskStatus', { body: JSON.stringify(page) }),
    );
    expect(refused).toMatchObject({ code: 2002 });
    // `{}` creates a user from defaults, and the token in the answer makes the next request count
    // as that user's.
    const { token } = (await (await control('POST', '/users', {})).json()) as { token: string };
    const works = decoders.TaskResModel(await data('/getTaskStatus', { token, body: page }));
    expect(works.records).toEqual([]);
  });
});

describe('banners', () => {
  const banners = async () =>
    decoders['List<BannerModel>'](await data('/bannerConfig/listAllHaveType'));
  // Rows hold the slot as a plain value, so the enum member is converted before it is compared.
  const slot = async (type: BannerType) =>
    (await banners()).filter((b) => b.bannerType === BannerType.value(type));

  it('fills every slot of the enumeration with pictures', async () => {
    for (const type of BannerType.values) {
      const rows = await slot(type);
      // Has to come before the picture test, because `every` is also true for an empty slot.
      expect(rows.length, type).toBeGreaterThan(0);
      expect(
        rows.every((b) => b.imgUrl?.startsWith('/media/banner_')),
        type,
      ).toBe(true);
    }
  });

  it('gives the drama strips an allowed route, an own page and two links not to follow', async () => {
    // The full list in order: a banner added to this slot or moved within it has to be changed
    // here too.
    expect((await slot(BannerType.moneyDramaTop)).map((b) => b.jumpValue)).toEqual([
      DRAMA_TOP_LINKS.route,
      DRAMA_TOP_LINKS.browser,
      DRAMA_TOP_LINKS.refused,
      expect.stringMatching(/^\/skit-commentary\?/),
      '/short-play-v2?id=5',
    ]);
    // The part after "?" is parsed rather than compared as text, so the percent-encoding of the
    // title does not matter.
    const browser = new URLSearchParams(DRAMA_TOP_LINKS.browser.split('?')[1]);
    // Turning the query into an object compares all parameters at once; an extra one would fail.
    expect(Object.fromEntries(browser)).toEqual({
      url: '/pages/promotion_course.html',
      title: '推广教程',
    });
    // The link's target must also load, not just be well formed.
    expect((await app.request(browser.get('url')!)).status).toBe(200);
    expect((await slot(BannerType.moneyDramaDown))[0]?.jumpValue).toBe(REFUSED_BROWSER_LINK);
    expect((await slot(BannerType.moneyFictionTop)).map((b) => b.jumpValue)).toContain(
      HOME_TAB_LINK,
    );
  });

  it('links the gameplay strips to the screens no page of the app names', async () => {
    const links = async (type: BannerType) => (await slot(type)).map((b) => b.jumpValue);
    // Only the first link is checked here and in the next line, so further banners in these two
    // slots are free to change.
    expect((await links(BannerType.playAiTop))[0]).toBe('/ai-drawing?funcId=851');
    expect((await links(BannerType.playMixTop))[0]).toBe('/ai-two-groups');
    expect(await links(BannerType.playMixDown)).toEqual(['/check-in', '/about']);
    expect((await links(BannerType.playEffectDown)).slice(0, 2)).toEqual([
      '/wheel-of-fortune',
      '/my-rewards',
    ]);
    const [chat] = await links(BannerType.utilTextImgDown);
    const query = new URLSearchParams(chat!.split('?')[1]);
    expect(chat!.startsWith('/chat?')).toBe(true);
    // The assistant's id travels in the `image` parameter and must be one of the ids in the
    // fixtures.
    expect(CHAT_ASSISTANT_IDS).toContain(query.get('image'));
    expect(query.get('title')).toBe('文案助手');
  });

  it('holds two in the pair slots, three in one', async () => {
    const pairs = [
      BannerType.moneyGoodsDown,
      BannerType.playAiDown,
      BannerType.playMixDown,
      BannerType.utilTextImgDown,
    ];
    // Exact counts, unlike the "at least one" test above: a third banner in a pair slot fails.
    for (const type of pairs) expect(await slot(type), type).toHaveLength(2);
    expect(await slot(BannerType.playEffectDown)).toHaveLength(3);
  });
});

describe('controls for the switches and rows these pages read', () => {
  it('switches rows 15 and 21 one at a time until reset', async () => {
    expect((await control('PATCH', '/protocol/15', { configValue: '0' })).status).toBe(200);
    expect((await control('PATCH', '/protocol/21', { configValue: '0' })).status).toBe(200);
    // Row 17 was not patched and still reads '1', which shows that one switch does not touch its
    // neighbours.
    expect([await protocolValue(15), await protocolValue(21), await protocolValue(17)]).toEqual([
      '0',
      '0',
      '1',
    ]);
    // The body is valid, so the 404 can only come from the missing row.
    expect((await control('PATCH', '/protocol/99', { configValue: '0' })).status).toBe(404);
    // The value must be text: the number 0 is refused although '0' is fine.
    expect((await control('PATCH', '/protocol/15', { configValue: 0 })).status).toBe(400);
    // After the reset row 15 reads '1' again, the value it has in the fixtures.
    await control('POST', '/reset');
    expect(await protocolValue(15)).toBe('1');
  });

  // The last case sets only `signFlag` and still expects a `needSignDay` of 60, so a patch must
  // leave unnamed fields alone.
  it.each([
    [{ needSignDay: null }, { needSignDay: null }],
    [{ needSignDay: 50 }, { needSignDay: 50 }],
    [{ needSignDay: 51 }, { needSignDay: 51 }],
    [{ signFlag: 0 }, { signFlag: 0, needSignDay: 60 }],
  ])('sets the user’s %j', async (patch, expected) => {
    expect((await control('PATCH', `/users/${PHONE_USER_ID}`, patch)).status).toBe(200);
    // Reads the change as the app would, through the decoder, which gives null when `needSignDay`
    // is not in the record.
    expect(await userInfo()).toMatchObject(expected);
  });

  it('leaves needSignDay out of the user record when it is unset', async () => {
    await control('PATCH', `/users/${PHONE_USER_ID}`, { needSignDay: null });
    // Takes the undecoded record on purpose: after decoding, an absent key and a null would look
    // the same.
    const raw = (await data('/getUserInfo', { token: PHONE_USER_TOKEN, body: {} })) as Row;
    expect(raw).not.toHaveProperty('needSignDay');
    // The other fixture user keeps it.
    expect(await data('/getUserInfo', { token: WX_USER_TOKEN, body: {} })).toMatchObject({
      needSignDay: 60,
      signFlag: 0,
    });
  });

  it('drops a tip row and empties another, leaving the rest', async () => {
    expect((await control('DELETE', '/sys-config/JC_FB_WX_NEW')).status).toBe(200);
    expect(
      (await control('PATCH', '/sys-config/JC_FB_KOUBO_NEW', { configValue: null })).status,
    ).toBe(200);
    const rows = await sysConfig('JC_');
    expect(rows.map((r) => r.configKey)).not.toContain('JC_FB_WX_NEW');
    // The row itself must still be found; only its `configValue` key is gone.
    expect(rows.find((r) => r.configKey === 'JC_FB_KOUBO_NEW')).not.toHaveProperty('configValue');
    // `valueOf` gives '' both for the dropped WX row and for the emptied KOUBO row, so the third
    // and fourth flags are false and the other three tips keep their addresses.
    expect(TIP_KEYS.map((k) => valueOf(rows, k) !== '')).toEqual([true, true, false, false, true]);
    // A second delete finds nothing, which proves that the first one removed the row and did not
    // just empty it.
    expect((await control('DELETE', '/sys-config/JC_FB_WX_NEW')).status).toBe(404);
    state.reset();
    expect(valueOf(await sysConfig('JC_'), 'JC_FB_WX_NEW')).not.toBe('');
  });

  it('sets a mode list that is no JSON list, for exact keys too', async () => {
    // The control checks only that the value is text, so a test can plant JSON of the wrong shape,
    // here an object where the app expects a list.
    await control('PATCH', '/sys-config/MANAGE_DEMO_URL_CONFIG', { configValue: '{"a":1}' });
    expect((await sysConfig('MANAGE_DEMO_URL_CONFIG'))[0]?.configValue).toBe('{"a":1}');
    // The same row is read through the exact-key endpoint, which must show the change as the
    // search does.
    expect(await data('/sysConfig/getConfigByKey?key=MANAGE_DEMO_URL_CONFIG')).toMatchObject({
      configValue: '{"a":1}',
    });
    // The drama list next to it still decodes to its three modes.
    expect((await demoModes('DRAMA_DEMO_URL_CONFIG')).length).toBe(3);
    expect((await control('PATCH', '/sys-config/NO_SUCH_KEY', { configValue: '' })).status).toBe(
      404,
    );
    // The row is looked up before the body is checked, so the 400 also shows that a JC_WX row
    // exists.
    expect((await control('PATCH', '/sys-config/JC_WX', { configValue: 1 })).status).toBe(400);
  });
});
