import { registry } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { retryFailedImages } from '../../../components/cached_image/cached_image';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { BannerModel, ListCategoryModel } from '../../../data/models/discovery_models';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { _Error } from '../../../data/utils/_error';
import { CONFIG_FAILED, firstValue, loadDemoConfigs, rowsOf } from '../../../flows/demo_configs';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import { IndexHotController } from '../components/index_tab_view/index_hot_view/index_hot_controller';
import { WfController } from '../components/wf_tab_view/wf_controller';

/** The "JC_" rows and the tips they fill, in the order they are stored. */
const TIP_KEYS = [
  ['JC_FB_DOUYIN_NEW', 'dyTip'],
  ['JC_FB_KUAISHOU_NEW', 'ksTip'],
  ['JC_FB_WX_NEW', 'wxTip'],
  ['JC_FB_KOUBO_NEW', 'voiceOverTip'],
  ['JC_FB_XIAOSHUO_NEW', 'novelTip'],
] as const satisfies readonly (readonly [string, keyof GlobalController])[];

const errors = new _Error();

export { CONFIG_FAILED };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const NO_CATEGORIES = '暂无数据';
/** An answer without drama categories: the drama tab says so, nothing is toasted. */
class NoCategories extends Error {}

/** The main screen: its bottom tab and what its pages share, loaded once per visit. */
export class HomeController extends AppMixin(RouteMixin(ExtendController)) {
  readonly banners = new Rx<BannerModel[]>([]);
  readonly currentIndex = new Rx(0);
  readonly dramaCategories = new Rx<ListCategoryModel[]>([]);
  readonly mangaCategories = new Rx<ListCategoryModel[]>([]);
  private dramaCategoryLoad: Promise<ListCategoryModel[]> | null = null;

  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  override onReady(): void {
    const scope = registry.scopeOf(this);
    // onReady runs after a frame, outside the entry's scope: register into it explicitly.
    const putHere = <T extends object>(instance: () => T): T =>
      scope === undefined
        ? registry.put(instance())
        : registry.within(scope, () => registry.put(instance()));
    if (this.configController.other10 && !registry.isRegistered(WfController, '', scope))
      putHere(() => new WfController());
    void this.getData();
    void this.loadSysConfig();
    void this.loadDramaConfig();
    try {
      void putHere(() => new IndexHotController()).getData();
    } catch (e) {
      logger.error(e);
    }
  }

  /** The number of bottom tabs: "玩法" only with the gameplay switch. */
  get pageCount(): number {
    return this.configController.other10 ? 3 : 2;
  }

  /** A link may ask for a tab the bar does not have: it then shows the nearest one. */
  onChangeIndex(index: number): void {
    this.currentIndex.value = Math.max(0, Math.min(index, this.pageCount - 1));
    retryFailedImages();
  }

  floatWidgetTap(): void {
    if (this.currentIndex.value !== 0) {
      void this.toCustomerService();
      return;
    }
    this.toBrowser(
      this.globalController.promotionCourseUrl,
      `${this.configController.actionWord}教程`,
    );
  }

  async getData(): Promise<void> {
    try {
      await this.loadDramaCategories();
    } catch (e) {
      // The drama tab shows its error view with "重试"; the other tabs and the banners load.
      if (!(e instanceof NoCategories)) errors.error(e);
    }
    utils.apis.getBannerList().then(
      (list) => (this.banners.value = list),
      (e: unknown) => logger.error(e),
    );
    utils.apis.getListCategory(1).then(
      (list) => (this.mangaCategories.value = list),
      (e: unknown) => logger.error(e),
    );
  }

  /**
   * The drama categories, asked once; after a failed or empty answer the next call asks again
   * (the drama tab's "重试").
   */
  loadDramaCategories(): Promise<ListCategoryModel[]> {
    return (this.dramaCategoryLoad ??= utils.apis.getListCategory(0).then((list) => {
      if (list.length === 0) throw new NoCategories(NO_CATEGORIES);
      this.dramaCategories.value = list;
      return list;
    })).catch((e: unknown) => {
      this.dramaCategoryLoad = null;
      throw e;
    });
  }

  loadSysConfig(): Promise<void> {
    return exceptionCapture(
      async () => {
        const answer: unknown = await utils.apis.getSysConfig('JC_');
        if (answer === null || answer === undefined) return;
        const rows = rowsOf(answer);
        const global = this.globalController;
        for (const [key, field] of TIP_KEYS) {
          global[field] = text(rows.find((row) => row.configKey === key)?.configValue);
        }
      },
      { dioError: (e) => logger.error('JC_ config', e) },
    );
  }

  loadDramaConfig(): Promise<void> {
    return exceptionCapture(async () => {
      const global = this.globalController;
      await loadDemoConfigs(global);
      global.promotionCourseUrl = await firstValue('PROMOTION_COURSE_URL');
    });
  }
}
