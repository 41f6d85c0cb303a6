/*
 * Checks the decode and write sides of the photo group records against each other. Missing fields
 * read as null, and in the JSON form a null scalar is still written while a null nested record or
 * list is left out. Key order is compared exactly, and a value of the wrong type must throw
 * `DecodeError` at the outer record.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './_record';
import {
  GroupOtherFuncListModel,
  PagePhotoGroupBindModel,
  PhotoFuncResp,
  Records,
} from './photo_group_models';

describe('Records and PagePhotoGroupBindModel', () => {
  it('write the nested records only when they are there', () => {
    const bare = Records.decode({ bindId: 1 });
    // `bindType` was not in the input but is written as null; the two nested keys are omitted
    // altogether.
    expect(Object.keys(Records.toJson(bare))).toEqual(['bindId', 'bindType']);

    const full = Records.decode({
      bindId: 1,
      bindType: 2,
      photoFuncResp: { apiType: 6, funcName: '文生图', hotCount: 12000 },
      photoGroupResp: { groupName: '热门', id: 3 },
    });
    const json = Records.toJson(full);
    expect(Object.keys(json)).toEqual(['bindId', 'bindType', 'photoFuncResp', 'photoGroupResp']);
    // The nested function goes through its own writer, so its eleven missing fields appear as
    // nulls, in that record's key order.
    expect(Object.keys(json['photoFuncResp'] as object)).toEqual([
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
    ]);
    expect(json['photoGroupResp']).toMatchObject({ groupName: '热门', id: 3, tips: null });
  });

  it('leaves a missing records list null and out of its JSON form', () => {
    const page = PagePhotoGroupBindModel.decode({ current: 1 });
    // Null here means the list was not sent, which an empty list would not say.
    expect(page.records).toBeNull();
    expect(Object.keys(PagePhotoGroupBindModel.toJson(page))).toEqual([
      'current',
      'pages',
      'size',
      'total',
    ]);
    // With a list present, `records` takes its place between `pages` and `size`, not at the end.
    const full = PagePhotoGroupBindModel.decode({ records: [{ bindId: 4 }], total: 1 });
    expect(Object.keys(PagePhotoGroupBindModel.toJson(full))).toEqual([
      'current',
      'pages',
      'records',
      'size',
      'total',
    ]);
  });

  it('fails on a nested record that is not an object', () => {
    expect(() => Records.decode({ photoFuncResp: 'x' })).toThrow(DecodeError);
    // Integer fields do not convert text, so '1' fails just as a misplaced string does.
    expect(() => PhotoFuncResp.decode({ hotCount: '1' })).toThrow(DecodeError);
  });
});

describe('GroupOtherFuncListModel', () => {
  // `funcValueThree` is written before `funcValueTwo`, although the schema declares them the other
  // way round, so the order can only come from the key list.
  it('writes the function values in its own order, nested records only when present', () => {
    const bare = GroupOtherFuncListModel.toJson(GroupOtherFuncListModel.decode({ id: 1 }));
    expect(Object.keys(bare)).toEqual([
      'apiType',
      'apiTypeName',
      'createTime',
      'funcName',
      'funcValue',
      'funcValueOne',
      'funcValueThree',
      'funcValueTwo',
      'id',
      'remark',
      'showImgGif',
      'sortNo',
      'status',
      'tags',
      'videoUrl',
    ]);
    const nested = GroupOtherFuncListModel.toJson(
      GroupOtherFuncListModel.decode({
        categoryResp: { groupId: 1, groupName: 'a', sortNo: 1 },
        groupBackResp: { groupId: 2 },
      }),
    );
    // `categoryResp` slots in as the third key, ahead of `createTime`.
    expect(Object.keys(nested).slice(0, 4)).toEqual([
      'apiType',
      'apiTypeName',
      'categoryResp',
      'createTime',
    ]);
    // The strict comparison tells null from undefined, so the missing fields must really be
    // written as null.
    expect(nested['groupBackResp']).toStrictEqual({ groupId: 2, groupName: null, sortNo: null });
  });

  it('fails on a nested reference that is not an object', () => {
    // An array is an object to `typeof`, but it is rejected as a nested record all the same.
    expect(() => GroupOtherFuncListModel.decode({ groupBackResp: [] })).toThrow(DecodeError);
  });
});
