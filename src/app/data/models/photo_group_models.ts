/*
 * Describes photo groups, AI functions and the bindings that join them as records that decode JSON
 * and write it back. The first argument of `record` gives the schema, the second the keys to
 * write, in order; an entry for a nested part also names the writer of the child record. Missing
 * values read as null, but a value of the wrong type in a child fails the parent too. `omitIfNull`
 * drops absent nested parts from the written JSON, while null scalars stay.
 */
import { z } from 'zod';
import { intOrNull, listOrNull, recordOrNull, textOrNull } from './_fields';
import { jsonListOf, jsonOf, record, type Decoded } from './_record';
import { CategoryResp } from './discovery_models';

/** The photo group inside a binding. */
export const PhotoGroupResp = record(
  () =>
    z.object({
      groupName: textOrNull(),
      groupType: intOrNull(),
      id: intOrNull(),
      imgUrlAcross: textOrNull(),
      imgUrlVertical: textOrNull(),
      remark: textOrNull(),
      sortNo: intOrNull(),
      status: intOrNull(),
      tabType: intOrNull(),
      tips: textOrNull(),
    }),
  [
    'groupName',
    'groupType',
    'id',
    'imgUrlAcross',
    'imgUrlVertical',
    'remark',
    'sortNo',
    'status',
    'tabType',
    'tips',
  ],
);
/**
 * A field missing from the input is still present here as null, so test for null, not for a
 * missing property. `{ groupName: 'a', id: 3 }` gives `tips` null.
 */
export type PhotoGroupResp = Decoded<typeof PhotoGroupResp>;

/** One AI function. */
export const PhotoFuncResp = record(
  () =>
    z.object({
      apiType: intOrNull(),
      funcName: textOrNull(),
      funcUrl: textOrNull(),
      funcValue: textOrNull(),
      funcValueOne: textOrNull(),
      funcValueThree: textOrNull(),
      funcValueTwo: textOrNull(),
      id: intOrNull(),
      remark: textOrNull(),
      showImgGif: textOrNull(),
      tags: textOrNull(),
      videoUrl: textOrNull(),
      hotCount: intOrNull(),
      totalPeopleCount: intOrNull(),
    }),
  [
    'apiType',
    'funcName',
    'funcUrl',
    'funcValue',
    'funcValueOne',
    'funcValueThree',
    'funcValueTwo',
    'id',
    'remark',
    'showImgGif',
    'tags',
    'videoUrl',
    'hotCount',
    'totalPeopleCount',
  ],
);
/**
 * `hotCount` has to arrive as a number: 12000 is kept, the text '1' fails. In the written form
 * `funcValueThree` comes before `funcValueTwo`, so keep that order when adding keys.
 */
export type PhotoFuncResp = Decoded<typeof PhotoFuncResp>;

/** One photo-group binding of the gameplay feeds. */
export const Records = record(
  () =>
    z.object({
      bindId: intOrNull(),
      bindType: intOrNull(),
      photoFuncResp: recordOrNull(PhotoFuncResp),
      photoGroupResp: recordOrNull(PhotoGroupResp),
    }),
  [
    'bindId',
    'bindType',
    { key: 'photoFuncResp', write: jsonOf(PhotoFuncResp), omitIfNull: true },
    { key: 'photoGroupResp', write: jsonOf(PhotoGroupResp), omitIfNull: true },
  ],
);
/**
 * Both nested records may be null. `{ bindId: 1 }` decodes with them null and writes only `bindId`
 * and `bindType`, the latter as null.
 */
export type Records = Decoded<typeof Records>;

/** A page of photo-group bindings; every key may be missing. */
export const PagePhotoGroupBindModel = record(
  () =>
    z.object({
      current: intOrNull(),
      pages: intOrNull(),
      records: listOrNull(Records),
      size: intOrNull(),
      total: intOrNull(),
    }),
  [
    'current',
    'pages',
    { key: 'records', write: jsonListOf(Records), omitIfNull: true },
    'size',
    'total',
  ],
);
/**
 * Unlike `PageModel`, this accepts a page with keys missing, so check `records` and the counters
 * for null before using them. A null list is left out when written.
 */
export type PagePhotoGroupBindModel = Decoded<typeof PagePhotoGroupBindModel>;

/** One photo group of a gameplay tab. */
export const PhotoGroupModel = record(
  () =>
    z.object({
      id: intOrNull(),
      groupType: intOrNull(),
      groupName: textOrNull(),
      tips: textOrNull(),
      frontType: textOrNull(),
      imgUrlAcross: textOrNull(),
      imgUrlVertical: textOrNull(),
      tabType: intOrNull(),
      status: intOrNull(),
      sortNo: intOrNull(),
      sortRule: intOrNull(),
    }),
  [
    'id',
    'groupType',
    'groupName',
    'tips',
    'frontType',
    'imgUrlAcross',
    'imgUrlVertical',
    'tabType',
    'status',
    'sortNo',
    'sortRule',
  ],
);
/**
 * A flat record: its eleven keys are written even when null. `frontType` is text, while
 * `groupType` and `tabType` are integers, so a number in `frontType` is not the expected form.
 */
export type PhotoGroupModel = Decoded<typeof PhotoGroupModel>;

/**
 * Must stay above `GroupOtherFuncListModel`, whose key list calls `jsonOf(GroupBackResp)` while
 * the module loads; a `const` used before its declaration throws.
 */
export const GroupBackResp = record(
  () =>
    z.object({
      groupId: intOrNull(),
      groupName: textOrNull(),
      sortNo: intOrNull(),
    }),
  ['groupId', 'groupName', 'sortNo'],
);
/**
 * `{ groupId: 2 }` decodes to `groupId` 2 with `groupName` and `sortNo` null, and these nulls are
 * written back.
 */
export type GroupBackResp = Decoded<typeof GroupBackResp>;

/** One function of a tool's group. */
export const GroupOtherFuncListModel = record(
  () =>
    z.object({
      apiType: intOrNull(),
      apiTypeName: textOrNull(),
      categoryResp: recordOrNull(CategoryResp),
      createTime: textOrNull(),
      funcName: textOrNull(),
      funcValue: textOrNull(),
      funcValueOne: textOrNull(),
      funcValueTwo: textOrNull(),
      funcValueThree: textOrNull(),
      groupBackResp: recordOrNull(GroupBackResp),
      id: intOrNull(),
      remark: textOrNull(),
      showImgGif: textOrNull(),
      sortNo: intOrNull(),
      status: intOrNull(),
      tags: textOrNull(),
      videoUrl: textOrNull(),
    }),
  [
    'apiType',
    'apiTypeName',
    { key: 'categoryResp', write: jsonOf(CategoryResp), omitIfNull: true },
    'createTime',
    'funcName',
    'funcValue',
    'funcValueOne',
    'funcValueThree',
    'funcValueTwo',
    { key: 'groupBackResp', write: jsonOf(GroupBackResp), omitIfNull: true },
    'id',
    'remark',
    'showImgGif',
    'sortNo',
    'status',
    'tags',
    'videoUrl',
  ],
);
/**
 * `categoryResp` and `groupBackResp` are null when not sent and then vanish from the JSON, so the
 * written form has fifteen keys without them and seventeen with both.
 */
export type GroupOtherFuncListModel = Decoded<typeof GroupOtherFuncListModel>;
