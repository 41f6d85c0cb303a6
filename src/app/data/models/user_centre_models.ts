/*
 * Defines how the user-centre JSON is read and written, one `record` per kind of object. The zod
 * schema decides what `decode` accepts and what stands in for an absent key, while the separate
 * key list decides what `toJson` writes and in which order. A field missing from that list is
 * therefore read but not written. Records nest: the sign-in state holds calendar days, and the
 * check-in state holds time windows. The windows are the one case where decoding changes the
 * values, turning clock texts into dates with the help of the current day.
 */
import { z } from 'zod';
import {
  bool,
  int,
  intOr,
  intOrNull,
  listOrEmpty,
  listOrNull,
  text,
  textOr,
  textOrNull,
} from './_fields';
import { jsonListOf, record, type Decoded } from './_record';

/** One day of the sign-in calendar. */
export const MySignRecordList = record(
  () =>
    z.object({
      continueNumber: intOrNull(),
      signDate: textOrNull(),
      signFlag: intOrNull(),
      todayFlag: intOrNull(),
      futureFlag: intOrNull(),
    }),
  ['continueNumber', 'signDate', 'signFlag', 'todayFlag', 'futureFlag'],
);
/**
 * The type shares its name with the constant above, which TypeScript allows because types and
 * values have separate namespaces. Deriving it keeps it in step with the schema.
 */
export type MySignRecordList = Decoded<typeof MySignRecordList>;

/** The daily sign-in state; amounts are in fen. */
export const SignModel = record(
  () =>
    z.object({
      signReturnMoney: intOrNull(),
      signSingleMoney: intOrNull(),
      haveReturnMoney: intOrNull(),
      inviteCount: intOrNull(),
      viewAdvCount: intOrNull(),
      firstSignDate: textOrNull(),
      needSignDay: intOrNull(),
      continueSignDay: intOrNull(),
      signSuccessFlag: intOrNull(),
      signStatus: intOrNull(),
      noAdvFlag: intOrNull(),
      showFillFlag: intOrNull(),
      fillNumber: intOrNull(),
      buttonText: textOrNull(),
      buttonClickFlag: intOrNull(),
      timeText: textOrNull(),
      mySignRecordList: listOrNull(MySignRecordList),
    }),
  [
    'signReturnMoney',
    'signSingleMoney',
    'haveReturnMoney',
    'viewAdvCount',
    'inviteCount',
    'firstSignDate',
    'needSignDay',
    'continueSignDay',
    'signSuccessFlag',
    'signStatus',
    'noAdvFlag',
    'showFillFlag',
    'fillNumber',
    'buttonText',
    'buttonClickFlag',
    'timeText',
    { key: 'mySignRecordList', write: jsonListOf(MySignRecordList), omitIfNull: true },
  ],
);
/**
 * `mySignRecordList` is the one key left out of the JSON when null; other null fields are written
 * as null. When present, each day is written through the `MySignRecordList` key list.
 */
export type SignModel = Decoded<typeof SignModel>;

/**
 * Digits may have any length, so "8:0:0" passes while "8:00" fails for want of seconds. The size
 * of the numbers is not checked here.
 */
const clockText = () => z.string().regex(/^\d+:\d+:\d+$/, 'expected hours:minutes:seconds');

/**
 * Relies on `clockText` having matched first: the text then splits into exactly three numbers,
 * "9:30:0" giving 9, 30 and 0, and the zero defaults only satisfy the type checker.
 */
function atToday(today: Date, clock: string): Date {
  const [hours = 0, minutes = 0, seconds = 0] = clock.split(':').map(Number);
  // Builds a local time with zero milliseconds. A number too large for `Date` yields an invalid
  // date instead of an exception, which is why the record tests both ends with `Number.isFinite`
  // afterwards.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes, seconds);
}

/** A check-in window: both ends are local date-times of the day the record was read. */
export const AllowSignTime = record(() =>
  z
    .object({ beginTime: clockText(), endTime: clockText() })
    .transform(({ beginTime, endTime }) => {
      // Read once for both ends, so that midnight passing between two readings cannot put them on
      // different days. It runs at each decode, and only after both texts have matched the
      // pattern.
      const today = new Date();
      return { beginTime: atToday(today, beginTime), endTime: atToday(today, endTime) };
    })
    .refine(
      ({ beginTime, endTime }) =>
        Number.isFinite(beginTime.getTime()) && Number.isFinite(endTime.getTime()),
      'time out of range',
    ),
);
/**
 * Describes the value after the transform, so both ends are `Date` objects although the JSON holds
 * texts.
 */
export type AllowSignTime = Decoded<typeof AllowSignTime>;

/**
 * Pads 8 to "08" and leaves 30 as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** For example "08:00 - 09:30". */
export function allowSignTimeFormattedRange(window: AllowSignTime): string {
  // The local getters mirror the local constructor in `atToday`; UTC getters would shift the shown
  // hours by the zone offset. Seconds are dropped, so an end of 9:30:45 shows as "09:30".
  const { beginTime: b, endTime: e } = window;
  return `${twoDigits(b.getHours())}:${twoDigits(b.getMinutes())} - ${twoDigits(e.getHours())}:${twoDigits(e.getMinutes())}`;
}

/** The check-in state. */
export const CheckModel = record(
  () =>
    z.object({
      signFlag: intOrNull(),
      needSignDay: intOrNull(),
      continueSignDay: intOrNull(),
      signStatus: intOrNull(),
      todaySign: intOrNull(),
      todayAllowSignTimeList: listOrEmpty(AllowSignTime),
      tomorrowAllowSignTimeList: listOrEmpty(AllowSignTime),
    }),
  ['signFlag', 'needSignDay', 'continueSignDay', 'signStatus', 'todaySign'],
);
/**
 * A missing or null window list decodes to an empty one, so callers can map over it without a null
 * check. One malformed window makes decoding fail.
 */
export type CheckModel = Decoded<typeof CheckModel>;

/** A reward card; every key is required. */
export const MyRewardsModel = record(
  () =>
    z.object({
      id: int(),
      bg: text(),
      icon: text(),
      title: text(),
      desc: text(),
      time: text(),
      btnTitle: text(),
      status: bool(),
    }),
  ['id', 'bg', 'icon', 'title', 'desc', 'time', 'btnTitle', 'status'],
);
/**
 * There are no defaults here: a missing key, a null or a value of another type makes `decode`
 * throw `DecodeError`.
 */
export type MyRewardsModel = Decoded<typeof MyRewardsModel>;

/** A course; `detail` is HTML. */
export const ListCourseModel = record(
  () =>
    z.object({
      bright: textOrNull(),
      courseName: textOrNull(),
      courseUrl: textOrNull(),
      coverUrl: textOrNull(),
      createTime: textOrNull(),
      detail: textOrNull(),
      id: intOrNull(),
      learnCount: intOrNull(),
      sortNo: intOrNull(),
      status: intOrNull(),
      tags: textOrNull(),
    }),
  [
    'bright',
    'courseName',
    'courseUrl',
    'coverUrl',
    'createTime',
    'detail',
    'id',
    'learnCount',
    'sortNo',
    'status',
    'tags',
  ],
);
/**
 * No key is required, so callers must handle null in each field, `id` included.
 */
export type ListCourseModel = Decoded<typeof ListCourseModel>;

/** One row of the credit history. */
export const SiItemModel = record(
  () =>
    z.object({
      apiType: intOrNull(),
      bizType: intOrNull(),
      createTime: textOrNull(),
      fromSlUserId: intOrNull(),
      id: intOrNull(),
      remark: textOrNull(),
      showFlag: intOrNull(),
      showName: textOrNull(),
      slNumber: intOrNull(),
      slType: intOrNull(),
      userId: intOrNull(),
      userTaskId: intOrNull(),
    }),
  [
    'apiType',
    'bizType',
    'createTime',
    'fromSlUserId',
    'id',
    'remark',
    'showFlag',
    'showName',
    'slNumber',
    'slType',
    'userId',
    'userTaskId',
  ],
);
/**
 * A new field has to go into both the schema and the key list; in the schema alone it would be
 * decoded but dropped by `toJson`.
 */
export type SiItemModel = Decoded<typeof SiItemModel>;

/** The invite information. `wxSecretKey` stays in memory: it is never written out. */
export const ProductConfigModel = record(
  () =>
    z.object({
      downloadUrl: textOr(''),
      iconUrl: textOr(''),
      id: intOr(0),
      intro: textOr(''),
      inviteCode: textOr(''),
      inviteUrl: textOr(''),
      projectId: intOr(0),
      projectName: textOr(''),
      wxAppId: textOr(''),
      wxSecretKey: textOr(''),
    }),
  [
    'downloadUrl',
    'iconUrl',
    'id',
    'intro',
    'inviteCode',
    'inviteUrl',
    'projectId',
    'projectName',
    'wxAppId',
  ],
);
/**
 * Absent keys become "" or 0, so no field is null, but an absent `id` looks the same as a 0 that
 * was sent. Decoding the output of `toJson` again gives an empty `wxSecretKey`, because that key
 * is not in the list.
 */
export type ProductConfigModel = Decoded<typeof ProductConfigModel>;
