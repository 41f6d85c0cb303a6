/*
 * Runs the check-in page: it loads the sign record, plays a rewarded video on a tap and turns the
 * end of that video into one check-in request. Ad events arrive through a subscription that lives
 * from `onReady` to `onClose`, and RewardVideo keeps track of whether a loaded video is still to
 * be finished. After a check-in the record is loaded again, and the page follows it through
 * `checkModel`.
 */
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { ads, type RewardVideoEvent } from '../../../../platform/ads';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { postSign, RewardVideo, rulesAddress } from '../../../components/reward_video/reward_video';
import { ExtendController } from '../../../controllers/extend_controller';
import { barrages } from '../../../data/config/barrages';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { CheckModel } from '../../../data/models/user_centre_models';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import { BARRAGE_TEXTS, generateBullets, INVITE_TOAST, type Bullet } from './check_in_rules';
import type { GlobalController } from '../../../controllers/global_controller';

/**
 * Makes a handler for `catch` that logs the error under a label and lets the promise settle.
 */
const fail = (what: string) => (e: unknown) => logger.error(what, e);

/** "/check-in": the challenge's calendar, its button and one rewarded video per check-in. */
export class CheckInController extends RouteMixin(AppMixin(ExtendController)) {
  readonly barrageTexts = BARRAGE_TEXTS;
  /**
   * Kept because the bullets are drawn at random: making them on each read would change their
   * texts and times.
   */
  private bullets: Bullet[] | null = null;
  /**
   * Starts as a decoded empty record, so readers have a model before the first load.
   */
  readonly checkModel = new Rx<CheckModel>(CheckModel.decode({}));
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  private adSubscription: (() => void) | null = null;
  isRequesting = false;
  private readonly video = new RewardVideo();

  override onReady(): void {
    this.getSign().catch(fail('check-in load'));
    this.adSubscription = ads.onRewardEvent((event) => this.onAdEvent(event));
  }

  /**
   * Unsubscribing comes first, so no ad event reaches a closed page.
   */
  override onClose(): void {
    this.adSubscription?.();
    this.adSubscription = null;
    this.video.end();
  }

  /** The wall's bullets, made on first use and kept. */
  get barrageBullets(): Bullet[] {
    return (this.bullets ??= generateBullets(barrages));
  }

  private onAdEvent(event: RewardVideoEvent): void {
    // Runs for every event, even those the switch ignores, as each one shows the ad has not gone
    // silent.
    this.video.heard();
    switch (event.type) {
      case 'ready':
        this.video.show();
        break;
      // However the video ends, it leads to one check-in request.
      case 'close':
      case 'skip':
      case 'fail':
        // True once for each loaded video, so a skip followed by a close sends one request.
        if (this.video.finish()) void this.requestCheckIn();
        break;
      case 'verify':
        break;
      default:
        logger.debug('rewarded video:', event.type);
    }
  }

  async getSign(): Promise<void> {
    // Assigned only once the answer is in; a failed call rejects to the caller and leaves the old
    // record.
    this.checkModel.value = await utils.apis.getSignResp();
  }

  addSign(): void {
    this.video.load(this.configController.userInfo.value.id);
  }

  /** The button's tap, by the challenge's state. */
  tapButton(tap: 'invite' | 'checkIn'): void {
    if (tap === 'invite') overlay.toast(INVITE_TOAST);
    else this.addSign();
  }

  async requestCheckIn(): Promise<void> {
    this.video.end();
    // A failed reload is caught inside the callback, so it is logged and not mistaken for a failed
    // check-in.
    await postSign(this, () => this.getSign().catch(fail('check-in reload')));
  }

  toHD(): void {
    this.toBrowser(rulesAddress(this.configController.protocolList.value), '活动规则');
  }
}
