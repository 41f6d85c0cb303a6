import { Rx } from '../../../../kit/rx';
import { w } from '../../../../kit/units';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import {
  FEATURED_GOODS_FORM,
  type PromotionForm,
} from '../../../components/promotion_form/promotion_form';
import { PromotionFormMixin } from '../../../flows/promotion_form_mixin';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import {
  GoodsModel,
  type GoodsDetailModel,
  type VideoListModel,
} from '../../../data/models/goods_models';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { animateScroll, nextFrame } from '../../../data/utils/animate_scroll';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import { showGoodsDialog } from '../goods_dialog/goods_dialog';
import { showGoodsDetail } from '../views/goods_detail_view';
import type { GoodsController } from './goods_controller';

export const NO_GOODS = '请先选择商品';
export const NO_VOICE = '请先选择配音风格';
export const NO_MATERIAL = '请先选择素材';
export const NO_COPY = '请输入口播文案';

/** A strip card's width in design units; the strip's slide steps by it. */
export const MATERIAL_CARD_WIDTH = 110;
const STRIP_SCROLL_MS = 500;

/** The form's part of "/addCommerceShopTask", first in the body, in the order the server reads. */
export function commerceFormFields(form: PromotionForm) {
  const values = form.formValues();
  return {
    deviceCode: form.copyText,
    musicId: values.musicId,
    pitchRatio: values.pitchRatio,
    speedRatio: values.speedRatio,
    subtitleId: values.subtitleId,
    timbreId: values.timbreId,
    videoComparison: values.ratio,
  };
}

/** A list record with nothing in it: no goods chosen. */
export const emptyGoods = (): GoodsModel => GoodsModel.decode({});

/** A detail with nothing in it. */
export function emptyGoodsDetail(): GoodsDetailModel {
  return {
    commissionRate: null,
    coverUrl: null,
    goodsInfo: null,
    logistics: null,
    merchant: null,
    name: null,
    perEarn: null,
    predictEarn: null,
    saleCount: null,
    sellPeopleCount: null,
    storeName: null,
    synthesize: null,
    detailImgList: null,
    goodsDocsList: null,
    previewImgList: null,
    videoList: null,
    authUrl: '',
  };
}

/** The loading failure of an id the catalogue does not have; its text is what the tab shows. */
export class GoodsNotFound extends Error {
  constructor() {
    super('商品不存在');
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The goods the screen was opened for: the first of the list with the route id, the list's first
 * without an id (the empty record for an empty list); null when the id names none.
 */
export function pickGoods(list: readonly GoodsModel[], routeId: string | null): GoodsModel | null {
  if (routeId === null) return list[0] ?? emptyGoods();
  if (!/^\d+$/.test(routeId)) return null;
  const id = Number(routeId);
  return list.find((g) => g.id === id) ?? null;
}

/** A clip that can be chosen: it has an address to send. */
export const selectable = (
  clip: VideoListModel,
): clip is VideoListModel & { resourceUrl: string } =>
  clip.resourceUrl !== null && clip.resourceUrl !== '';

/**
 * The clip preselected from a detail's list: the only one, or one at random of several; none when
 * the drawn clip lacks its id or its address. Returns its position.
 */
export function preselectedIndex(clips: readonly VideoListModel[], random: () => number): number {
  if (clips.length === 0) return -1;
  const index =
    clips.length === 1 ? 0 : Math.min(clips.length - 1, Math.floor(random() * clips.length));
  const clip = clips[index]!;
  return clip.id !== null && selectable(clip) ? index : -1;
}

/** The featured-goods tab "精选商品": one goods of the catalogue, its clips, the form and its request. */
export class GoodsChoicenessController extends PromotionFormMixin(
  FocusMixin(AppMixin(RouteMixin(PermissionMixin(DialogMixin(ExtendController))))),
  FEATURED_GOODS_FORM,
) {
  readonly bizType = BizType.VOICE_SHOPPING;
  readonly routeId: string | null;
  readonly goodsList = new Rx<GoodsModel[]>([]);
  readonly selectedGoods = new Rx<GoodsModel>(emptyGoods());
  readonly goodsDetail = new Rx<GoodsDetailModel>(emptyGoodsDetail());
  /** The detail's clips, in its order: the strip and the picker show them so. */
  readonly clips = new Rx<VideoListModel[]>([]);
  /** Addresses of the chosen clips, in the order they were chosen. */
  readonly selectedMaterials = new Rx<string[]>([]);
  /** The material strip while it is drawn. */
  stripElement: HTMLElement | null = null;
  /** Where the strip goes once drawn: the preselected clip's offset in design units. */
  private stripTarget: number | null = null;

  constructor(
    { id }: RouteParams<'/goods'>,
    /** The screen's shell: its loaded flag. */
    private readonly shell: GoodsController,
    override readonly configController: ConfigController,
    globalController: GlobalController,
    private readonly random: () => number = Math.random,
  ) {
    super(globalController);
    this.routeId = id;
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  /** The load; any failure ends it and leaves the failure's text. */
  readonly getData = async (): Promise<void> => {
    const list = await utils.apis.getGoodsList();
    if (this.isClosed) return;
    this.goodsList.value = list;
    const params = await utils.apis.getTaskParameter(1);
    if (this.isClosed) return;
    const goods = pickGoods(list, this.routeId);
    if (!goods) throw new GoodsNotFound();
    const detail = await utils.apis.getGoodsDetail(goods.id);
    if (this.isClosed) return;
    // Held together: a goods counts as chosen only once its detail is here.
    this.selectedGoods.value = goods;
    this.goodsDetail.value = detail;
    this.applyTaskParams(params);
    const clips = detail.videoList ?? [];
    const index = preselectedIndex(clips, this.random);
    const chosen = clips[index];
    this.clips.value = [...clips];
    if (chosen) {
      this.selectedMaterials.value = [chosen.resourceUrl!];
      this.stripTarget = (index - 1) * MATERIAL_CARD_WIDTH;
    }
    this.aiTextController.setText(detail.goodsDocsList?.[0]?.docs ?? '');
    this.shell.loaded.value = true;
  };

  /**
   * The strip is drawn (the form shows only after the load): after the next frame it slides to
   * the preselected clip, the card before it at its start, unless the selection is empty by then.
   */
  readonly onStripShown = (element: HTMLElement): void => {
    this.stripElement = element;
    const target = this.stripTarget;
    this.stripTarget = null;
    if (target === null) return;
    nextFrame(() => {
      if (this.isClosed || this.selectedMaterials.value.length === 0) return;
      if (this.stripElement) animateScroll(this.stripElement, w(target), STRIP_SCROLL_MS);
    });
  };

  /** A strip card: its clip in or out of the selection; a clip without an address is never chosen. */
  readonly onSelectVideo = (url: string): void => {
    if (url === '') return;
    const selected = this.selectedMaterials.value;
    const at = selected.indexOf(url);
    this.selectedMaterials.value =
      at < 0 ? [...selected, url] : [...selected.slice(0, at), ...selected.slice(at + 1)];
  };

  /** "素材选择": the picker over the clips; what its "确定" hands back becomes the selection. */
  readonly showGoodsDialog = (): Promise<void> =>
    exceptionCapture(async () => {
      const chosen = await showGoodsDialog(this.clips.value, this.selectedMaterials.value);
      if (chosen) this.selectedMaterials.value = chosen;
    });

  /** The goods header: the detail sheet of the current detail. */
  readonly showGoodsDetail = async (): Promise<void> => {
    await showGoodsDetail(this.goodsDetail.value, this.configController.showEarnings);
  };

  /** The first failing check's toast, or null. */
  private refusal(): string | null {
    if (this.selectedGoods.value.id === 0) return NO_GOODS;
    if (!this.selectedVoice.value) return NO_VOICE;
    if (this.selectedMaterials.value.length === 0) return NO_MATERIAL;
    if (this.copyText.length === 0) return NO_COPY;
    return null;
  }

  /** "立即创作" on this tab. */
  readonly onMake = (): Promise<void> =>
    this.submitForm({
      refusal: () => this.refusal(),
      send: () => utils.apis.addCommerceShopTask(this.body()),
      done: () => this.toMakeView(this.bizType, this.selectedGoods.value.authUrl),
    });

  /** "/addCommerceShopTask" for the goods of the catalogue. */
  body(): RequestBody<'/addCommerceShopTask'> {
    const goods = this.selectedGoods.value;
    return {
      ...commerceFormFields(this),
      videoUrls: [...this.selectedMaterials.value],
      authUrl: goods.authUrl,
      goodsId: goods.id,
      aiFlag: this.formValues().aiFlag,
    };
  }
}
