import { z } from 'zod';

// The keys and JSON types the server takes for each creation and account operation, keyed by
// the path as the request log names it. Keys are listed in the order the app sends them; where
// several pages post to one path, each page's form is one alternative. Unknown keys are ignored,
// as the real server's JSON binding ignores them. The commentary tasks also take their keys
// only in that order (`inOrder`), as do the novel, drawing, dubbing and expand requests.

const int = z.int();
const text = z.string();
const flag = z.boolean();
const num = z.number();
const ints = z.array(int);
const texts = z.array(text);

export const USER_DEVICE_INFO = z.object({
  systemDevice: text,
  deviceCode: text,
  oaid: text,
  idfa: text,
  imei: text,
  modelInfo: text,
  idfv: text,
});

/**
 * `schema`, and its keys in the order it lists them: the first known key that comes after one
 * listed behind it is the one reported. Keys the body leaves out or the schema does not know
 * take no part.
 */
function inOrder<T extends z.ZodObject>(schema: T) {
  const order = Object.keys(schema.shape);
  // Typed as taking what `schema` takes, so a body's type stays the schema's input.
  return z.preprocess<unknown, T, z.input<T>>((input: unknown, ctx) => {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return input;
    let last = -1;
    for (const key of Object.keys(input)) {
      const at = order.indexOf(key);
      if (at < 0) continue;
      if (at < last) {
        ctx.addIssue({ code: 'custom', message: 'key out of order', path: [key] });
        break;
      }
      last = at;
    }
    return input;
  }, schema);
}

/** Form keys shared by the novel, goods and story pages; null while nothing is chosen. */
const formChoice = int.nullable();

/**
 * The page forms whose keys the server takes only in the order listed, by name. Tests read the
 * order of what a page sends from here (`Object.keys(shape)`).
 */
export const ORDERED_FORMS = {
  /** The commentary of chosen episodes, A. */
  shortPlay: z.object({
    commentaryMode: int,
    deviceCode: text,
    frame: flag,
    musicId: int.nullable(),
    pitchRatio: int,
    posts: flag,
    speedRatio: num,
    subtitleId: int.nullable(),
    timbreId: int,
    transition: flag,
    vfxEffect: flag,
    videoUrls: texts,
    authUrl: text.nullable(),
    dramaId: int,
    aiFlag: flag,
    dramaDetailIdList: ints,
  }),
  /** The featured drama commentary, B, and its sister on the short-play page (without `aiFlag`). */
  drama: z.object({
    commentaryMode: int,
    deviceCode: text,
    frame: flag,
    musicId: int.nullable(),
    pitchRatio: int,
    posts: flag,
    md5RemoveRepeat: flag,
    speedRatio: num,
    subtitleId: int.nullable(),
    timbreId: int,
    transition: flag,
    vfxEffect: flag,
    videoComparison: text,
    dramaDetailIdList: ints,
    authUrl: text.nullable(),
    dramaId: int,
    aiFlag: flag.optional(),
  }),
  /** Commentary of the user's own uploaded video: no drama keys, the video's address last. */
  ownVideoCommentary: z.object({
    commentaryMode: int,
    deviceCode: text,
    frame: flag,
    musicId: int.nullable().optional(),
    pitchRatio: int,
    posts: flag,
    md5RemoveRepeat: flag,
    speedRatio: num,
    subtitleId: int.nullable(),
    timbreId: int,
    transition: flag,
    vfxEffect: flag,
    videoComparison: text,
    videoUrl: text,
  }),
  /** The bd drama commentary, C. */
  bdDrama: z.object({
    authUrl: text.nullable(),
    deductSl: int,
    dramaDetailIdList: ints,
    dramaId: int,
    goldBeginFlag: flag,
    hotTagFlag: flag,
    musicId: int.nullable(),
    subtitleColor: text,
    subtitleId: int.nullable(),
    timbreId: int,
    aiFlag: flag,
  }),
  /** The professional novel. */
  proNovel: z.object({
    aiFlag: flag,
    authUrl: text.nullable(),
    bizType: z.literal(16),
    content: text,
    frameStyleId: formChoice,
    musicId: formChoice,
    subtitleId: formChoice,
    timbreId: formChoice,
    fictionId: int,
    videoRatio: text,
  }),
  /** The story page, which refuses to send without a frame style or a voice. */
  story: z.object({
    aiFlag: flag,
    bizType: z.literal([17, 18]),
    content: text,
    frameStyleId: int,
    musicId: formChoice,
    subtitleId: formChoice,
    timbreId: int,
    // The ratios the story page offers.
    videoRatio: z.enum(['4:3', '3:4', '1:1']),
  }),
  /** The normal novel: the featured novel sends `fictionId`; the own-text tab has no novel. */
  novel: z.object({
    deviceCode: text,
    frameStyleId: formChoice,
    musicId: formChoice,
    pitchRatio: int,
    speedRatio: num,
    subtitleId: formChoice,
    timbreId: formChoice,
    videoComparison: text,
    authUrl: text.nullable(),
    fictionId: int.optional(),
    aiFlag: flag,
  }),
  /** The featured goods. */
  goods: z.object({
    deviceCode: text,
    musicId: formChoice,
    pitchRatio: int,
    speedRatio: num,
    subtitleId: formChoice,
    timbreId: formChoice,
    videoComparison: text,
    videoUrls: texts,
    authUrl: text.nullable(),
    goodsId: int,
    aiFlag: flag,
  }),
  /** The own-video goods: no goods keys, its one uploaded address last. */
  ownVideoGoods: z.object({
    deviceCode: text,
    musicId: formChoice,
    pitchRatio: int,
    speedRatio: num,
    subtitleId: formChoice,
    timbreId: formChoice,
    videoComparison: text,
    aiFlag: flag,
    videoUrls: texts.length(1),
    authUrl: z.never().optional(),
    goodsId: z.never().optional(),
  }),
  /** Dubbing; without a chosen voice the last three are null. */
  dubbing: z.object({
    deviceCode: text,
    pitchRatio: int.nullable(),
    speedRatio: num.nullable(),
    timbreId: int.nullable(),
  }),
  /** Text to image: the ratio's size as text, the style's prompt (null without one). */
  drawing: z.object({
    novel: text,
    funcId: int,
    width: text,
    height: text,
    prompt: text.nullable(),
    valueJson: text,
  }),
  /** Face, whole-body and repair tools: the uploaded photo and the function, nothing else. */
  photo: z.object({
    imgUrls: texts.length(1),
    funcId: int.nullable(),
    // A body with either is a photo-to-video task and is judged by that shape.
    prompt: z.never().optional(),
    cfgScale: z.never().optional(),
  }),
  /** Photo to video: one picture, the material (null without one), the description, the closeness. */
  aiVideo: z.object({
    imgUrls: texts.length(1),
    funcId: int.nullable(),
    prompt: text,
    // The slider's value at one decimal, as the server stores it.
    cfgScale: num
      .min(0.1)
      .max(1)
      .refine((v) => Math.abs(v * 10 - Math.round(v * 10)) < 1e-9, 'one decimal'),
  }),
  /** The expand tool: one picture, always at the app's fixed ratio. */
  outPaint: z.object({ imgUrls: texts.length(1), outPaintRatio: z.literal(2) }),
};

export type OrderedForm = keyof typeof ORDERED_FORMS;

const F = ORDERED_FORMS;

export interface RequestShape {
  /** The JSON body, or the fields of a multipart form. */
  body: z.ZodType;
  /** Query parameters the operation reads. */
  query?: z.ZodType;
}

const EMPTY = z.object({});

export const REQUEST_SHAPES = {
  // Creation; where several pages post to one path, each page's form is one alternative.
  '/addShortPlayTask': { body: inOrder(F.shortPlay) },
  '/addDramaTask': { body: z.union([inOrder(F.drama), inOrder(F.ownVideoCommentary)]) },
  '/addBdDramaTask': { body: inOrder(F.bdDrama) },
  '/addNewFictionTask': {
    body: z.union([
      inOrder(F.proNovel).and(
        // This form has no speed or pitch; one sent here comes from another page's form.
        z.object({ speedRatio: z.never().optional(), pitchRatio: z.never().optional() }),
      ),
      inOrder(F.story),
    ]),
  },
  '/addNovelParameter': { body: inOrder(F.novel) },
  '/addCommerceShopTask': { body: z.union([inOrder(F.goods), inOrder(F.ownVideoGoods)]) },
  '/addAIDubbingTask': { body: inOrder(F.dubbing) },
  '/photoRecord/addPhotoRecord': {
    body: z.union([inOrder(F.drawing), inOrder(F.aiVideo), inOrder(F.photo)]),
  },
  '/photoRecord/outPaint': { body: inOrder(F.outPaint) },

  // Account.
  '/center/getProtocolConfig': { body: EMPTY },
  '/getUserInfo': { body: EMPTY },
  '/aliSms/sendSmsCode': { body: z.object({ smsCodeType: int, phone: text }) },
  '/authorizeByPhone': {
    body: z.object({ code: text, phone: text, userDeviceInfo: USER_DEVICE_INFO }),
  },
  '/appUser/bindPhone': { body: z.object({ code: text, phone: text }) },
  '/authorizeByAliYunAccessToken': {
    body: z.object({ accessToken: text, userDeviceInfo: USER_DEVICE_INFO }),
  },
  '/appUser/bindPhoneByAccessToken': { body: z.object({ accessToken: text }) },
  '/authorizeByWx': { body: z.object({ code: text, userDeviceInfo: USER_DEVICE_INFO }) },
  '/appUser/bindWx': { body: EMPTY, query: z.object({ code: text }) },
  '/accountLogin': { body: z.object({ account: text, password: text }) },
  '/errorLog/addInfo': {
    body: z.object({ exceptionInfo: text, stackInfo: text, libraryInfo: text, contentInfo: text }),
  },
} as const satisfies Record<string, RequestShape>;

export type ShapedPath = keyof typeof REQUEST_SHAPES;

declare const written: unique symbol;

/** A number written with a fraction that a JSON number would lose (`jsonFraction`). */
export interface WrittenNumber<N extends number = number> {
  readonly [written]: N;
}

/**
 * A value as the app builds it: where the JSON holds a number, a written number also does; lists
 * are only read.
 */
type Built<T> = T extends number
  ? T | WrittenNumber<T>
  : T extends readonly (infer E)[]
    ? readonly Built<E>[]
    : T extends object
      ? { [K in keyof T]: Built<T[K]> }
      : T;

/** The body the app sends to `P`: one of its alternatives, with their keys and JSON types. */
export type RequestBody<P extends ShapedPath> = Built<z.input<(typeof REQUEST_SHAPES)[P]['body']>>;

export function isShapedPath(path: string): path is ShapedPath {
  return Object.hasOwn(REQUEST_SHAPES, path);
}

type Issue = z.core.$ZodIssue;

/** The key an issue names ("userDeviceInfo.imei"); list positions are left out. */
function keyOf(issue: Issue): string {
  return issue.path.filter((p) => typeof p === 'string').join('.');
}

/** The issue to report: of alternatives that all fail, the one that fails least (the first on a tie). */
function firstIssue(issues: readonly Issue[]): Issue | undefined {
  const first = issues[0];
  if (first?.code !== 'invalid_union' || first.errors.length === 0) return first;
  let best = first.errors[0]!;
  for (const branch of first.errors) if (branch.length < best.length) best = branch;
  const inner = firstIssue(best);
  return inner && { ...inner, path: [...first.path, ...inner.path] };
}

/** The first key of `value` that breaks `schema`: "" for the value as a whole, null when none. */
export function shapeProblem(schema: z.ZodType, value: unknown): string | null {
  const result = schema.safeParse(value);
  if (result.success) return null;
  const issue = firstIssue(result.error.issues);
  return issue ? keyOf(issue) : '';
}

/** The answer's message for a request whose `key` is missing or of the wrong type. */
export function badShapeMessage(key: string): string {
  return key === '' ? '请求参数有误' : `请求参数有误：${key}`;
}
