// Every reply reader by name, for the decoding worker: nothing here may reach the DOM, React or MobX.
import { AuthModel } from './auth_model';
import { Protocol } from './protocol';
import { UserInfoModel } from './user_info_schema';
import { listDecoder } from './_record';
import { DefTimbreVOModel, PowerModel } from './ai_tool_models';
import {
  BannerModel,
  CarouselItemModel,
  HotItemModel,
  ListByCategoryModel,
  ListCategoryModel,
} from './discovery_models';
import {
  ConfigByKeyModel,
  DramaConfigModel,
  DramaDetailModel,
  FictionDemoUrlConfigByKeyModel,
  FictionDetailModel,
  ShortPlayModel,
} from './drama_models';
import { GoodsCategoryModel, GoodsDetailModel, GoodsModel } from './goods_models';
import { PageModel } from './page_model';
import {
  GroupOtherFuncListModel,
  PagePhotoGroupBindModel,
  PhotoFuncResp,
  PhotoGroupModel,
} from './photo_group_models';
import { TaskParams, TaskResModel } from './task_models';
import {
  CheckModel,
  ListCourseModel,
  MyRewardsModel,
  ProductConfigModel,
  SignModel,
  SiItemModel,
} from './user_centre_models';

/**
 * A key spells the type its decoder returns: a bare name reads one record, `List<…>` an array of
 * them, `PageModel<…>` one page. The same record may appear in several forms, as `ShortPlayModel`
 * does. The `decode` functions are stored detached from their codecs, so they must not depend on
 * the codec being `this`. `satisfies` checks that each entry accepts unknown JSON yet keeps the
 * literal keys and the separate return types; a plain `Record<string, …>` annotation would widen
 * both, and the two types below would lose their precision.
 */
export const decoders = {
  // Tasks and creation options.
  TaskResModel: TaskResModel.decode,
  TaskParams: TaskParams.decode,
  'List<DefTimbreVOModel>': listDecoder(DefTimbreVOModel),
  'List<GroupOtherFuncListModel>': listDecoder(GroupOtherFuncListModel),
  // Configuration.
  ConfigByKeyModel: ConfigByKeyModel.decode,
  'List<PowerModel>': listDecoder(PowerModel),
  'List<DramaConfigModel>': listDecoder(DramaConfigModel),
  'List<CarouselItemModel>': listDecoder(CarouselItemModel),
  'List<FictionDemoUrlConfigByKeyModel>': listDecoder(FictionDemoUrlConfigByKeyModel),
  // Discovery feeds.
  'List<BannerModel>': listDecoder(BannerModel),
  'List<HotItemModel>': listDecoder(HotItemModel),
  'List<ListCategoryModel>': listDecoder(ListCategoryModel),
  'PageModel<ListByCategoryModel>': PageModel.of(ListByCategoryModel).decode,
  'PageModel<GoodsModel>': PageModel.of(GoodsModel).decode,
  'List<GoodsCategoryModel>': listDecoder(GoodsCategoryModel),
  'PageModel<ShortPlayModel>': PageModel.of(ShortPlayModel).decode,
  PagePhotoGroupBindModel: PagePhotoGroupBindModel.decode,
  'List<PhotoFuncResp>': listDecoder(PhotoFuncResp),
  'List<PhotoGroupModel>': listDecoder(PhotoGroupModel),
  // Drama, novel and goods libraries.
  'List<ShortPlayModel>': listDecoder(ShortPlayModel),
  DramaDetailModel: DramaDetailModel.decode,
  FictionDetailModel: FictionDetailModel.decode,
  'List<GoodsModel>': listDecoder(GoodsModel),
  GoodsDetailModel: GoodsDetailModel.decode,
  // User centre.
  ProductConfigModel: ProductConfigModel.decode,
  SignModel: SignModel.decode,
  CheckModel: CheckModel.decode,
  'List<MyRewardsModel>': listDecoder(MyRewardsModel),
  'List<ListCourseModel>': listDecoder(ListCourseModel),
  ListCourseModel: ListCourseModel.decode,
  'PageModel<SiItemModel>': PageModel.of(SiItemModel).decode,
  // Account.
  AuthModel: AuthModel.decode,
  UserInfoModel: UserInfoModel.decode,
  'List<Protocol>': listDecoder(Protocol),
} satisfies Record<string, (json: unknown) => unknown>;

/**
 * Derived from the table, so a name is valid exactly when it has an entry, and renaming a key
 * makes the compiler point at the uses typed with this. `DecodedBy` goes from the name to the
 * result in the same way: for 'List<Protocol>' it is whatever that list decoder returns, with no
 * second list of types to keep in step.
 */
export type DecoderName = keyof typeof decoders;

/** The record a named decoder yields. */
export type DecodedBy<N extends DecoderName> = ReturnType<(typeof decoders)[N]>;
