/*
 * Covers the task records, the page that wraps them, and the two ways of telling a publish
 * platform from a link. The single task is strict about integers, while the page truncates its
 * counters and turns a missing list into an empty one. Link handling is tested twice because the
 * prefix lookup looks only at the start of the link, whereas `authUrlModelParse` accepts a marker
 * anywhere in it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './_record';
import {
  authUrlModelParse,
  createFitTweetModel,
  PlatformInfoJsonModel,
  platformInfoJsonModelFromJsonList,
  platformInfoJsonModelMeta,
  platformInfoJsonModelPrefix,
  TaskItemModel,
  TaskParams,
  TaskResModel,
} from './task_models';

/**
 * Three distinct values, so a result shows which platform's tip was picked.
 */
const tips = { ksTip: 'ks.mp4', dyTip: 'dy.mp4', wxTip: 'wx.mp4' };

describe('TaskItemModel', () => {
  // `hashTag` is the one task field with a text default; missing and null both end up as '', while
  // `taskStatus` stays null.
  it.each([{}, { hashTag: null }])('reads hashTag %j as the empty text', (json) => {
    const task = TaskItemModel.decode(json);
    expect(task.hashTag).toBe('');
    expect(task.taskStatus).toBeNull();
  });

  it('writes all sixteen keys in order, nulls included', () => {
    const json = TaskItemModel.toJson(TaskItemModel.decode({ id: 5, worksType: 1, hashTag: '#a' }));
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json).toMatchObject({ id: 5, worksType: 1, hashTag: '#a', bizType: null });
  });

  // A fraction fails in a task although the page around it would truncate one, so 1.5 as
  // `taskStatus` is an error.
  it.each([{ id: '5' }, { taskStatus: 1.5 }, { hashTag: 7 }])('fails on %j', (json) => {
    expect(() => TaskItemModel.decode(json)).toThrow(DecodeError);
  });
});

describe('TaskResModel', () => {
  it('truncates its numbers, tolerates every missing key and keeps task order', () => {
    // 12.9 becomes 12 by dropping the fraction; rounding would give 13.
    const page = TaskResModel.decode({
      current: 1.0,
      total: 12.9,
      records: [{ id: 2 }, { id: 1 }],
    });
    expect(page).toMatchObject({ current: 1, total: 12, size: null, pages: null });
    // Tasks stay in the order received and are not sorted by id.
    expect(page.records.map((t) => t.id)).toEqual([2, 1]);
    // A missing list and a null list both become empty, so callers can loop over `records` without
    // a null check.
    expect(TaskResModel.decode({}).records).toEqual([]);
    expect(TaskResModel.decode({ records: null }).records).toEqual([]);
  });

  it('writes total, size, current, pages, records with the task records', () => {
    const json = TaskResModel.toJson(TaskResModel.decode({ records: [{ id: 3 }] }));
    expect(Object.keys(json)).toEqual(['total', 'size', 'current', 'pages', 'records']);
    expect((json['records'] as Record<string, unknown>[])[0]).toHaveProperty('hashTag', '');
  });

  it('still fails on a number that is text or a bad task', () => {
    expect(() => TaskResModel.decode({ total: '3' })).toThrow(DecodeError);
    // One bad element fails the whole page; the good task before it is not returned.
    expect(() => TaskResModel.decode({ records: [{ id: 1 }, 'x'] })).toThrow(DecodeError);
  });
});

describe('PlatformInfoJsonModel', () => {
  it.each([
    ['ks:kwai://x', 'ks:', '快手'],
    ['dy:snssdk://x', 'dy:', '抖音'],
    ['wx:weixin://x', 'wx:', '视频号'],
    ['html:https://x', null, null],
    ['https://x/dy:1', null, null],
    [null, null, null],
  ])('%j has prefix %j', (authUrl, prefix, label) => {
    const target = PlatformInfoJsonModel.decode({ authUrl });
    expect(platformInfoJsonModelPrefix(target)).toBe(prefix);
    // With a null prefix no table row matches, so the meta is null as well.
    expect(platformInfoJsonModelMeta(target)?.label ?? null).toBe(label);
  });

  it('reads a JSON text of a list and fails on anything else', () => {
    const list = platformInfoJsonModelFromJsonList(
      '[{"authUrl":"dy:a","hashTag":"#x","platformType":2},{"authUrl":"ks:b"}]',
    );
    expect(list.map((t) => t.authUrl)).toEqual(['dy:a', 'ks:b']);
    expect(PlatformInfoJsonModel.toJson(list[0]!)).toStrictEqual({
      authUrl: 'dy:a',
      hashTag: '#x',
      platformType: 2,
    });
    // These fail at different stages: some texts do not parse, one parses to an object instead of
    // a list, and '[1]' is a list whose element is not a record.
    for (const text of ['', 'not json', '{"authUrl":"dy:a"}', '[1]']) {
      expect(() => platformInfoJsonModelFromJsonList(text)).toThrow(DecodeError);
    }
  });
});

describe('authUrlModelParse', () => {
  // The markers are tested in the order ks, dy, wx, so 'dy:x?ks:1' goes to ks even though it
  // starts with 'dy:'. A link without a marker becomes html, with its own icon but the ks tip.
  it.each([
    ['ks:kwai://a', 'ks', 'assets/mine/ks_w.png', 'ks.mp4'],
    ['dy:x?ks:1', 'ks', 'assets/mine/ks_w.png', 'ks.mp4'],
    ['dy:snssdk://a', 'dy', 'assets/mine/dy_w.png', 'dy.mp4'],
    ['https://x/wx:1', 'wx', 'assets/mine/wx_w.png', 'wx.mp4'],
    ['https://example.com/a', 'html', 'assets/mine/bjh_w.png', 'ks.mp4'],
  ])('%j goes to %s', (authUrl, platform, icon, tip) => {
    expect(authUrlModelParse(authUrl, tips)).toEqual({ authUrl, platform, icon, tip });
  });
});

describe('TaskParams', () => {
  it('keeps missing lists null, empty lists empty, and reads timbres as subtitles', () => {
    const params = TaskParams.decode({
      musics: [],
      timbres: [{ id: 1, voiceType: 'v1', mp3Url: 'a.mp3' }],
      frameStyles: null,
    });
    expect(params.musics).toEqual([]);
    expect(params.frameStyles).toBeNull();
    expect(params.subtitles).toBeNull();
    // A timbre is read with the subtitle record, so it carries `bgImg` as null, and the unused
    // `subtitles` list is still null.
    expect(params.timbres?.[0]).toMatchObject({ voiceType: 'v1', bgImg: null });
  });

  it('writes only the lists that are there, each element in its own key order', () => {
    const json = TaskParams.toJson(TaskParams.decode({ videos: [{ id: 2 }], musics: [] }));
    // The empty `musics` list is written, since only null lists are left out; the three lists that
    // were not sent disappear.
    expect(Object.keys(json)).toEqual(['musics', 'videos']);
    // `id` was the only field given, yet the element is written with its full set of keys.
    expect(Object.keys((json['videos'] as object[])[0]!)).toEqual([
      'bizType',
      'categoryName',
      'categotyIconUrl',
      'duration',
      'fileName',
      'fileUrl',
      'id',
      'sortNo',
    ]);
  });

  it('fails on a list that is not one', () => {
    expect(() => TaskParams.decode({ musics: {} })).toThrow(DecodeError);
  });
});

it('a new FitTweetModel has speed 1.0 and pitch 0', () => {
  // An exact comparison, so a new field in the default options has to be added here too.
  expect(createFitTweetModel()).toEqual({
    frameStyle: null,
    music: null,
    subtitleId: null,
    speedRatio: 1,
    pitchRatio: 0,
  });
});
