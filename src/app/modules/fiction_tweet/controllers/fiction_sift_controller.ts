import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import {
  FEATURED_NOVEL_FORM,
  type PromotionForm,
} from '../../../components/promotion_form/promotion_form';
import { PromotionFormMixin } from '../../../flows/promotion_form_mixin';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { ClipMixin } from '../../../flows/clip_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import {
  ShortPlayModel,
  type ConfigDramaPlatformList,
  type DramaConfigModel,
  type FictionDetailModel,
} from '../../../data/models/drama_models';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';
import { PRO_NOVEL_MODE, type FictionTweetController } from './fiction_tweet_controller';

/** Novel types of the type boxes; the shell's novel mode takes the same values. */
export const NORMAL_TYPE = 0;
export const PROFESSIONAL_TYPE = PRO_NOVEL_MODE;

/** The business type of a novel mode: its catalogue, its demo video and its price. */
export const novelBizType = (mode: number): number => (mode === PROFESSIONAL_TYPE ? 16 : 1);

/** A list record with nothing in it: no novel chosen. */
export const emptyNovel = (): ShortPlayModel => ShortPlayModel.decode({});

export function emptyFictionDetail(): FictionDetailModel {
  return {
    authUrl: '',
    coverUrl: '',
    earnPeopleCount: '',
    fansCondition: '',
    fictionSectionList: [],
    id: 0,
    maxEarn: '',
    name: '',
    showFlag: 0,
    sortNo: 0,
    tags: '',
  };
}

/**
 * The novel the screen was opened for: the first of the list with the route id, or the list's
 * first without an id; null when the id names none.
 */
export function pickNovel(
  list: readonly ShortPlayModel[],
  routeId: string | null,
): ShortPlayModel | null {
  if (routeId === null) return list[0] ?? emptyNovel();
  if (!/^\d+$/.test(routeId)) return null;
  const id = Number(routeId);
  return list.find((n) => n.id === id) ?? null;
}

/** The checks both novel forms make, in their order: copy, frame style, voice. */
export function novelFormRefusal(form: PromotionForm): string | null {
  if (form.copyText.length === 0) return '请先填写章节文案';
  if (!form.options.value.frameStyle) return '请先选择画面风格';
  if (!form.selectedVoice.value) return '请先选择配音风格';
  return null;
}

/** "/addNovelParameter", keys in the order the server reads them; own text has no `fictionId`. */
export function normalNovelBody(
  form: PromotionForm,
  authUrl: string | null,
  fictionId?: number,
): RequestBody<'/addNovelParameter'> {
  const values = form.formValues();
  return {
    deviceCode: form.copyText,
    frameStyleId: values.frameStyleId,
    musicId: values.musicId,
    pitchRatio: values.pitchRatio,
    speedRatio: values.speedRatio,
    subtitleId: values.subtitleId,
    timbreId: values.timbreId,
    videoComparison: values.ratio,
    authUrl,
    ...(fictionId === undefined ? {} : { fictionId }),
    aiFlag: values.aiFlag,
  };
}

/** The featured-novel tab "精选小说": one novel of the list, its type, the form and its request. */
export class FictionSiftController extends PromotionFormMixin(
  FocusMixin(AppMixin(RouteMixin(DialogMixin(ClipMixin(ExtendController))))),
  FEATURED_NOVEL_FORM,
) {
  readonly bizType = BizType.FICTION;
  /** 0 normal (普通版), 2 professional (专业版). */
  readonly selectedSubtitle = new Rx(PROFESSIONAL_TYPE);
  readonly routeId: string | null;
  readonly novelList = new Rx<ShortPlayModel[]>([]);
  readonly selectedNovel = new Rx<ShortPlayModel>(emptyNovel());
  readonly detail = new Rx<FictionDetailModel>(emptyFictionDetail());
  readonly professionalOffered = new Rx(false);
  readonly platformChips: readonly ConfigDramaPlatformList[] = [
    { platformType: 3, fansCond: '0粉可做' },
  ];
  private typeSettled = false;

  constructor(
    { id }: RouteParams<'/fiction-tweet'>,
    /** The screen's shell: its loaded flag and novel mode. */
    readonly shell: FictionTweetController,
    override readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.routeId = id;
  }

  override onReady(): void {
    super.onReady();
    this.settleType();
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  /**
   * The type and the shell's novel mode from the run's fiction-pro flag, once. The loader asks
   * too before it fetches the catalogue, so a load that outruns the first frame still fetches
   * the catalogue of the settled type.
   */
  private settleType(): void {
    if (this.typeSettled) return;
    this.typeSettled = true;
    if (this.globalController.fictionProFlag) {
      this.professionalOffered.value = true;
      this.shell.novelMode.value = PROFESSIONAL_TYPE;
    } else {
      this.selectedSubtitle.value = NORMAL_TYPE;
    }
  }

  private get professional(): boolean {
    return this.shell.novelMode.value === PROFESSIONAL_TYPE;
  }

  /** The load; any failure ends it and leaves the error view with its retry. */
  readonly getData = async (): Promise<void> => {
    const list = await utils.apis.getFictionList();
    if (this.isClosed) return;
    this.novelList.value = list;
    const novel = pickNovel(list, this.routeId);
    if (!novel) throw new Error(`no novel of the list has the id "${this.routeId ?? ''}"`);
    const detail = await utils.apis.getFictionDetail(novel.id);
    if (this.isClosed) return;
    // Held together: a novel counts as chosen only once its detail is here.
    this.selectedNovel.value = novel;
    this.detail.value = detail;
    const first = detail.fictionSectionList[0];
    if (first) this.aiTextController.setText(first.content);
    this.settleType();
    const params = await utils.apis.getTaskParameter(novelBizType(this.shell.novelMode.value));
    if (this.isClosed) return;
    this.applyTaskParams(params);
    this.shell.loaded.value = true;
  };

  /** A type box: the type, the mode, 3:4 and the new type's catalogue; the copy stays. */
  readonly setSubtitle = async (type: number): Promise<void> => {
    if (!this.professionalOffered.value) return;
    this.selectedSubtitle.value = type;
    this.shell.novelMode.value = type === PROFESSIONAL_TYPE ? PROFESSIONAL_TYPE : NORMAL_TYPE;
    this.ratio.value = 'v34';
    const shell = this.shell;
    await exceptionCapture(async () => {
      shell.loaded.value = false;
      const loading = overlay.showLoading();
      try {
        const params = await utils.apis.getTaskParameter(novelBizType(shell.novelMode.value));
        if (this.isClosed) return;
        this.applyTaskParams(params);
      } finally {
        loading.dismiss();
      }
      this.options.value = { ...this.options.value, music: null };
      shell.loaded.value = true;
    });
  };

  /** The demo video of the current type; all texts empty when none is configured. */
  getDramaConfigModel(): DramaConfigModel {
    const bizType = novelBizType(this.shell.novelMode.value);
    const entry = this.globalController.fictionDemoConfigs.find((e) => e.bizType === bizType);
    return {
      key: '',
      name: entry?.name ?? '',
      videoUrl: entry?.videoUrl ?? '',
      desc: '',
      outDesc: '',
      type: 'none',
    };
  }

  /** "示例": the current type's demo video. */
  readonly showClip = (): void => {
    void this.showClipVideo(this.getDramaConfigModel());
  };

  /** The first failing check's toast, or null. */
  private refusal(): string | null {
    if (this.selectedNovel.value.id === 0) return '请先选择小说';
    return novelFormRefusal(this);
  }

  /** "立即创作": the professional or the normal novel task, then the making page. */
  readonly onMake = (): Promise<void> =>
    this.submitForm({
      refusal: () => this.refusal(),
      send: () =>
        this.professional
          ? utils.apis.addNewFictionTask(this.professionalBody())
          : utils.apis.addNovelParameter(this.normalBody()),
      done: () => this.toMakeView(this.bizType, this.selectedNovel.value.authUrl),
    });

  /** "/addNewFictionTask": no speed or pitch. */
  professionalBody(): RequestBody<'/addNewFictionTask'> {
    const form = this.formValues();
    const novel = this.selectedNovel.value;
    return {
      aiFlag: form.aiFlag,
      authUrl: novel.authUrl,
      bizType: 16,
      content: this.copyText,
      frameStyleId: form.frameStyleId,
      musicId: form.musicId,
      subtitleId: form.subtitleId,
      timbreId: form.timbreId,
      fictionId: novel.id,
      videoRatio: form.ratio,
    };
  }

  /** "/addNovelParameter"; the copy goes under `deviceCode`. */
  normalBody(): RequestBody<'/addNovelParameter'> {
    const novel = this.selectedNovel.value;
    return normalNovelBody(this, novel.authUrl, novel.id);
  }
}
