import { z } from 'zod';
import { MotPlatform } from '../enums/mot_platform';
import {
  intOrNull,
  listOrEmpty,
  listOrNull,
  textOr,
  textOrNull,
  truncatedIntOrNull,
} from './_fields';
import { DecodeError, jsonListOf, listDecoder, record, type Decoded } from './_record';

/** One task of the user. `taskStatus`: 0 and 1 making, 2 failed, 3 done. */
export const TaskItemModel = record(
  () =>
    z.object({
      bizType: intOrNull(),
      resourceId: intOrNull(),
      createTime: textOrNull(),
      id: intOrNull(),
      bizId: intOrNull(),
      parameterId: intOrNull(),
      returnUrl: textOrNull(),
      taskMsg: textOrNull(),
      dramaNoStr: textOrNull(),
      taskStatus: intOrNull(),
      userId: intOrNull(),
      worksType: intOrNull(),
      authUrl: textOrNull(),
      coverUrl: textOrNull(),
      platformInfoJson: textOrNull(),
      hashTag: textOr(''),
    }),
  [
    'bizType',
    'resourceId',
    'createTime',
    'id',
    'bizId',
    'parameterId',
    'returnUrl',
    'taskMsg',
    'dramaNoStr',
    'taskStatus',
    'userId',
    'worksType',
    'authUrl',
    'coverUrl',
    'platformInfoJson',
    'hashTag',
  ],
);
export type TaskItemModel = Decoded<typeof TaskItemModel>;

/** The page of the user's tasks; every key may be missing and the numbers may be fractions. */
export const TaskResModel = record(
  () =>
    z.object({
      total: truncatedIntOrNull(),
      size: truncatedIntOrNull(),
      current: truncatedIntOrNull(),
      pages: truncatedIntOrNull(),
      records: listOrEmpty(TaskItemModel),
    }),
  ['total', 'size', 'current', 'pages', { key: 'records', write: jsonListOf(TaskItemModel) }],
);
export type TaskResModel = Decoded<typeof TaskResModel>;

/** One publish target of a task. */
export const PlatformInfoJsonModel = record(
  () =>
    z.object({
      authUrl: textOrNull(),
      hashTag: textOrNull(),
      platformType: intOrNull(),
    }),
  ['authUrl', 'hashTag', 'platformType'],
);
export type PlatformInfoJsonModel = Decoded<typeof PlatformInfoJsonModel>;

export type PlatformMeta = {
  prefix: string;
  label: string;
  /** CSS colour. */
  color: string;
  /** Asset path of the white icon. */
  icon: string;
  appName: string;
};

const platformMeta: readonly PlatformMeta[] = [
  { prefix: 'dy:', label: '抖音', color: '#578CFF', icon: 'assets/mine/dy_w.png', appName: '抖音' },
  { prefix: 'ks:', label: '快手', color: '#F26108', icon: 'assets/mine/ks_w.png', appName: '快手' },
  {
    prefix: 'wx:',
    label: '视频号',
    color: '#00B95E',
    icon: 'assets/mine/wx_w.png',
    appName: '微信',
  },
];

const readPlatformInfoList = listDecoder(PlatformInfoJsonModel);

/** Reads the JSON text of a task's `platformInfoJson`; throws `DecodeError` for anything but a list. */
export function platformInfoJsonModelFromJsonList(json: string): PlatformInfoJsonModel[] {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (cause) {
    throw new DecodeError('platform list is not JSON', [], { cause });
  }
  return readPlatformInfoList(value);
}

/** The first platform prefix ("dy:", "ks:", "wx:") the link starts with, or null. */
export function platformInfoJsonModelPrefix(model: PlatformInfoJsonModel): string | null {
  const url = model.authUrl;
  if (url === null) return null;
  return platformMeta.find((row) => url.startsWith(row.prefix))?.prefix ?? null;
}

export function platformInfoJsonModelMeta(model: PlatformInfoJsonModel): PlatformMeta | null {
  const prefix = platformInfoJsonModelPrefix(model);
  return platformMeta.find((row) => row.prefix === prefix) ?? null;
}

/** A publish target ready for the publishing guide. */
export type AuthUrlModel = {
  authUrl: string;
  platform: MotPlatform;
  /** Asset path of the platform's white icon. */
  icon: string;
  /** The platform's publish tip (the address of its tutorial video). */
  tip: string;
};

/** The run-wide publish tips, as `GlobalController` holds them. */
export type PublishTips = {
  readonly ksTip: string;
  readonly dyTip: string;
  readonly wxTip: string;
};

/** Tells the platform by containment, testing "ks:", "dy:", "wx:" in that order. */
export function authUrlModelParse(authUrl: string, tips: PublishTips): AuthUrlModel {
  if (authUrl.includes('ks:')) {
    return { authUrl, platform: MotPlatform.ks, icon: 'assets/mine/ks_w.png', tip: tips.ksTip };
  }
  if (authUrl.includes('dy:')) {
    return { authUrl, platform: MotPlatform.dy, icon: 'assets/mine/dy_w.png', tip: tips.dyTip };
  }
  if (authUrl.includes('wx:')) {
    return { authUrl, platform: MotPlatform.wx, icon: 'assets/mine/wx_w.png', tip: tips.wxTip };
  }
  return { authUrl, platform: MotPlatform.html, icon: 'assets/mine/bjh_w.png', tip: tips.ksTip };
}

export const FrameStyles = record(
  () =>
    z.object({
      bizType: intOrNull(),
      id: intOrNull(),
      imgUrl: textOrNull(),
      keyWord: textOrNull(),
      name: textOrNull(),
      remark: textOrNull(),
      sortNo: intOrNull(),
    }),
  ['bizType', 'id', 'imgUrl', 'keyWord', 'name', 'remark', 'sortNo'],
);
export type FrameStyles = Decoded<typeof FrameStyles>;

export const Musics = record(
  () =>
    z.object({
      bizType: intOrNull(),
      duration: intOrNull(),
      fileUrl: textOrNull(),
      iconUrl: textOrNull(),
      id: intOrNull(),
      name: textOrNull(),
      remark: textOrNull(),
      sortNo: intOrNull(),
    }),
  ['bizType', 'duration', 'fileUrl', 'iconUrl', 'id', 'name', 'remark', 'sortNo'],
);
export type Musics = Decoded<typeof Musics>;

/** A subtitle style, and also each voice of `TaskParams::timbres`. */
export const Subtitles = record(
  () =>
    z.object({
      bgImg: textOrNull(),
      bizType: intOrNull(),
      id: intOrNull(),
      name: textOrNull(),
      sortNo: intOrNull(),
      voiceType: textOrNull(),
      mp3Url: textOrNull(),
    }),
  ['bgImg', 'bizType', 'id', 'name', 'sortNo', 'voiceType', 'mp3Url'],
);
export type Subtitles = Decoded<typeof Subtitles>;

export const Videos = record(
  () =>
    z.object({
      bizType: intOrNull(),
      categoryName: textOrNull(),
      categotyIconUrl: textOrNull(),
      duration: intOrNull(),
      fileName: textOrNull(),
      fileUrl: textOrNull(),
      id: intOrNull(),
      sortNo: intOrNull(),
    }),
  ['bizType', 'categoryName', 'categotyIconUrl', 'duration', 'fileName', 'fileUrl', 'id', 'sortNo'],
);
export type Videos = Decoded<typeof Videos>;

/** The option catalogue of one kind of task; a missing list stays null. */
export const TaskParams = record(
  () =>
    z.object({
      frameStyles: listOrNull(FrameStyles),
      musics: listOrNull(Musics),
      subtitles: listOrNull(Subtitles),
      timbres: listOrNull(Subtitles),
      videos: listOrNull(Videos),
    }),
  [
    { key: 'frameStyles', write: jsonListOf(FrameStyles), omitIfNull: true },
    { key: 'musics', write: jsonListOf(Musics), omitIfNull: true },
    { key: 'subtitles', write: jsonListOf(Subtitles), omitIfNull: true },
    { key: 'timbres', write: jsonListOf(Subtitles), omitIfNull: true },
    { key: 'videos', write: jsonListOf(Videos), omitIfNull: true },
  ],
);
export type TaskParams = Decoded<typeof TaskParams>;

/** The options picked on a creation page. */
export type FitTweetModel = {
  frameStyle: FrameStyles | null;
  music: Musics | null;
  subtitleId: number | null;
  /** Sent as `speedRatio`; no page changes it. */
  speedRatio: number;
  /** Sent as `pitchRatio`; no page changes it. */
  pitchRatio: number;
};

export function createFitTweetModel(): FitTweetModel {
  return { frameStyle: null, music: null, subtitleId: null, speedRatio: 1.0, pitchRatio: 0 };
}

/** The empty answer of the example-video dialog in result mode. */
export type ClipResultModel = Record<string, never>;
