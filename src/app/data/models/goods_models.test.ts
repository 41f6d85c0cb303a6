/*
 * Pins how strict the three goods records are. The list item fills gaps with defaults, the detail
 * record keeps gaps as null and drops fields it only checks, and the category record converts what
 * it can and turns the rest into null. Key order is compared exactly, because `toJson` output must
 * follow the list given to `record`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './_record';
import { GoodsCategoryModel, GoodsDetailModel, GoodsModel } from './goods_models';

describe('GoodsModel', () => {
  it('reads an empty object with every text empty and every number 0, in key order', () => {
    const json = GoodsModel.toJson(GoodsModel.decode({}));
    expect(Object.keys(json)).toEqual([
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
    ]);
    for (const [key, value] of Object.entries(json)) {
      expect(value, key).toBe(['id', 'showFlag', 'sortNo'].includes(key) ? 0 : '');
    }
  });

  it('fails on an id given as text', () => {
    expect(() => GoodsModel.decode({ id: '12' })).toThrow(DecodeError);
  });
});

describe('GoodsDetailModel', () => {
  it('keeps a missing list null, an empty one empty, and only the kept element fields', () => {
    const detail = GoodsDetailModel.decode({
      videoList: [
        { goodsId: 1, id: 5, resourceUrl: 'v.mp4', type: 2, title: '开箱', coverUrl: null },
      ],
      previewImgList: [],
      goodsDocsList: [{ docs: '好物推荐', goodsId: 1, id: 2 }],
      id: 1,
      dyKouling: 'x',
    });
    // `goodsId` and `type` were in the input but are gone here: the transform drops them after
    // they have been checked.
    expect(detail.videoList).toEqual([
      { id: 5, resourceUrl: 'v.mp4', title: '开箱', coverUrl: null },
    ]);
    expect(detail.previewImgList).toEqual([]);
    // The key was absent from the input, so it reads null, while the empty `previewImgList` stays
    // an empty list.
    expect(detail.detailImgList).toBeNull();
    expect(detail.goodsDocsList).toEqual([{ docs: '好物推荐' }]);
    expect(detail.authUrl).toBe('');
    expect(detail).not.toHaveProperty('dyKouling');
  });

  // The bad `id` and the bad video `type` are both fields that are never kept, yet they still
  // fail, because the schema checks them before the transform runs.
  it.each([{ videoList: {} }, { id: '1' }, { videoList: [{ type: 'video' }] }, { authUrl: 1 }])(
    'fails on %j',
    (json) => {
      expect(() => GoodsDetailModel.decode(json)).toThrow(DecodeError);
    },
  );
});

describe('GoodsCategoryModel', () => {
  // Text must be a whole decimal integer from first to last character, so '-3' passes while ' 12'
  // and '1.5' do not. Numbers with a fraction become null instead of being truncated.
  it.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['abc', null],
    ['1.5', null],
    [' 12', null],
    [2.5, null],
    [true, null],
    [[1], null],
    [null, null],
    [undefined, null],
  ])('id %j reads %j', (id, expected) => {
    expect(GoodsCategoryModel.decode({ id }).id).toBe(expected);
  });

  it('reads texts through their text form and never fails on a type', () => {
    // `name` 5 becomes '5' and `sortNo` '2' becomes 2; the missing `id` and `createTime` become
    // null.
    const row = GoodsCategoryModel.decode({ name: 5, remark: false, sortRule: 3, sortNo: '2' });
    expect(row).toEqual({
      id: null,
      name: '5',
      sortRule: 3,
      sortNo: 2,
      remark: 'false',
      createTime: null,
    });
    expect(Object.keys(GoodsCategoryModel.toJson(row))).toEqual([
      'id',
      'name',
      'sortRule',
      'sortNo',
      'remark',
      'createTime',
    ]);
  });

  it('still needs an object', () => {
    // Leniency covers the fields, not the row itself.
    expect(() => GoodsCategoryModel.decode('12')).toThrow(DecodeError);
  });
});
