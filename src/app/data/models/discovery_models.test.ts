/*
 * Pins down how the discovery records are read from JSON and written back. The tests decode small
 * literals and check which missing keys turn into null, which ones are demanded, and which fields
 * a record drops. Where `toJson` is tested with `Object.keys`, the order of the written keys
 * counts as well. Unfit input has to raise `DecodeError`, and for a list of banners the error must
 * also tell the position.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, listDecoder } from './_record';
import {
  BannerModel,
  CarouselItemModel,
  CategoryResp,
  HotItemModel,
  ListByCategoryModel,
  ListCategoryModel,
  listByCategoryModelIsBd,
} from './discovery_models';
import { PageModel } from './page_model';

/**
 * A valid row that the banner tests spread and alter; `bannerType` is included because it is the
 * one key a banner cannot lack.
 */
const banner = { id: 1, imgUrl: 'a.png', jumpValue: '/home?index=1', bannerType: 3 };
/**
 * All seven texts are present and differ from each other, so a value read from the wrong key would
 * show.
 */
const hot = { title: 't', subTitle: 's', logo: 'l', url: 'u', cta: 'c', image: 'i', category: 'k' };

describe('ListCategoryModel', () => {
  it('takes null for missing keys and writes all eight keys in order', () => {
    // `extra` is unknown to the schema and is dropped, as the exact key list below confirms.
    const row = ListCategoryModel.decode({ name: '热门', id: 4, dramaSortRule: 3, extra: true });
    expect(row.name).toBe('热门');
    expect(row.createTime).toBeNull();
    const json = ListCategoryModel.toJson(row);
    // Arrays are compared element by element, so this fails on a changed order as well as on a
    // missing key. The order comes from the key list given to `record`.
    expect(Object.keys(json)).toEqual([
      'createTime',
      'name',
      'remark',
      'dramaType',
      'platformType',
      'dramaSortRule',
      'id',
      'sortNo',
    ]);
    expect(json['remark']).toBeNull();
  });

  // Nothing is coerced: '4' is not taken as 4, 3 is not taken as text, 1.5 is no integer, and an
  // array is no record.
  it.each([{ id: '4' }, { name: 3 }, { dramaType: 1.5 }, []])('fails on %j', (json) => {
    expect(() => ListCategoryModel.decode(json)).toThrow(DecodeError);
  });
});

describe('ListByCategoryModel', () => {
  // The length decides, not the meaning of the text, so '0' counts as a partner drama. A missing
  // id and a null one both decode to null.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', true],
    ['bd-77', true],
  ])('bdProjectId %j is bd: %s', (bdProjectId, isBd) => {
    expect(listByCategoryModelIsBd(ListByCategoryModel.decode({ bdProjectId }))).toBe(isBd);
  });

  it('reads platformTypeList as integers only', () => {
    expect(ListByCategoryModel.decode({ platformTypeList: [2, 3] }).platformTypeList).toEqual([
      2, 3,
    ]);
    expect(ListByCategoryModel.decode({}).platformTypeList).toBeNull();
    expect(() => ListByCategoryModel.decode({ platformTypeList: ['2'] })).toThrow(DecodeError);
  });

  // Whatever arrives under this key is ignored without an error, yet the key keeps its fourth
  // place in the output.
  it('never reads dramaContentTag and always writes it as null, in table order', () => {
    const item = ListByCategoryModel.decode({ dramaContentTag: { any: 'thing' }, id: 9 });
    const json = ListByCategoryModel.toJson(item);
    expect(json).toHaveProperty('dramaContentTag', null);
    expect(Object.keys(json)).toEqual([
      'id',
      'dramaType',
      'genderCategoryType',
      'dramaContentTag',
      'evaluateGradeType',
      'name',
      'coverUrl',
      'bdProjectId',
      'tags',
      'ptTags',
      'maxEarn',
      'fansCondition',
      'earnPeopleCount',
      'sortNo',
      'authUrl',
      'showFlag',
      'expireDate',
      'width',
      'height',
      'intro',
      'title',
      'hashTag',
      'createTime',
      'fansCond',
      'platformTypeList',
    ]);
  });

  it('comes in pages whose five numbers are all required', () => {
    const page = PageModel.of(ListByCategoryModel);
    const ok = { current: 1, records: [{ id: 1 }, { id: 2 }], pages: 3, size: 10, total: 21 };
    expect(page.decode(ok).records.map((r) => r.id)).toEqual([1, 2]);
    expect(() => page.decode({ ...ok, total: null })).toThrow(DecodeError);
    // Removes the key altogether, whereas the line above sets it to null; both have to fail.
    const { total: _total, ...withoutTotal } = ok;
    expect(() => page.decode(withoutTotal)).toThrow(DecodeError);
    expect(() => page.decode({ ...ok, records: null })).toThrow(DecodeError);
  });
});

describe('BannerModel', () => {
  const list = listDecoder(BannerModel);

  it('demands bannerType: one banner without it fails the whole list, where it failed', () => {
    const { bannerType: _slot, ...bare } = banner;
    // Positions count from 0, so 1 is the second banner. The valid first banner does not rescue
    // the list.
    expect(() => list([banner, bare])).toThrow(
      expect.objectContaining({ name: 'DecodeError', path: [1, 'bannerType'] }),
    );
    expect(() => list([{ ...banner, bannerType: null }])).toThrow(DecodeError);
  });

  it('keeps list order and does not write bannerType', () => {
    const read = list([banner, { ...banner, id: 2, bannerType: 9 }]);
    expect(read.map((b) => b.id)).toEqual([1, 2]);
    // Eight keys are written although nine are read, because the key list of `BannerModel` leaves
    // `bannerType` out.
    expect(Object.keys(BannerModel.toJson(read[0]!))).toEqual([
      'createTime',
      'deleteFlag',
      'id',
      'imgUrl',
      'jumpType',
      'jumpValue',
      'remark',
      'sortNo',
    ]);
  });
});

describe('HotItemModel and CarouselItemModel', () => {
  it('hot item keeps three texts but demands all seven', () => {
    expect(HotItemModel.decode(hot)).toEqual({ title: 't', subTitle: 's', image: 'i' });
    // `logo` is not among the kept texts, but the schema is checked before the transform drops it,
    // so its absence still fails.
    const { logo: _logo, ...noLogo } = hot;
    expect(() => HotItemModel.decode(noLogo)).toThrow(DecodeError);
    expect(() => HotItemModel.decode({ ...hot, category: 1 })).toThrow(DecodeError);
  });

  it('carousel item demands every key', () => {
    const item = {
      url: 'u',
      type: 1,
      title: 't',
      content: 'c',
      tag: 'g',
      icon: 'i',
      activeIcon: 'a',
    };
    // Unlike the hot item, this record has no transform, so it comes back whole.
    expect(CarouselItemModel.decode(item)).toEqual(item);
    expect(() => CarouselItemModel.decode({ ...item, activeIcon: null })).toThrow(DecodeError);
  });
});

describe('CategoryResp', () => {
  it('reads and writes its three keys', () => {
    // `groupName` was not supplied and must be written as an explicit null, not left out.
    expect(CategoryResp.toJson(CategoryResp.decode({ sortNo: 2, groupId: 1 }))).toStrictEqual({
      groupId: 1,
      groupName: null,
      sortNo: 2,
    });
  });
});
