import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { OWN_TEXT_NOVEL_FORM } from '../../../components/promotion_form/promotion_form';
import { PromotionFormMixin } from '../../../flows/promotion_form_mixin';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { FocusMixin } from '../../../data/mixins/focus_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { ShortPlayModel } from '../../../data/models/drama_models';
import type { RequestBody } from '../../../data/requests/request_shapes';
import { utils } from '../../../data/utils/utils';
import { emptyNovel, normalNovelBody, novelFormRefusal } from './fiction_sift_controller';
import type { FictionTweetController } from './fiction_tweet_controller';

/**
 * The own-text tab "上传小说": the user's own chapter copy and the form; always a normal novel
 * task, whatever type the featured tab shows.
 */
export class FictionOptionalController extends PromotionFormMixin(
  FocusMixin(AppMixin(RouteMixin(DialogMixin(ExtendController)))),
  OWN_TEXT_NOVEL_FORM,
) {
  readonly bizType = BizType.FICTION;
  /** No novel of the list: the request's `authUrl` is null. */
  readonly novel = new Rx<ShortPlayModel>(emptyNovel());

  constructor(
    /** The screen's shell: its loaded flag. */
    private readonly shell: FictionTweetController,
    override readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
  }

  override onClose(): void {
    this.aiTextController.dispose();
    super.onClose();
  }

  /** The load: the normal novel's catalogue and its defaults; the copy box stays empty. */
  readonly getData = async (): Promise<void> => {
    const params = await utils.apis.getTaskParameter(1);
    if (this.isClosed) return;
    this.applyTaskParams(params);
    this.shell.loaded.value = true;
  };

  /** "立即创作" on this tab. */
  readonly onMake = (): Promise<void> =>
    this.submitForm({
      refusal: () => novelFormRefusal(this),
      send: () => utils.apis.addNovelParameter(this.body()),
      done: () => this.toMakeView(this.bizType, this.novel.value.authUrl),
    });

  /** "/addNovelParameter" without `fictionId`. */
  body(): RequestBody<'/addNovelParameter'> {
    return normalNovelBody(this, this.novel.value.authUrl);
  }
}
