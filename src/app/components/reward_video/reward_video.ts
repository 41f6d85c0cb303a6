import { overlay, type LoadingOwner } from '../../../kit/overlay';
import { ads } from '../../../platform/ads';
import type { Protocol } from '../../data/models/protocol';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { logger } from '../../data/utils/logger';
import { utils } from '../../data/utils/utils';

/** Without an ad event for this long, the overlay goes: an ad that never answers holds nothing. */
export const AD_SILENCE_MS = 15_000;

/**
 * One rewarded video at a time: the loading overlay from the load to the page's end of the
 * video, dismissed too when the load request fails or the ad falls silent.
 */
export class RewardVideo {
  private loading: LoadingOwner | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private unfinished = false;

  load(userId: number | null): void {
    this.end();
    this.unfinished = true;
    this.loading = overlay.showLoading();
    this.arm();
    const config = utils.adsConfig;
    ads
      .loadRewardVideo({
        androidCodeId: config.androidRewardCodeId,
        iosCodeId: config.iosRewardCodeId,
        rewardName: '200金币',
        rewardAmount: 200,
        userId: userId === null ? '' : String(userId),
        orientation: 1,
        mediaExtra: '',
        mutedIfCan: true,
      })
      .catch((e: unknown) => {
        logger.error('rewarded video load failed', e);
        this.end();
      });
  }

  show(): void {
    ads.showRewardVideo().catch((e: unknown) => {
      logger.error('rewarded video show failed', e);
      this.end();
    });
  }

  /** An ad event arrived: the silence is counted again from now. */
  heard(): void {
    if (this.loading) this.arm();
  }

  /** Dismisses this video's overlay; nothing when there is none. */
  end(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.loading?.dismiss();
    this.loading = null;
  }

  /**
   * The video's end event: true for the first since its load, so a skip then a close counts
   * once. The overlay goes either way.
   */
  finish(): boolean {
    this.end();
    const first = this.unfinished;
    this.unfinished = false;
    return first;
  }

  private arm(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      logger.warn('no rewarded video event, overlay dismissed');
      this.watchdog = null;
      this.end();
    }, AD_SILENCE_MS);
  }
}

export interface SignRequester {
  isRequesting: boolean;
}

/**
 * Posts today's sign-in under the loading overlay, one at a time per `owner`; `signed` runs
 * once the server took it. A failure is presented.
 */
export async function postSign(owner: SignRequester, signed: () => void): Promise<void> {
  if (owner.isRequesting) return;
  owner.isRequesting = true;
  await exceptionCapture(async () => {
    const loading = overlay.showLoading();
    try {
      await utils.apis.addSign();
    } finally {
      owner.isRequesting = false;
    }
    signed();
    loading.dismiss();
  });
}

const RULES_ROW = 6;

/** The address of the sign-in and check-in rules; empty without its row. */
export function rulesAddress(protocols: readonly Protocol[]): string {
  return protocols.find((r) => r.configType === RULES_ROW)?.configValue ?? '';
}
