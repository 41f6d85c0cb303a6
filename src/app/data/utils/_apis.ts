import { session } from './session';
import { WorksType } from '../enums/works_type';
import type { ConfigByKeyModel } from '../models/drama_models';
import type { TaskResModel } from '../models/task_models';
import { _Http, HttpMethod } from './_tools/_http';
import { compute } from './_tools/compute';
import type { LatestPackage } from './_tools/_upgrade';
import { settings } from './settings';
import type { RequestBody, WrittenNumber } from '../requests/request_shapes';

/** A request body: the caller's keys, sent in their order. */
export type Parameters = Record<string, unknown>;

/** The expand tool's answer: the expanded picture's address in `returnUrl`. */
export interface OutPaintAnswer {
  returnUrl?: unknown;
}

/** Temporary object-storage credentials, as the server sends them. */
export interface AkskAnswer {
  endpoint?: unknown;
  bucketName?: unknown;
  accessKeyId?: unknown;
  accessKeySecret?: unknown;
  securityToken?: unknown;
  expiration?: unknown;
}

interface RawJsonApi {
  rawJSON?: (text: string) => unknown;
}

/** Written as its own JSON text; an object of a class, so the HTTP client passes it on as is. */
class JsonFraction {
  constructor(
    readonly value: number,
    private readonly text: string,
  ) {}

  toJSON(): unknown {
    const raw = (JSON as unknown as RawJsonApi).rawJSON;
    return raw ? raw(this.text) : this.value;
  }
}

/**
 * A number that must keep its fraction on the wire (2 is sent as 2.0), which a plain JSON
 * number cannot: use it as a value of a request body. Where the runtime cannot write raw JSON
 * the plain number goes.
 */
export function jsonFraction<N extends number>(value: N): N | WrittenNumber<N> {
  if (!Number.isFinite(value)) return value;
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return new JsonFraction(value, text) as unknown as WrittenNumber<N>;
}

/** The page a logged-out user's works list shows: no tasks, no numbers. */
const emptyTaskPage = (): TaskResModel => ({
  total: null,
  size: null,
  current: null,
  pages: null,
  records: [],
});

const PAGE_SIZE = 10;

/** Adds `randomSeed` last, and only when there is one. */
function withSeed(parameters: Parameters, randomSeed: number | null | undefined): Parameters {
  return randomSeed === null || randomSeed === undefined
    ? parameters
    : { ...parameters, randomSeed };
}

/** The app server's endpoint catalogue; every operation is one `_Http.request`. */
export class _Apis {
  readonly http = new _Http();

  /** `tools` carries the installed version sent with every request. */
  constructor(private readonly tools: { readonly version: string } = { version: '' }) {}

  init(): void {
    this.http.baseUrl = settings.serverBase;
    this.http.interceptorsBuilder = _Http.defaultInterceptors(() => this.tools.version);
  }

  // Operations that start a task.

  addDramaTask(parameters: RequestBody<'/addDramaTask'>) {
    return this.http.request<unknown>('/addDramaTask', { data: parameters });
  }

  addBdDramaTask(parameters: RequestBody<'/addBdDramaTask'>) {
    return this.http.request<unknown>('/addBdDramaTask', { data: parameters });
  }

  addShortPlayTask(parameters: RequestBody<'/addShortPlayTask'>) {
    return this.http.request<unknown>('/addShortPlayTask', { data: parameters });
  }

  addNewFictionTask(parameters: RequestBody<'/addNewFictionTask'>) {
    return this.http.request<unknown>('/addNewFictionTask', { data: parameters });
  }

  addNovelParameter(parameters: RequestBody<'/addNovelParameter'>) {
    return this.http.request<unknown>('/addNovelParameter', { data: parameters });
  }

  addCommerceShopTask(parameters: RequestBody<'/addCommerceShopTask'>) {
    return this.http.request<unknown>('/addCommerceShopTask', { data: parameters });
  }

  addAIDubbingTask(parameters: RequestBody<'/addAIDubbingTask'>) {
    return this.http.request<unknown>('/addAIDubbingTask', { data: parameters });
  }

  async addPhotoRecord(parameters: RequestBody<'/photoRecord/addPhotoRecord'>): Promise<void> {
    await this.http.request<unknown>('/photoRecord/addPhotoRecord', { data: parameters });
  }

  /** Expands one uploaded picture at the fixed ratio 2.0; the answer is the result. */
  outPaint(imageUrl: string) {
    return this.http.request<OutPaintAnswer | null>('/photoRecord/outPaint', {
      data: {
        imgUrls: [imageUrl],
        outPaintRatio: jsonFraction(2),
      } satisfies RequestBody<'/photoRecord/outPaint'>,
    });
  }

  // Options, materials and credentials.

  getTaskParameter(bizType: number) {
    return this.http.request('/getTaskParameter', {
      data: { bizType },
      method: HttpMethod.get,
      convert: 'TaskParams',
    });
  }

  defTimbreVO() {
    return this.http.request('/photoRecord/defTimbreVO', {
      method: HttpMethod.get,
      convert: 'List<DefTimbreVOModel>',
    });
  }

  getGroupOtherFuncList(funcId: number, groupId: number) {
    return this.http.request('/photoFunc/getGroupOtherFuncList', {
      data: { funcId, groupId },
      method: HttpMethod.get,
      convert: 'List<GroupOtherFuncListModel>',
    });
  }

  getAKSK() {
    return this.http.request<AkskAnswer | null>('/getAKSK', { method: HttpMethod.get });
  }

  // Task list, deletion and statistics.

  /** A page (from 1) of the tasks of a kind (all kinds without one); nothing is asked logged out. */
  async getTaskStatus({
    worksType,
    pageIndex = 1,
  }: { worksType?: WorksType | null; pageIndex?: number } = {}): Promise<TaskResModel> {
    if ((session()?.getToken() ?? '') === '') return emptyTaskPage();
    return this.http.request('/getTaskStatus', {
      data: {
        pageIndex,
        pageSize: PAGE_SIZE,
        worksType: worksType ? WorksType.index(worksType) : null,
      },
      convert: 'TaskResModel',
    });
  }

  /** Every id as "taskIdList=<id>&", the last "&" included. */
  delTask(taskIds: readonly number[]) {
    let query = '';
    for (const id of taskIds) query += `taskIdList=${id}&`;
    return this.http.request<unknown>(`/delTask?${query}`, { method: HttpMethod.get });
  }

  addDramaStat(dramaId: number, userTaskId: number) {
    return this.http.request<unknown>('/taskStat/addDramaStat', {
      data: { dramaId, platformType: 2, userTaskId },
    });
  }

  // Configuration, update check and error log.

  /** The row of `key`; null when the server has none (it answers null data). */
  async getConfigByKey(key: string): Promise<ConfigByKeyModel | null> {
    const row = await this.http.request<unknown>('/sysConfig/getConfigByKey', {
      data: { key },
      method: HttpMethod.get,
    });
    return row === null ? null : compute('ConfigByKeyModel', row);
  }

  /** The rows whose key begins with `searchKey`, as decoded JSON. */
  getSysConfig(searchKey: string) {
    return this.http.request<unknown>(`/sysConfig/searchByKey?searchKey=${searchKey}`, {
      method: HttpMethod.get,
    });
  }

  getPowerConfig() {
    return this.http.request('/slConfig/listAllSlConfig', {
      method: HttpMethod.get,
      convert: 'List<PowerModel>',
    });
  }

  getInviteInfo() {
    return this.http.request('/appUser/getInviteInfo', {
      method: HttpMethod.get,
      convert: 'ProductConfigModel',
    });
  }

  getLatestVersion(channel: string, projectId: string) {
    return this.http.request<LatestPackage | null>('/center/latestPackage', {
      data: { channel, projectId },
      method: HttpMethod.get,
    });
  }

  /** Posts an uncaught framework error. */
  async errorLog(
    exceptionInfo: string,
    stackInfo: string,
    libraryInfo: string,
    contentInfo: string,
  ): Promise<void> {
    await this.http.request<unknown>('/errorLog/addInfo', {
      data: {
        exceptionInfo,
        stackInfo,
        libraryInfo,
        contentInfo,
      } satisfies RequestBody<'/errorLog/addInfo'>,
    });
  }

  // Discovery feeds.

  getBannerList() {
    return this.http.request('/bannerConfig/listAllHaveType', {
      method: HttpMethod.get,
      convert: 'List<BannerModel>',
    });
  }

  getHotList() {
    return this.http.request('/homeConfig/getAll', {
      method: HttpMethod.get,
      convert: 'List<HotItemModel>',
    });
  }

  getListCategory(dramaType: number) {
    return this.http.request(`/configCategory/listCategory?dramaType=${dramaType}`, {
      method: HttpMethod.get,
      convert: 'List<ListCategoryModel>',
    });
  }

  getListByCategory(
    categoryId: number,
    dramaType: number,
    randomSeed: number | null | undefined,
    pageIndex: number,
  ) {
    return this.http.request('/configDrama/listByCategory', {
      data: withSeed({ categoryId, dramaType, pageIndex, pageSize: PAGE_SIZE }, randomSeed),
      convert: 'PageModel<ListByCategoryModel>',
    });
  }

  listBySearchName(dramaType: number, searchName: string, pageIndex: number) {
    return this.http.request('/configDrama/listBySearchName', {
      data: { dramaType, searchName, pageIndex, pageSize: PAGE_SIZE },
      convert: 'PageModel<ListByCategoryModel>',
    });
  }

  pageGoodsNew(categoryId: number, randomSeed: number | null | undefined, pageIndex: number) {
    return this.http.request('/configGoods/pageGoodsNew', {
      data: withSeed({ categoryId, pageIndex, pageSize: PAGE_SIZE }, randomSeed),
      method: HttpMethod.get,
      convert: 'PageModel<GoodsModel>',
    });
  }

  getGoodsListCategory() {
    return this.http.request('/configGoods/listCategory', {
      method: HttpMethod.get,
      convert: 'List<GoodsCategoryModel>',
    });
  }

  getPageFiction(pageIndex: number) {
    return this.http.request('/configFiction/pageFiction', {
      data: { pageIndex, pageSize: PAGE_SIZE },
      method: HttpMethod.get,
      convert: 'PageModel<ShortPlayModel>',
    });
  }

  pagePhotoGroupBind(id: number, randomSeed: number | null | undefined, pageIndex: number) {
    return this.http.request('/photoGroup/pagePhotoGroupBind', {
      data: withSeed({ id, pageIndex, pageSize: PAGE_SIZE }, randomSeed),
      method: HttpMethod.get,
      convert: 'PagePhotoGroupBindModel',
    });
  }

  getPhotoFuncByApiType(apiType: number) {
    return this.http.request('/photoFunc/getPhotoFuncByApiType', {
      data: { apiType },
      method: HttpMethod.get,
      convert: 'List<PhotoFuncResp>',
    });
  }

  listPhotoGroup(tabType: number) {
    return this.http.request('/photoGroup/listPhotoGroup', {
      data: { groupType: 0, tabType },
      method: HttpMethod.get,
      convert: 'List<PhotoGroupModel>',
    });
  }

  // Drama, novel and goods libraries.

  getShortPlayList() {
    return this.http.request('/configDrama/listAll', {
      data: { ptTags: '', dramaType: 0 },
      method: HttpMethod.get,
      convert: 'List<ShortPlayModel>',
    });
  }

  getDramaDetail(dramaId: number) {
    return this.http.request('/configDrama/getDramaDetail', {
      data: { dramaId },
      method: HttpMethod.get,
      convert: 'DramaDetailModel',
    });
  }

  getDramaDetailNew(dramaId: number) {
    return this.http.request('/configDrama/getDramaDetailNew', {
      data: { dramaId },
      method: HttpMethod.get,
      convert: 'DramaDetailModel',
    });
  }

  getDramaBdDetailNew(dramaId: number) {
    return this.http.request('/configDrama/getDramaBdDetailNew', {
      data: { dramaId },
      method: HttpMethod.get,
      convert: 'DramaDetailModel',
    });
  }

  getFictionList() {
    return this.http.request('/configFiction/listAll', {
      method: HttpMethod.get,
      convert: 'List<ShortPlayModel>',
    });
  }

  getFictionDetail(fictionId: number) {
    return this.http.request('/configFiction/fictionId', {
      data: { fictionId },
      method: HttpMethod.get,
      convert: 'FictionDetailModel',
    });
  }

  getGoodsList() {
    return this.http.request('/configGoods/listAll', {
      method: HttpMethod.get,
      convert: 'List<GoodsModel>',
    });
  }

  getGoodsDetail(goodsId: number) {
    return this.http.request('/configGoods/getDetail', {
      data: { goodsId },
      method: HttpMethod.get,
      convert: 'GoodsDetailModel',
    });
  }

  // User centre and account.

  getMySignResp() {
    return this.http.request('/signRecord/getMySignResp', {
      method: HttpMethod.get,
      convert: 'SignModel',
    });
  }

  getSignResp() {
    return this.http.request('/signRecord/getSignResp', {
      method: HttpMethod.get,
      convert: 'CheckModel',
    });
  }

  async addSign(): Promise<void> {
    await this.http.request<unknown>('/signRecord/addSign', { data: {} });
  }

  /** The courses of a tag; every course without one. */
  getListCourse(tags?: string) {
    return this.http.request('/courseConfig/listCourse?queryAll=1', {
      data: tags === undefined ? {} : { tags },
      method: HttpMethod.get,
      convert: 'List<ListCourseModel>',
    });
  }

  /** The id comes from a route parameter and goes out as the same text. */
  getDetailCourse(id: string) {
    return this.http.request('/courseConfig/detailCourse', {
      data: { id },
      method: HttpMethod.get,
      convert: 'ListCourseModel',
    });
  }

  getListMyCourseRecord() {
    return this.http.request('/courseConfig/listMyCourseRecord', {
      method: HttpMethod.get,
      convert: 'List<ListCourseModel>',
    });
  }

  async logout(): Promise<void> {
    await this.http.request<unknown>('/logout', { method: HttpMethod.get });
  }

  async deleteUser(): Promise<void> {
    await this.http.request<unknown>('/deleteUser', { method: HttpMethod.get });
  }

  /** A page of the credit history, unread: the caller reads it as a page of `SiItemModel`. */
  getMySlRecord(pageIndex: number, pageSize: number) {
    return this.http.request<unknown>('/slUserRecord/getMySlRecord', {
      data: { pageIndex, pageSize },
      method: HttpMethod.get,
    });
  }

  accountLogin(parameters: RequestBody<'/accountLogin'>) {
    return this.http.request('/accountLogin', { data: parameters, convert: 'AuthModel' });
  }
}
