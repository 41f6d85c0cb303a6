/*
 * Turns goods JSON into typed records and back, with three degrees of strictness. `GoodsModel`
 * replaces missing values with '' or 0, the detail record and its material lists use null, and
 * `GoodsCategoryModel` accepts a value of another type and converts it. Several schemas end in a
 * transform that drops fields after checking them, so a dropped field of the wrong type still
 * fails the decode. Where a key list is passed to `record`, it sets the order in which `toJson`
 * writes.
 */
import { z } from 'zod';
import { intOr, intOrNull, listOrNull, textOr, textOrNull } from './_fields';
import { record, type Decoded } from './_record';

/** One goods item of a list or feed page; no field is ever null. */
export const GoodsModel = record(
  () =>
    z.object({
      commissionRate: textOr(''),
      coverUrl: textOr(''),
      fansCondition: textOr(''),
      goodsInfo: textOr(''),
      id: intOr(0),
      logistics: textOr(''),
      merchant: textOr(''),
      name: textOr(''),
      perEarn: textOr(''),
      predictEarn: textOr(''),
      saleCount: textOr(''),
      sellPeopleCount: textOr(''),
      showFlag: intOr(0),
      sortNo: intOr(0),
      storeName: textOr(''),
      synthesize: textOr(''),
      authUrl: textOr(''),
      dyKouling: textOr(''),
      ksKouling: textOr(''),
    }),
  [
    'commissionRate',
    'coverUrl',
    'fansCondition',
    'goodsInfo',
    'id',
    'logistics',
    'merchant',
    'name',
    'perEarn',
    'predictEarn',
    'saleCount',
    'sellPeopleCount',
    'showFlag',
    'sortNo',
    'storeName',
    'synthesize',
    'authUrl',
    'dyKouling',
    'ksKouling',
  ],
);
/**
 * The type and the record share one name, so a single import gives both the decoder and the shape
 * it returns.
 */
export type GoodsModel = Decoded<typeof GoodsModel>;

/**
 * `goodsId` and `type` are checked but not kept, so a video whose `type` is text fails the decode,
 * and with it the goods item that holds it.
 */
export const VideoListModel = record(() =>
  z
    .object({
      goodsId: intOrNull(),
      id: intOrNull(),
      resourceUrl: textOrNull(),
      type: intOrNull(),
      title: textOrNull(),
      coverUrl: textOrNull(),
    })
    .transform(({ id, resourceUrl, title, coverUrl }) => ({ id, resourceUrl, title, coverUrl })),
);
export type VideoListModel = Decoded<typeof VideoListModel>;

/**
 * The preview and detail images share these checks. It is a function, so each record builds its
 * own field schemas.
 */
const imageShape = () => ({
  goodsId: intOrNull(),
  id: intOrNull(),
  resourceUrl: textOrNull(),
  type: intOrNull(),
});

/**
 * Only the address survives: `{ id: 2, resourceUrl: 'a.png' }` decodes to `{ resourceUrl: 'a.png'
 * }`.
 */
export const PreviewImgListModel = record(() =>
  z.object(imageShape()).transform(({ resourceUrl }) => ({ resourceUrl })),
);
export type PreviewImgListModel = Decoded<typeof PreviewImgListModel>;

/**
 * Same shape as the preview image, but a record of its own, so either can change without the
 * other.
 */
export const DetailImgListModel = record(() =>
  z.object(imageShape()).transform(({ resourceUrl }) => ({ resourceUrl })),
);
export type DetailImgListModel = Decoded<typeof DetailImgListModel>;

/** One ready-made copy text. */
export const GoodsDocsListModel = record(() =>
  z
    .object({
      docs: textOrNull(),
      goodsId: intOrNull(),
      id: intOrNull(),
    })
    .transform(({ docs }) => ({ docs })),
);
export type GoodsDocsListModel = Decoded<typeof GoodsDocsListModel>;

/** One goods item with its materials. */
export const GoodsDetailModel = record(() =>
  z
    .object({
      commissionRate: textOrNull(),
      coverUrl: textOrNull(),
      goodsInfo: textOrNull(),
      logistics: textOrNull(),
      merchant: textOrNull(),
      name: textOrNull(),
      perEarn: textOrNull(),
      predictEarn: textOrNull(),
      saleCount: textOrNull(),
      sellPeopleCount: textOrNull(),
      storeName: textOrNull(),
      synthesize: textOrNull(),
      detailImgList: listOrNull(DetailImgListModel),
      goodsDocsList: listOrNull(GoodsDocsListModel),
      previewImgList: listOrNull(PreviewImgListModel),
      videoList: listOrNull(VideoListModel),
      authUrl: textOr(''),
      // Checked, not kept.
      fansCondition: textOrNull(),
      id: intOrNull(),
      showFlag: intOrNull(),
      sortNo: intOrNull(),
      dyKouling: textOrNull(),
      ksKouling: textOrNull(),
    })
    .transform(
      ({
        fansCondition: _fans,
        id: _id,
        showFlag: _showFlag,
        sortNo: _sortNo,
        dyKouling: _dy,
        ksKouling: _ks,
        ...kept
      }) => kept,
    ),
);
/**
 * Holds only what the transform lets through: `id` and the share texts are absent, `authUrl` is
 * never null, and a null list means the key was missing or null, unlike an empty list.
 */
export type GoodsDetailModel = Decoded<typeof GoodsDetailModel>;

/** An integer as is; anything else through its text form, null when that is no decimal integer. */
function lenientInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    // Fractions, NaN, infinities and integers beyond the safe range end here, so 2.5 reads null.
    return null;
  }
  // The pattern is needed because `Number` alone would accept ' 12', '1.5' and '1e3'. Booleans,
  // arrays and null leave here too.
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return null;
  const parsed = Number(value);
  // A long digit run can pass the pattern and still lose precision: '9007199254740993' parses to
  // 9007199254740992, which is not a safe integer, so it reads null.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function textForm(value: unknown): string | null {
  // This must come before the conversions, or a missing value would turn into the text 'null' or
  // stay undefined.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays keep their JSON text, so `[1]` becomes '[1]'.
  return JSON.stringify(value);
}

/**
 * `unknown` lets a value of any type through and `optional` allows a missing key, so the outcome
 * rests on `lenientInt`, which returns null instead of throwing.
 */
const lenientIntField = () => z.unknown().optional().transform(lenientInt);
const textFormField = () => z.unknown().optional().transform(textForm);

/** One goods category, read leniently: it never fails on a value of another type. */
export const GoodsCategoryModel = record(
  () =>
    z.object({
      id: lenientIntField(),
      name: textFormField(),
      sortRule: lenientIntField(),
      sortNo: lenientIntField(),
      remark: textFormField(),
      createTime: textFormField(),
    }),
  ['id', 'name', 'sortRule', 'sortNo', 'remark', 'createTime'],
);
export type GoodsCategoryModel = Decoded<typeof GoodsCategoryModel>;
