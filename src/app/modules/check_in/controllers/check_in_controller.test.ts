/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_ID } from '../../../../../mock-server/fixtures';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { adsWeb } from '../../../../test/platform_controls/ads';
import type { GlobalController } from '../../../controllers/global_controller';
import { Protocol } from '../../../data/models/protocol';
import { HttpError } from '../../../data/utils/_tools/http_core';
import { utils } from '../../../data/utils/utils';
import { installRewardAdRun } from '../../../../test/reward_ad_run';
import { CheckInController } from './check_in_controller';
import { AD_SILENCE_MS } from '../../../components/reward_video/reward_video';

/**
 * Gives the mock server and the global controller for the current case; it is called again before
 * each one.
 */
const standIn = installRewardAdRun();
let server: RunningMockServer;
let c: CheckInController;
let global: GlobalController;

/**
 * Counts the check-ins that reached the mock server. A call replaced by a spy is not among them.
 */
const posts = () => server.state.log.filter((e) => e.path === '/signRecord/addSign').length;

async function open() {
  // Waits for the first load, as the model starts out empty, and then makes sure the page listens
  // for ad events; an event sent earlier would be lost. Reflect is used because the field is
  // private.
  c = registry.put(new CheckInController(global, global.configController));
  await vi.waitFor(() => expect(c.checkModel.value.signStatus).toBe(1));
  expect(Reflect.get(c, 'adSubscription')).not.toBeNull();
}

beforeEach(() => {
  ({ server, global } = standIn());
});

describe('a check-in', () => {
  // The way a video ends makes no difference: closing, skipping and failing each lead to one
  // check-in.
  it.each(['close', 'skip', 'fail'] as const)(
    'a video that ends with %s checks in once and reloads',
    async (end) => {
      await open();
      c.addSign();
      // The overlay is up as soon as the tap returns, before the ad has answered.
      expect(overlay.current).toBe('loading');
      await vi.waitFor(() => expect(adsWeb.calls).toHaveLength(1));
      adsWeb.emitReward({ type: 'ready' });
      await vi.waitFor(() =>
        expect(adsWeb.calls.map((e) => e.method)).toEqual(['loadRewardVideo', 'showRewardVideo']),
      );
      adsWeb.emitReward({ type: 'arrived', reward: {} });
      // Earning the reward posts nothing by itself; only the end of the video does.
      expect(posts()).toBe(0);
      adsWeb.emitReward(end === 'fail' ? { type: 'fail', message: 'x' } : { type: end });
      await vi.waitFor(() => expect(c.checkModel.value.todaySign).toBe(1));
      // The new count comes from the record reloaded after the post.
      expect(c.checkModel.value.continueSignDay).toBe(3);
      expect(posts()).toBe(1);
      expect(overlay.current).toBe('none');
    },
  );

  // The first end event uses up the loaded video, so the close and the fail after it find nothing
  // left to finish.
  it('one video checks in once however many end events follow; the next load counts again', async () => {
    await open();
    c.addSign();
    adsWeb.emitReward({ type: 'ready' });
    adsWeb.emitReward({ type: 'skip' });
    await vi.waitFor(() => expect(c.checkModel.value.todaySign).toBe(1));
    adsWeb.emitReward({ type: 'close' });
    adsWeb.emitReward({ type: 'fail', message: 'x' });
    // A short real wait gives an unwanted request time to show up in the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(posts()).toBe(1);

    c.addSign();
    // This video ends without ever being ready, and still counts, because loading is what arms the
    // next check-in.
    adsWeb.emitReward({ type: 'close' });
    await vi.waitFor(() => expect(posts()).toBe(2));
  });

  it('an end event without a loaded video checks nothing in', async () => {
    await open();
    adsWeb.emitReward({ type: 'close' });
    await new Promise((r) => setTimeout(r, 20));
    expect(posts()).toBe(0);
  });

  it('a refused check-in clears the guard; a second one while one runs is dropped', async () => {
    await open();
    // Only the first call is refused, and it never reaches the server; later calls go through as
    // usual.
    vi.spyOn(utils.apis, 'addSign').mockRejectedValueOnce(
      new HttpError('今天已经签到过了', 'refused'),
    );
    await c.requestCheckIn();
    expect(c.isRequesting).toBe(false);
    // Both calls start before either has finished, so the second meets the guard set by the first.
    // The one post in the log is theirs alone.
    await Promise.all([c.requestCheckIn(), c.requestCheckIn()]);
    expect(posts()).toBe(1);
  });

  it('an ad that falls silent for 15 s loses its overlay and checks nothing in', async () => {
    await open();
    // Timers are faked only now, so the page load in `open` runs on real ones. Other clock
    // functions stay untouched.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.addSign();
    // One millisecond short of the limit the overlay still stands; the next one takes it down.
    vi.advanceTimersByTime(AD_SILENCE_MS - 1);
    expect(overlay.current).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(overlay.current).toBe('none');
    expect(posts()).toBe(0);
  });

  it('a failed reload keeps the record it had', async () => {
    await open();
    const before = c.checkModel.value;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The server now holds a different record, so a model that changed would show up.
    server.state.checkOf(PHONE_USER_ID).signStatus = 2;
    vi.spyOn(utils.apis, 'getSignResp').mockRejectedValueOnce(new HttpError(null, 'transport'));
    await expect(c.getSign()).rejects.toThrow();
    // Compared by identity: the very same object must still be in place, not an equal one.
    expect(c.checkModel.value).toBe(before);
  });

  it('the rules open row 6 as 活动规则, or an empty address without it', async () => {
    await open();
    const browser = vi.spyOn(c, 'toBrowser').mockImplementation(() => {});
    // The first row of type 6 wins: the type 9 row before it is passed over and the later type 6
    // row is not reached.
    c.configController.protocolList.value = [
      Protocol.decode({ configType: 9, configValue: '/wheel.html' }),
      Protocol.decode({ configType: 6, configValue: '/rules.html' }),
      Protocol.decode({ configType: 6, configValue: '/later.html' }),
    ];
    c.toHD();
    expect(browser).toHaveBeenLastCalledWith('/rules.html', '活动规则');
    c.configController.protocolList.value = [];
    c.toHD();
    expect(browser).toHaveBeenLastCalledWith('', '活动规则');
  });
});
