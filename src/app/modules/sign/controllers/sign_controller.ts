/*
 * Runs the daily sign-in page: it loads the record, counts rewarded videos, sends the sign-in and
 * opens the notices that follow. A tap either signs in at once or offers a video. Ad events then
 * raise the day's count, and reaching the needed number sends the sign-in without another tap. A
 * successful sign-in marks itself as pending and reloads the record, and the success dialog opens
 * once that record shows today as signed. Since the page can close during any wait, the steps
 * after an await or a frame check for that first.
 */
import { Rx } from '../../../../kit/rx';
import { w } from '../../../../kit/units';
import { ads, type RewardVideoEvent } from '../../../../platform/ads';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { postSign, RewardVideo, rulesAddress } from '../../../components/reward_video/reward_video';
import { ExtendController } from '../../../controllers/extend_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { SignModel } from '../../../data/models/user_centre_models';
import { nextFrame } from '../../../data/utils/animate_scroll';
import { logger } from '../../../data/utils/logger';
import { SpUtils } from '../../../data/utils/sq_utils';
import { utils } from '../../../data/utils/utils';
// Supplies the sign-in dialogs to the dialog table.
import '../views/sign_dialogs';
import { localDateText, progressOf, rowsBeforeToday } from './sign_rules';
import type { GlobalController } from '../../../controllers/global_controller';

/**
 * Follows the local date in the storage key, as in "2026-05-01_sign_ad_count", so each day has its
 * own count.
 */
export const SIGN_AD_COUNT_SUFFIX = '_sign_ad_count';
export const SIGN_DONE_FLAG = 'show_sign_done_flag';
export const INVITE_SUCCESS_FLAG = 'show_invite_success_flag';
const SCROLL_MS = 300;

/**
 * Fast at first and slow at the end: half the time covers 1 - 0.5³ = 0.875 of the way.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The day grid's scroller; a newer scroll takes over from one still running. A scroll asked for
 * before the grid is on screen runs when it attaches.
 */
export class GridScroll {
  private attached: HTMLElement | null = null;
  private pending: { top: number; ms: number } | null = null;
  /**
   * Number of the newest scroll; a step that carries an older number stops.
   */
  private run = 0;

  get element(): HTMLElement | null {
    return this.attached;
  }

  set element(element: HTMLElement | null) {
    this.attached = element;
    const pending = this.pending;
    // Detaching keeps a pending scroll for the next element that attaches.
    if (!element || !pending) return;
    this.pending = null;
    this.animateTo(pending.top, pending.ms);
  }

  /** Scrolls to `top`, an offset from the grid's start. */
  animateTo(top: number, ms: number): void {
    const element = this.attached;
    if (!element) {
      // Only the latest request is kept; an earlier one that is still waiting is replaced.
      this.pending = { top, ms };
      return;
    }
    this.pending = null;
    // Raised before the jump below as well, so a running animation cannot move the grid away again
    // afterwards.
    const token = ++this.run;
    const from = element.scrollTop;
    if (typeof requestAnimationFrame !== 'function' || ms <= 0) {
      element.scrollTop = top;
      return;
    }
    const start = performance.now();
    const step = () => {
      // Ends this animation when a newer one has started or the grid was detached or replaced.
      if (token !== this.run || this.element !== element) return;
      // Capped at 1 so that the last step lands exactly on the target. From 500 to 100, half the
      // time gives 500 - 400 × 0.875 = 150.
      const t = Math.min(1, (performance.now() - start) / ms);
      element.scrollTop = from + (top - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  dispose(): void {
    // Makes a step that is already queued return without touching the element.
    this.run++;
    this.pending = null;
    this.attached = null;
  }
}

/**
 * Builds a catch handler that logs under the given label, for promises that nobody awaits; a
 * failure there would otherwise be an unhandled rejection.
 */
const fail = (what: string) => (e: unknown) => logger.error(what, e);

/** "/sign": the daily sign-in run, each day earned by rewarded videos. */
export class SignController extends DialogMixin(RouteMixin(AppMixin(ExtendController))) {
  /**
   * Starts as a model decoded from an empty object, so readers have a model before the first load.
   */
  readonly signModel = new Rx<SignModel>(SignModel.decode({}));
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  private adSubscription: (() => void) | null = null;
  isRequesting = false;
  readonly scrollController = new GridScroll();
  readonly progressPercentage = new Rx(0);
  todayAdCount = 0;
  /**
   * Set when a sign-in succeeds and cleared after the success dialog has closed. It stays set
   * while the reloaded record does not yet show today as signed.
   */
  justSigned = false;
  /**
   * Goes up with each counted video and is never reset, so comparing two readings tells whether
   * one was counted in between.
   */
  private countedVideos = 0;
  private readonly video = new RewardVideo();

  override onReady(): void {
    // The returned function ends the subscription; onClose calls it.
    this.adSubscription = ads.onRewardEvent((event) => this.onAdEvent(event));
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.adSubscription?.();
    this.adSubscription = null;
    this.video.end();
  }

  private onAdEvent(event: RewardVideoEvent): void {
    // Called for every event type, because any sign of life from the ad restarts the silence
    // timeout.
    this.video.heard();
    switch (event.type) {
      case 'ready':
        this.video.show();
        break;
      case 'arrived':
      // A video that fails counts like a watched one, so a broken ad does not keep the user from
      // signing in.
      case 'fail':
        this._onCloseAd();
        break;
      case 'close':
      case 'skip':
        this.video.end();
        break;
      case 'verify':
        break;
      default:
        logger.debug('rewarded video:', event.type);
    }
  }

  /** Loads and applies the sign-in state; the page's first load and each sign-in run it. */
  getSign = async (): Promise<void> => {
    const model = await utils.apis.getMySignResp();
    // The page may have gone while the record loaded: nothing opens over another page.
    if (this.isClosed) return;
    this.signModel.value = model;
    this.progressPercentage.value = progressOf(model);
    // Waits a frame so the grid can be drawn from the new record before it is scrolled.
    nextFrame(() => this._scrollToCurrentRow(rowsBeforeToday(model.continueSignDay)));
    // Both flags must be on the same day; an earlier signed day does not confirm today's sign-in.
    const signedToday = model.mySignRecordList?.some((d) => d.signFlag === 1 && d.todayFlag === 1);
    if (this.justSigned && signedToday) void this.signSuccess().catch(fail('sign success'));
    if (model.noAdvFlag === 0 && model.signSuccessFlag !== 1) {
      // A video counted while the stored count was being read is newer than what was read.
      const counted = this.countedVideos;
      void this._getCountForDate().then((count) => {
        // If a video was counted meanwhile, the value read is dropped, as it would set the count
        // back by that video.
        if (this.countedVideos === counted) this.todayAdCount = count;
      }, fail('ad count'));
    }
    void this._checkInviteStatus().catch(fail('sign notices'));
  };

  /** The sign button. */
  async addSign(): Promise<void> {
    const model = this.signModel.value;
    if (model.noAdvFlag === 1) return this.requestCheckIn();
    // A missing count is taken as 0, so the button signs in at once.
    const needed = model.viewAdvCount ?? 0;
    if (this.todayAdCount < needed) {
      const result = await this.showSignTaskDialog(this.todayAdCount, null, needed);
      // Only an explicit false loads a video; a dismissed dialog gives undefined. The tap ends
      // here, and the sign-in follows from the ad events.
      if (result === false) this.video.load(this.configController.userInfo.value.id);
      return;
    }
    return this.requestCheckIn();
  }

  async requestCheckIn(): Promise<void> {
    this.video.end();
    await postSign(this, () => {
      // Set before the reload starts, because getSign reads it to decide on the success dialog.
      this.justSigned = true;
      if (!this.isClosed) this.getSign().catch(fail('sign reload'));
    });
  }

  async signSuccess(): Promise<void> {
    const model = this.signModel.value;
    await this.showSignSuccessDialog(model.continueSignDay ?? 0, true, model.signSingleMoney);
    this.justSigned = false;
  }

  toHD(): void {
    this.toBrowser(rulesAddress(this.configController.protocolList.value), '规则');
  }

  /** Height of one grid row: a cell of the 358-wide card, over its 0.8 ratio, plus 10. */
  get itemHeight(): number {
    // The card less its padding and gaps is 358 - 32 - 40 = 286. A sixth is about 47.67, over 0.8
    // about 59.58, and with the 10 a row is about 69.58 units before scaling.
    return w((358 - 2 * 16 - 5 * 8) / 6 / 0.8 + 10);
  }

  /** A video ended with a reward or a failure. */
  private _onCloseAd(): void {
    this.video.end();
    this._incrementCountForDate();
  }

  private _incrementCountForDate(): void {
    this.countedVideos += 1;
    this.todayAdCount += 1;
    // The key is built now, so a count that began before midnight is stored in full under the new
    // day. Storing is not awaited, and a failure is only logged.
    SpUtils.setInt(this._todayDateString(), this.todayAdCount).catch(fail('ad count store'));
    // With 2 needed, the first video gives 1 and waits, and the second gives 2 and signs in.
    if (this.todayAdCount >= (this.signModel.value.viewAdvCount ?? 0)) void this.requestCheckIn();
  }

  private _getCountForDate(): Promise<number> {
    return SpUtils.getInt(this._todayDateString());
  }

  _todayDateString(): string {
    return `${localDateText(new Date())}${SIGN_AD_COUNT_SUFFIX}`;
  }

  /** The once-only notices of a complete run. */
  private async _checkInviteStatus(): Promise<void> {
    const model = this.signModel.value;
    if (model.signSuccessFlag !== 1) return;
    if ((model.inviteCount ?? 0) < 1) {
      // Closing is checked after the storage read and once more in the frame, since the page can
      // go during either wait.
      if ((await SpUtils.getString(SIGN_DONE_FLAG)) !== '' || this.isClosed) return;
      nextFrame(() => {
        if (this.isClosed) return;
        // The flag is stored only after the notice's promise resolves, so a notice that failed can
        // appear again on a later load.
        void this.showSignDoneDialog(model.signReturnMoney)
          .then(() => SpUtils.setString(SIGN_DONE_FLAG, '1'))
          .catch(fail('sign done notice'));
      });
    } else {
      if ((await SpUtils.getString(INVITE_SUCCESS_FLAG)) !== '' || this.isClosed) return;
      nextFrame(() => {
        if (this.isClosed) return;
        void this.showInviteDoneDialog()
          .then(() => SpUtils.setString(INVITE_SUCCESS_FLAG, '1'))
          .catch(fail('invite notice'));
      });
    }
  }

  /** To the current row's offset from the grid's start, wherever the grid stands now. */
  private _scrollToCurrentRow(rows: number): void {
    // This runs a frame after the load, by which time the page may have closed.
    if (this.isClosed) return;
    this.scrollController.animateTo(rows * this.itemHeight, SCROLL_MS);
  }
}
