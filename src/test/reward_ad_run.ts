import { afterEach, beforeEach, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../mock-server/fixtures';
import { overlay } from '../kit/overlay';
import { registry } from '../kit/registry';
import { adsWeb } from './platform_controls/ads';
import { installStandInRun, signIn, type StandInRun } from './stand_in_fixture';

/**
 * The stand-in run of the reward-video pages' tests: the phone user logged in, and the ad
 * plug-in holding each video until the test sends its events.
 */
export function installRewardAdRun(): () => StandInRun {
  const standIn = installStandInRun();
  beforeEach(async () => {
    const { config } = standIn();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await signIn(config, PHONE_USER_TOKEN);
    adsWeb.reset();
    adsWeb.rewardMode = 'hold';
  });
  afterEach(() => {
    vi.useRealTimers();
    registry.reset();
    overlay.reset();
    vi.restoreAllMocks();
  });
  return standIn;
}
