/*
 * Supplies valid request bodies by name, together with key lists computed from the app's own
 * request shapes. The samples are literal data, each pairing a body with the path it is posted to;
 * a test uses that path to look up the shape to check against. `without` gives an altered copy, so
 * the shared samples stay as written. The key lists go the other way: `sentKeys` reads them from
 * `ORDERED_FORMS` once, at import, so they follow the shapes and not the samples.
 */
import { z } from 'zod';
import {
  ORDERED_FORMS,
  type OrderedForm,
  type ShapedPath,
} from '../src/app/data/requests/request_shapes';

// One well-formed request per page form, keys in the order the app sends them, values that the
// fixtures know. Tests start from these and change what they are about.

export interface SampleRequest {
  /**
   * Restricted to paths that have a shape, so that `REQUEST_SHAPES[path]` type-checks for each
   * sample.
   */
  path: ShapedPath;
  /**
   * `Readonly` guards the top level at compile time and nothing deeper, so copy a body before
   * changing it.
   */
  body: Readonly<Record<string, unknown>>;
}

/**
 * The `phoneLogin` and `wxLogin` bodies refer to this same object, so a change made in place would
 * show in both.
 */
export const DEVICE_INFO = {
  systemDevice: 'android',
  deviceCode: 'dev-1',
  oaid: 'oaid-1',
  idfa: '',
  imei: '',
  modelInfo: 'Mozilla/5.0',
  idfv: '',
};

/**
 * Key order is part of the data: the shape check refuses known keys that are out of order, so a
 * new key has to be inserted at its place and not appended. Several forms share a path (`drawing`,
 * `photo` and `aiVideo` all post to `/photoRecord/addPhotoRecord`), and the shape there must
 * accept each of them. `as const satisfies` checks the entries against `SampleRequest` while
 * keeping their exact names and literal paths.
 */
export const SAMPLE_REQUESTS = {
  shortPlay: {
    path: '/addShortPlayTask',
    body: {
      commentaryMode: 0,
      deviceCode: '',
      frame: true,
      musicId: null,
      pitchRatio: 0,
      posts: false,
      speedRatio: 1,
      subtitleId: 51,
      timbreId: 321,
      transition: false,
      vfxEffect: false,
      videoUrls: ['/media/ep_1001_1.mp4'],
      authUrl: 'dy:1001',
      dramaId: 1001,
      aiFlag: false,
      dramaDetailIdList: [100101],
    },
  },
  drama: {
    path: '/addDramaTask',
    body: {
      commentaryMode: 3,
      deviceCode: '解说',
      frame: false,
      musicId: 61,
      pitchRatio: 0,
      posts: false,
      md5RemoveRepeat: true,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 321,
      transition: true,
      vfxEffect: false,
      videoComparison: '9:16',
      dramaDetailIdList: [100301],
      authUrl: null,
      dramaId: 1003,
      aiFlag: true,
    },
  },
  ownVideoCommentary: {
    path: '/addDramaTask',
    body: {
      commentaryMode: 2,
      deviceCode: '',
      frame: false,
      pitchRatio: 0,
      posts: false,
      md5RemoveRepeat: false,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 321,
      transition: false,
      vfxEffect: false,
      videoComparison: '9:16',
      videoUrl: 'https://lumora-dev.oss.lumora.test/video/own.mp4',
    },
  },
  bdDrama: {
    path: '/addBdDramaTask',
    body: {
      authUrl: null,
      // 90 s and 100 s at 10 a minute; the stand-in charges by its own reckoning.
      deductSl: 40,
      dramaDetailIdList: [100203, 100204],
      dramaId: 1002,
      goldBeginFlag: true,
      hotTagFlag: false,
      musicId: null,
      subtitleColor: '',
      subtitleId: 51,
      timbreId: 321,
      aiFlag: false,
    },
  },
  proNovel: {
    path: '/addNewFictionTask',
    body: {
      aiFlag: false,
      authUrl: null,
      bizType: 16,
      content: '正文',
      frameStyleId: 71,
      musicId: -1,
      subtitleId: 51,
      timbreId: 321,
      fictionId: 3001,
      videoRatio: '3:4',
    },
  },
  story: {
    path: '/addNewFictionTask',
    body: {
      aiFlag: true,
      bizType: 17,
      content: '从前有座山',
      frameStyleId: 71,
      musicId: null,
      subtitleId: 51,
      timbreId: 321,
      videoRatio: '4:3',
    },
  },
  novel: {
    path: '/addNovelParameter',
    body: {
      deviceCode: '我的小说',
      frameStyleId: 71,
      musicId: null,
      pitchRatio: 0,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 321,
      videoComparison: '3:4',
      authUrl: null,
      fictionId: 3002,
      aiFlag: false,
    },
  },
  ownTextNovel: {
    path: '/addNovelParameter',
    body: {
      deviceCode: '自己写的章节',
      frameStyleId: 331,
      musicId: -1,
      pitchRatio: 0,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 321,
      videoComparison: '9:16',
      authUrl: null,
      aiFlag: true,
    },
  },
  goods: {
    path: '/addCommerceShopTask',
    body: {
      deviceCode: '口播',
      musicId: null,
      pitchRatio: 0,
      speedRatio: 1,
      subtitleId: null,
      timbreId: 321,
      videoComparison: '4:3',
      videoUrls: ['/media/goods_4001_1.mp4'],
      authUrl: null,
      goodsId: 4001,
      aiFlag: false,
    },
  },
  ownVideoGoods: {
    path: '/addCommerceShopTask',
    body: {
      deviceCode: '口播',
      musicId: 62,
      pitchRatio: 0,
      speedRatio: 1,
      subtitleId: 51,
      timbreId: 321,
      videoComparison: '16:9',
      aiFlag: true,
      videoUrls: ['https://lumora-dev.oss.lumora.test/video/goods.mp4'],
    },
  },
  dubbing: {
    path: '/addAIDubbingTask',
    body: { deviceCode: '你好', pitchRatio: 1, speedRatio: 1, timbreId: 321 },
  },
  drawing: {
    path: '/photoRecord/addPhotoRecord',
    body: {
      novel: '城堡',
      funcId: 851,
      width: '1024',
      height: '768',
      prompt: 'anime',
      valueJson: '{"title":"4:3","name":"动漫"}',
    },
  },
  photo: {
    path: '/photoRecord/addPhotoRecord',
    body: { imgUrls: ['/media/x.png'], funcId: 801 },
  },
  aiVideo: {
    path: '/photoRecord/addPhotoRecord',
    body: {
      imgUrls: ['/media/example_f801.png'],
      funcId: 801,
      prompt: '让照片中的人物微笑挥手',
      cfgScale: 0.5,
    },
  },
  outPaint: {
    path: '/photoRecord/outPaint',
    body: { imgUrls: ['/media/a.png'], outPaintRatio: 2 },
  },
  smsCode: { path: '/aliSms/sendSmsCode', body: { smsCodeType: 1, phone: '13900000000' } },
  phoneLogin: {
    path: '/authorizeByPhone',
    body: { code: '123456', phone: '13900000000', userDeviceInfo: DEVICE_INFO },
  },
  accountLogin: {
    path: '/accountLogin',
    body: { account: 'lumora_demo', password: 'lumora123' },
  },
  wxLogin: {
    path: '/authorizeByWx',
    body: { code: 'wx-user-code', userDeviceInfo: DEVICE_INFO },
  },
} as const satisfies Record<string, SampleRequest>;

/**
 * A union of the exact sample names, which `satisfies` preserves; a plain `Record<string,
 * SampleRequest>` annotation would turn it into `string` and let misspelt names compile.
 */
export type SampleName = keyof typeof SAMPLE_REQUESTS;

/** The sample's body with `key` taken out. */
export function without(name: SampleName, key: string): Record<string, unknown> {
  // The spread copies the top level, which is enough to keep the `delete` away from the shared
  // sample; nested arrays and objects are still shared.
  const body: Record<string, unknown> = { ...SAMPLE_REQUESTS[name].body };
  // The other keys keep their order: `dubbing` without `timbreId` leaves `deviceCode`,
  // `pitchRatio`, `speedRatio`. Deleting a key the body lacks does nothing, so a misspelt `key`
  // hands back the full body.
  delete body[key];
  return body;
}

/**
 * The keys `form` is sent with, in the order the server takes them; `leaving` names keys the
 * page leaves out. Keys the form may not carry at all (a photo tool's `prompt`) are not among them.
 */
export function sentKeys(form: OrderedForm, leaving: readonly string[] = []): string[] {
  // `Object.entries` follows the order in which the shape declares its keys, and filtering keeps
  // it. Optional keys stay in the list unless `leaving` names them; a name in `leaving` that the
  // shape lacks is ignored.
  return Object.entries(ORDERED_FORMS[form].shape as Record<string, z.ZodType>)
    .filter(([key, type]) => !leaving.includes(key) && !forbidden(type))
    .map(([key]) => key);
}

/**
 * Recognises a key declared as an optional `never`, which may be absent but can hold no real
 * value. Both layers are tested, so an ordinary optional key does not count as forbidden.
 */
function forbidden(type: z.ZodType): boolean {
  return type instanceof z.ZodOptional && type.unwrap() instanceof z.ZodNever;
}

/** The keys of the novel task bodies. */
export const NOVEL_KEYS = {
  professional: sentKeys('proNovel'),
  normal: sentKeys('novel'),
  ownText: sentKeys('novel', ['fictionId']),
};

/** The keys of the two goods task bodies. */
export const GOODS_KEYS = {
  featured: sentKeys('goods'),
  ownVideo: sentKeys('ownVideoGoods'),
};

/** The keys of the three commentary task bodies and of the own video's. */
export const COMMENTARY_KEYS = {
  A: sentKeys('shortPlay'),
  B: sentKeys('drama'),
  C: sentKeys('bdDrama'),
  ownVideo: sentKeys('ownVideoCommentary'),
};

/** The keys of the story page's task body. */
export const STORY_KEYS = sentKeys('story');
