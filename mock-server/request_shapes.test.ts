/*
 * Tests the request shapes at two levels: by handing bodies straight to `shapeProblem`, and by
 * posting them to the mock app and reading the envelope that comes back. `shapeProblem` yields
 * null for a body that fits, the name of the offending key otherwise, or an empty string when the
 * body as a whole is wrong. The bodies are derived from the samples by `without`, `changed` and
 * `first`, which remove, replace or move a key without touching the sample itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import { PHONE_USER_TOKEN } from './fixtures';
import { REQUEST_SHAPES, shapeProblem } from '../src/app/data/requests/request_shapes';
import { SAMPLE_REQUESTS as S, type SampleName, without } from './request_samples';
import type { MockState } from './state';
import { call, envelope } from './test_helpers';

/**
 * Reassigned together with `state` from one `createMockApp` call, so the task counts read below
 * belong to the app that received the request.
 */
let app: MockApp;
let state: MockState;

beforeEach(() => {
  // The outer parentheses are required, because a statement starting with a brace would be parsed
  // as a block and not as a destructuring assignment.
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

/**
 * A patched key that the sample already has keeps its position, so a new value does not also cause
 * an order problem; a key it lacks goes to the end. The patch is shallow: giving `userDeviceInfo`
 * replaces the whole object, which is how the `phoneLogin` case below loses `deviceCode`.
 */
const changed = (name: SampleName, patch: Record<string, unknown>) => ({
  ...S[name].body,
  ...patch,
});

describe('request shapes', () => {
  it('accepts every sample form', () => {
    for (const [name, { path, body }] of Object.entries(S)) {
      // The second argument of `expect` labels a failure with the sample's name, needed because
      // one test loops over them all.
      expect(shapeProblem(REQUEST_SHAPES[path].body, body), name).toBeNull();
    }
  });

  // Each row holds a sample name, a body and the expected result, null meaning accepted. A fault
  // inside a nested object is reported with a dotted path (`userDeviceInfo.deviceCode`), while a
  // bad array element is reported under the array's own key, without an index. The body `[1, 2]`
  // is no object, so there is no key to name and the result is an empty string. `photo` and
  // `aiVideo` share a path: with neither `prompt` nor `cfgScale` the body passes, but a `prompt`
  // without `cfgScale` is refused.
  it.each([
    // Missing keys; a key that may be null must still be there.
    ['shortPlay', without('shortPlay', 'timbreId'), 'timbreId'],
    ['shortPlay', without('shortPlay', 'musicId'), 'musicId'],
    ['ownVideoCommentary', without('ownVideoCommentary', 'videoUrl'), 'videoUrl'],
    ['drama', without('drama', 'dramaId'), 'dramaId'],
    ['proNovel', without('proNovel', 'fictionId'), 'fictionId'],
    ['photo', without('photo', 'imgUrls'), 'imgUrls'],
    ['dubbing', without('dubbing', 'deviceCode'), 'deviceCode'],
    ['accountLogin', without('accountLogin', 'password'), 'password'],
    [
      'phoneLogin',
      changed('phoneLogin', { userDeviceInfo: { systemDevice: 'android' } }),
      'userDeviceInfo.deviceCode',
    ],
    // Wrong types.
    ['drama', changed('drama', { dramaId: '1003' }), 'dramaId'],
    ['bdDrama', changed('bdDrama', { deductSl: 1.5 }), 'deductSl'],
    ['shortPlay', changed('shortPlay', { dramaDetailIdList: ['100101'] }), 'dramaDetailIdList'],
    ['story', changed('story', { bizType: 19 }), 'bizType'],
    ['story', changed('story', { timbreId: null }), 'timbreId'],
    ['goods', changed('goods', { videoUrls: '/media/a.mp4' }), 'videoUrls'],
    ['photo', changed('photo', { imgUrls: [] }), 'imgUrls'],
    ['drawing', changed('drawing', { width: 1024 }), 'width'],
    ['smsCode', changed('smsCode', { smsCodeType: '1' }), 'smsCodeType'],
    ['outPaint', [1, 2], ''],
    ['outPaint', changed('outPaint', { imgUrls: ['/media/a.png', '/media/b.png'] }), 'imgUrls'],
    ['outPaint', changed('outPaint', { outPaintRatio: 1.5 }), 'outPaintRatio'],
    ['outPaint', changed('outPaint', { outPaintRatio: '2.0' }), 'outPaintRatio'],
    ['outPaint', without('outPaint', 'outPaintRatio'), 'outPaintRatio'],
    ['story', changed('story', { videoRatio: '16:9' }), 'videoRatio'],
    ['story', changed('story', { videoRatio: '9:16' }), 'videoRatio'],
    ['story', changed('story', { videoRatio: '1:1' }), null],
    // The professional novel takes no speed or pitch, even as null; the story page ignores them.
    ['proNovel', changed('proNovel', { speedRatio: 1 }), 'speedRatio'],
    ['proNovel', changed('proNovel', { pitchRatio: null }), 'pitchRatio'],
    ['story', changed('story', { speedRatio: 1, pitchRatio: 0 }), null],
    // Keys a page leaves out, and nulls where nothing was chosen.
    ['drama', without('drama', 'aiFlag'), null],
    ['novel', without('novel', 'fictionId'), null],
    ['dubbing', changed('dubbing', { pitchRatio: null, speedRatio: null, timbreId: null }), null],
    ['photo', changed('photo', { funcId: null, prompt: '', cfgScale: 0.5 }), null],
    ['aiVideo', changed('aiVideo', { funcId: null, prompt: '' }), null],
    ['aiVideo', without('aiVideo', 'cfgScale'), 'cfgScale'],
    ['aiVideo', changed('aiVideo', { cfgScale: 1.5 }), 'cfgScale'],
    ['aiVideo', changed('aiVideo', { cfgScale: 0.7381 }), 'cfgScale'],
    ['aiVideo', changed('aiVideo', { cfgScale: 0.7 }), null],
    ['photo', changed('photo', { imgUrls: ['/media/a.png', '/media/b.png'] }), 'imgUrls'],
    ['aiVideo', changed('aiVideo', { imgUrls: ['/media/a.png', '/media/b.png'] }), 'imgUrls'],
    ['story', changed('story', { bizType: 18, extra: 'ignored' }), null],
    // The own-video goods form carries exactly one address.
    [
      'ownVideoGoods',
      changed('ownVideoGoods', { videoUrls: ['/media/a.mp4', '/b.mp4'] }),
      'videoUrls',
    ],
  ] as const)('%s %j: %s', (name, body, key) => {
    // The name serves just to find the path; forms that share a path are judged by one shape, and
    // the body alone decides the outcome.
    expect(shapeProblem(REQUEST_SHAPES[S[name].path].body, body)).toBe(key);
  });
});

// The key reported is the one pushed from the front, not the one that was moved. With `goodsId`
// first, the goods body runs `goodsId`, `deviceCode`, `musicId` and so on, and the answer is
// `deviceCode`.
describe('the commentary and novel key order', () => {
  /** The sample's body with `key` moved to the front. */
  const first = (name: SampleName, key: string) => {
    const body = S[name].body as Record<string, unknown>;
    // String keys keep their insertion order, and `JSON.stringify` writes them in that order, so
    // the move also reaches a posted body. Name a key the sample has; another would come out in
    // front as undefined.
    return { [key]: body[key], ...without(name, key) };
  };

  it.each([
    ['shortPlay', first('shortPlay', 'dramaDetailIdList'), 'commentaryMode'],
    ['shortPlay', first('shortPlay', 'speedRatio'), 'commentaryMode'],
    ['drama', first('drama', 'md5RemoveRepeat'), 'commentaryMode'],
    ['drama', first('drama', 'aiFlag'), 'commentaryMode'],
    ['ownVideoCommentary', first('ownVideoCommentary', 'videoUrl'), 'commentaryMode'],
    ['bdDrama', first('bdDrama', 'deductSl'), 'authUrl'],
    ['bdDrama', first('bdDrama', 'aiFlag'), 'authUrl'],
    ['proNovel', first('proNovel', 'videoRatio'), 'aiFlag'],
    ['novel', first('novel', 'fictionId'), 'deviceCode'],
    ['ownTextNovel', first('ownTextNovel', 'aiFlag'), 'deviceCode'],
    ['story', first('story', 'videoRatio'), 'aiFlag'],
    ['photo', first('photo', 'funcId'), 'imgUrls'],
    ['aiVideo', first('aiVideo', 'cfgScale'), 'imgUrls'],
    ['drawing', first('drawing', 'valueJson'), 'novel'],
    ['dubbing', first('dubbing', 'timbreId'), 'deviceCode'],
    ['outPaint', first('outPaint', 'outPaintRatio'), 'imgUrls'],
    ['goods', first('goods', 'goodsId'), 'deviceCode'],
    ['ownVideoGoods', first('ownVideoGoods', 'videoUrls'), 'deviceCode'],
    // Unknown keys anywhere, and a key left out, keep the order.
    ['shortPlay', { extra: 1, ...S.shortPlay.body, more: 2 }, null],
    ['drama', without('drama', 'aiFlag'), null],
  ] as const)('%s %j: %s', (name, body, key) => {
    expect(shapeProblem(REQUEST_SHAPES[S[name].path].body, body)).toBe(key);
  });

  it('a request in another order is refused with the key out of place, adding no task', async () => {
    // Counted before the request and compared afterwards, so the test does not depend on how many
    // tasks a new state starts with.
    const tasks = state.tasks.length;
    const reply = await envelope(
      await call(app, S.bdDrama.path, {
        body: JSON.stringify(first('bdDrama', 'timbreId')),
        token: PHONE_USER_TOKEN,
      }),
    );
    // `timbreId` was moved, yet `authUrl` is named, since the `bdDrama` body has to begin with it.
    expect(reply).toEqual({ code: 400, data: null, message: '请求参数有误：authUrl' });
    expect(state.tasks).toHaveLength(tasks);
  });
});

describe('refusals in the envelope', () => {
  // Takes the body as raw text so that malformed JSON can be sent too. `??` matters for the token:
  // an empty string is passed on as it is and does not fall back to the valid one, which the login
  // test below relies on.
  const send = (path: string, body: string, opts: { token?: string; type?: string } = {}) =>
    call(app, path, {
      body,
      token: opts.token ?? PHONE_USER_TOKEN,
      headers: opts.type ? { 'content-type': opts.type } : {},
    });

  // Text that does not parse and a body that is an array both give the message without a key. In
  // the array's case the problem found is an empty string, which is not null and therefore still a
  // refusal.
  it.each([
    [S.dubbing.path, JSON.stringify(without('dubbing', 'timbreId')), '请求参数有误：timbreId'],
    [S.goods.path, JSON.stringify(changed('goods', { aiFlag: 'false' })), '请求参数有误：aiFlag'],
    [S.drama.path, 'not json', '请求参数有误'],
    [
      '/errorLog/addInfo',
      '{"exceptionInfo":"e","stackInfo":"s","libraryInfo":"l"}',
      '请求参数有误：contentInfo',
    ],
    ['/appUser/bindWx', '{}', '请求参数有误：code'],
    ['/getUserInfo', '[]', '请求参数有误'],
  ])('%s answers HTTP 200 with code 400 "%s"', async (path, body, message) => {
    const tasks = state.tasks.length;
    const res = await send(path, body);
    // The refusal travels in the envelope's `code`; the HTTP status stays 200, so a client that
    // looks at the status alone would miss it.
    expect(res.status).toBe(200);
    expect(await envelope(res)).toEqual({ code: 400, data: null, message });
    expect(state.tasks).toHaveLength(tasks);
  });

  it('checks the form fields of the one-click binding', async () => {
    const form = new FormData();
    form.append('token', 'x');
    // Built just to serialise the form and not sent anywhere. The multipart boundary is generated
    // here, so the body text and the `content-type` header must be taken from this same request.
    const req = new Request('http://x', { method: 'POST', body: form });
    const res = await send('/appUser/bindPhoneByAccessToken', await req.text(), {
      type: req.headers.get('content-type')!,
    });
    expect(await envelope(res)).toMatchObject({ code: 400, message: '请求参数有误：accessToken' });
  });

  it('asks for the login before the shape, and takes a well-formed request', async () => {
    // This body is malformed as well, so getting 2002 and not 400 shows that the login is checked
    // first.
    const bad = JSON.stringify(without('drama', 'dramaId'));
    expect(await envelope(await send(S.drama.path, bad, { token: '' }))).toMatchObject({
      code: 2002,
    });
    expect(await envelope(await send(S.drama.path, JSON.stringify(S.drama.body)))).toEqual({
      code: 200,
      data: null,
      message: 'success',
    });
  });
});
