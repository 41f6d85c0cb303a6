import { z } from 'zod';
import type { ClassifyType } from '../enums/classify_type';
import { int, intOrNull, text, textOrNull, unread } from './_fields';
import { record, type Decoded } from './_record';

/** A drama category (a feed tab). */
export const ListCategoryModel = record(
  () =>
    z.object({
      createTime: textOrNull(),
      name: textOrNull(),
      remark: textOrNull(),
      dramaType: intOrNull(),
      platformType: intOrNull(),
      dramaSortRule: intOrNull(),
      id: intOrNull(),
      sortNo: intOrNull(),
    }),
  ['createTime', 'name', 'remark', 'dramaType', 'platformType', 'dramaSortRule', 'id', 'sortNo'],
);
export type ListCategoryModel = Decoded<typeof ListCategoryModel>;

/** A drama or comic of a feed or of the search results. */
export const ListByCategoryModel = record(
  () =>
    z.object({
      id: intOrNull(),
      dramaType: intOrNull(),
      genderCategoryType: intOrNull(),
      dramaContentTag: unread(),
      evaluateGradeType: intOrNull(),
      name: textOrNull(),
      coverUrl: textOrNull(),
      bdProjectId: textOrNull(),
      tags: textOrNull(),
      ptTags: textOrNull(),
      maxEarn: textOrNull(),
      fansCondition: textOrNull(),
      earnPeopleCount: textOrNull(),
      sortNo: intOrNull(),
      authUrl: textOrNull(),
      showFlag: intOrNull(),
      expireDate: textOrNull(),
      width: intOrNull(),
      height: intOrNull(),
      intro: textOrNull(),
      title: textOrNull(),
      hashTag: textOrNull(),
      createTime: textOrNull(),
      fansCond: textOrNull(),
      platformTypeList: z
        .array(z.int())
        .nullish()
        .transform((v) => v ?? null),
    }),
  [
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
  ],
);
export type ListByCategoryModel = Decoded<typeof ListByCategoryModel>;

/** A partner ("bd") drama: one with a non-empty `bdProjectId`. */
export function listByCategoryModelIsBd(model: ListByCategoryModel): boolean {
  return model.bdProjectId !== null && model.bdProjectId.length > 0;
}

/** A banner of one slot (`BannerType`). */
export const BannerModel = record(
  () =>
    z.object({
      createTime: textOrNull(),
      deleteFlag: intOrNull(),
      id: intOrNull(),
      imgUrl: textOrNull(),
      jumpType: intOrNull(),
      jumpValue: textOrNull(),
      remark: textOrNull(),
      sortNo: intOrNull(),
      bannerType: int(),
    }),
  ['createTime', 'deleteFlag', 'id', 'imgUrl', 'jumpType', 'jumpValue', 'remark', 'sortNo'],
);
export type BannerModel = Decoded<typeof BannerModel>;

/** A hot item of the home page; every key must be there although only three are kept. */
export const HotItemModel = record(() =>
  z
    .object({
      title: text(),
      subTitle: text(),
      logo: text(),
      url: text(),
      cta: text(),
      image: text(),
      category: text(),
    })
    .transform(({ title, subTitle, image }) => ({ title, subTitle, image })),
);
export type HotItemModel = Decoded<typeof HotItemModel>;

/** An item of the picture and video carousel; `type` 1 is a picture, any other a video. */
export const CarouselItemModel = record(() =>
  z.object({
    url: text(),
    type: int(),
    title: text(),
    content: text(),
    tag: text(),
    icon: text(),
    activeIcon: text(),
  }),
);
export type CarouselItemModel = Decoded<typeof CarouselItemModel>;

/** A group's category inside the other-functions list. */
export const CategoryResp = record(
  () =>
    z.object({
      groupId: intOrNull(),
      groupName: textOrNull(),
      sortNo: intOrNull(),
    }),
  ['groupId', 'groupName', 'sortNo'],
);
export type CategoryResp = Decoded<typeof CategoryResp>;

/** A fixed entry of the home classifications and tool tabs; made by the screens. */
export type ClassifyModel = {
  name: string;
  type: ClassifyType;
};
