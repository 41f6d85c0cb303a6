/*
 * Checks the reading of dramas, novels and their configuration rows, and the written key order of
 * those that can be written back. The tests start from the smallest literals a schema accepts,
 * then add or spoil one part. Two kinds of leniency are told apart: fields that fall back to '' or
 * 0, and fields that stay null. Keys that are demanded but not kept get cases of their own, since
 * a mistake in them must still refuse the record.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, listDecoder } from './_record';
import {
  ConfigByKeyModel,
  DramaConfigModel,
  DramaDetailModel,
  dramaDetailModelIsBd,
  FictionDetailModel,
  fictionDemoUrlConfigByKeyModelFromJsonList,
  ShortPlayModel,
} from './drama_models';

/**
 * Holds just the five required keys, so that the defaults of `noCaptionsUrl` and `videoDuration`
 * show in the first episode below.
 */
const episode = { coverUrl: 'c.png', dramaId: 7, dramaNo: 1, dramaUrl: 'e1.mp4', id: 70 };
/**
 * The least a drama needs: `ptTags` has to be present, but an empty text will do.
 */
const detail = { dramaType: 0, ptTags: '' };
/**
 * Serves both narration lists, as they demand the same four keys.
 */
const narrate = { dramaId: 7, id: 1, narrateContent: '开场', type: 1 };

describe('ShortPlayModel', () => {
  it('fills defaults, keeps the nullable texts null and writes its keys in order', () => {
    // A null `name` is treated like a missing one and becomes '', while `authUrl` and
    // `bdProjectId` remain null.
    const item = ShortPlayModel.decode({ name: null, id: 3 });
    expect(item).toMatchObject({ name: '', id: 3, showFlag: 0, authUrl: null, bdProjectId: null });
    expect(Object.keys(ShortPlayModel.toJson(item))).toEqual([
      'coverUrl',
      'earnPeopleCount',
      'fansCondition',
      'id',
      'maxEarn',
      'name',
      'showFlag',
      'sortNo',
      'tags',
      'authUrl',
      'ptTags',
      'bdProjectId',
    ]);
  });
});

describe('DramaDetailModel', () => {
  it('reads episodes with their defaults and drops what it does not keep', () => {
    const drama = DramaDetailModel.decode({
      ...detail,
      sortNo: 4,
      fansCondition: '1w',
      dramaDetailList: [episode, { ...episode, id: 71, noCaptionsUrl: 'n.mp4', videoDuration: 60 }],
      fullNarrateList: [narrate],
      beginNarrateList: [narrate],
      configDramaPlatformList: [{ platformType: 2, id: 1, fansCond: '1千' }],
    });
    // `dramaId` was 7 in the input and is absent here: it is checked and then removed. The first
    // episode shows the defaults '' and 0, the second its own values.
    expect(drama.dramaDetailList).toEqual([
      {
        coverUrl: 'c.png',
        dramaNo: 1,
        dramaUrl: 'e1.mp4',
        id: 70,
        noCaptionsUrl: '',
        videoDuration: 0,
      },
      {
        coverUrl: 'c.png',
        dramaNo: 1,
        dramaUrl: 'e1.mp4',
        id: 71,
        noCaptionsUrl: 'n.mp4',
        videoDuration: 60,
      },
    ]);
    expect(drama.fullNarrateList).toEqual([{ narrateContent: '开场' }]);
    expect(drama.configDramaPlatformList).toEqual([{ platformType: 2, fansCond: '1千' }]);
    // The keys themselves must be gone; a key left behind with a null value would fail here.
    expect(drama).not.toHaveProperty('ptTags');
    expect(drama).not.toHaveProperty('beginNarrateList');
    expect(drama.bdProjectId).toBeNull();
  });

  // Several of these rows spoil a value that the finished record would not contain, such as
  // `dramaId`, the narration `type` or `tags`. Dropping happens after checking, so each still
  // refuses the whole drama. A key set to undefined counts as missing.
  it.each([
    ['without ptTags', { dramaType: 0 }],
    ['without dramaType', { ptTags: '' }],
    [
      'with an episode without dramaId',
      { ...detail, dramaDetailList: [{ ...episode, dramaId: undefined }] },
    ],
    [
      'with a begin narration without type',
      { ...detail, beginNarrateList: [{ ...narrate, type: null }] },
    ],
    [
      'with a platform condition without id',
      { ...detail, configDramaPlatformList: [{ platformType: 2, fansCond: 'x' }] },
    ],
    ['with tags as a number', { ...detail, tags: 5 }],
  ])('fails %s', (_case, json) => {
    expect(() => DramaDetailModel.decode(json)).toThrow(DecodeError);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', true],
  ])('bdProjectId %j is bd: %s', (bdProjectId, isBd) => {
    expect(dramaDetailModelIsBd(DramaDetailModel.decode({ ...detail, bdProjectId }))).toBe(isBd);
  });
});

describe('FictionDetailModel', () => {
  it('demands its sections and defaults the rest', () => {
    // An empty section is accepted and filled with '' and 0, and the null platform list is no
    // obstacle either.
    const novel = FictionDetailModel.decode({
      fictionSectionList: [{ content: '第一章' }, {}],
      configDramaPlatformList: null,
    });
    expect(novel.showFlag).toBe(0);
    expect(novel.fictionSectionList).toEqual([
      { content: '第一章', fictionId: 0, id: 0 },
      { content: '', fictionId: 0, id: 0 },
    ]);
    // The section list has no default: a missing key and a null both fail.
    expect(() => FictionDetailModel.decode({})).toThrow(DecodeError);
    expect(() => FictionDetailModel.decode({ fictionSectionList: null })).toThrow(DecodeError);
  });

  it('writes its eleven kept keys, sections as their records', () => {
    const json = FictionDetailModel.toJson(
      FictionDetailModel.decode({ fictionSectionList: [{ id: 2 }], configDramaPlatformList: [] }),
    );
    // `configDramaPlatformList` was supplied but is not written, since the record did not keep it.
    expect(Object.keys(json)).toEqual([
      'authUrl',
      'coverUrl',
      'earnPeopleCount',
      'fansCondition',
      'fictionSectionList',
      'id',
      'maxEarn',
      'name',
      'showFlag',
      'sortNo',
      'tags',
    ]);
    expect(json['fictionSectionList']).toStrictEqual([{ content: '', fictionId: 0, id: 2 }]);
  });
});

describe('DramaConfigModel', () => {
  const list = listDecoder(DramaConfigModel);

  // A row without a name gets the label '' and from that the type 'none'; '普通版' gives 'normal'.
  it('takes its type from its label', () => {
    expect(
      list([{}, { name: '普通版', videoUrl: 'v.mp4' }]).map((row) => [row.name, row.type]),
    ).toEqual([
      ['', 'none'],
      ['普通版', 'normal'],
    ]);
  });

  it('fails the whole list on one bad row', () => {
    // The first row is valid; the number under `desc` in the second is enough to lose both.
    expect(() => list([{ name: '普通版' }, { desc: 1 }])).toThrow(DecodeError);
  });
});

describe('fictionDemoUrlConfigByKeyModelFromJsonList', () => {
  it('reads a list text', () => {
    expect(
      fictionDemoUrlConfigByKeyModelFromJsonList(
        '[{"bizType":16,"name":"专业","videoUrl":"p.mp4"},{}]',
      ),
    ).toEqual([
      { bizType: 16, name: '专业', videoUrl: 'p.mp4' },
      { bizType: null, name: null, videoUrl: null },
    ]);
  });

  // Covers three ways to fail: '' and 'nope' do not parse, the lone object and 'null' parse but
  // are no arrays, and the last two arrays hold a row that the schema refuses.
  it.each(['', '{"bizType":1}', 'nope', '[1]', '[{"bizType":"1"}]', 'null'])(
    'never fails: %j gives an empty list',
    (text) => {
      expect(fictionDemoUrlConfigByKeyModelFromJsonList(text)).toEqual([]);
    },
  );
});

describe('ConfigByKeyModel', () => {
  it('fails on the null answer of an unknown key and writes its keys in order', () => {
    // A bare null is no record and is refused, unlike null in a single field, which is accepted.
    expect(() => ConfigByKeyModel.decode(null)).toThrow(DecodeError);
    const row = ConfigByKeyModel.decode({ configKey: 'FICTION_PRO_FLAG', configValue: '1' });
    expect(Object.keys(ConfigByKeyModel.toJson(row))).toEqual([
      'configId',
      'configName',
      'configKey',
      'configValue',
      'remark',
    ]);
  });
});
