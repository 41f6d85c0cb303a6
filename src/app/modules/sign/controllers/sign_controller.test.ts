/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_ID } from '../../../../../mock-server/fixtures';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { adsWeb } from '../../../../test/platform_controls/ads';
import { HttpError } from '../../../data/utils/_tools/http_core';
import { SpUtils } from '../../../data/utils/sq_utils';
import { utils } from '../../../data/utils/utils';
import { installRewardAdRun } from '../../../../test/reward_ad_run';
import { AD_SILENCE_MS } from '../../../components/reward_video/reward_video';
import { INVITE_SUCCESS_FLAG, SIGN_DONE_FLAG, SignController } from './sign_controller';
import { localDateText } from './sign_rules';
import type { GlobalController } from '../../../controllers/global_controller';

/**
 * Gives a function that beforeEach calls to get the server and global controller for each test.
 */
const standIn = installRewardAdRun();
let server: RunningMockServer;
let c: SignController;
let global: GlobalController;

const stored = (key: string) => SpUtils.getString(key);
const storedCount = (key: string) => SpUtils.getInt(key);
/**
 * Builds the same key as the controller does, for instance "2026-05-01_sign_ad_count", so tests
 * can seed and read the stored count.
 */
const countKey = (date: Date) => `${localDateText(date)}_sign_ad_count`;
/**
 * Counts the sign-in requests that reached the mock server, which shows both missing and doubled
 * ones.
 */
const posts = () => server.state.log.filter((e) => e.path === '/signRecord/addSign').length;
/**
 * Returns the server's own record, so assigning to it changes what the next load answers.
 */
const sign = () => server.state.signOf(PHONE_USER_ID);

/**
 * The order matters: the record is patched first, the controller is created and subscribed to ad
 * events next, and the load comes last. Creating the controller does not load by itself.
 */
async function open(patch: Partial<ReturnType<typeof sign>> = {}) {
  Object.assign(sign(), patch);
  c = registry.put(new SignController(global, global.configController));
  // Subscribed to the ad events after the next frame.
  await vi.waitFor(() => expect(Reflect.get(c, 'adSubscription')).not.toBeNull());
  await c.getSign();
}

beforeEach(() => {
  ({ server, global } = standIn());
});

describe('the sign button', () => {
  // The two cases take different paths in addSign. With viewAdvCount 0 the test 0 < 0 fails and it
  // signs in; with noAdvFlag 1 it returns before the 3 needed videos are looked at.
  it.each([
    ['no video needed', { viewAdvCount: 0 }],
    ['no video at all', { noAdvFlag: 1, viewAdvCount: 3 }],
  ])('%s: signs in at once, without the dialog', async (_name, patch) => {
    await open(patch);
    const dialog = vi.spyOn(c, 'showSignTaskDialog');
    const success = vi.spyOn(c, 'showSignSuccessDialog').mockResolvedValue(true);
    await c.addSign();
    // The dialog opens from the reload that follows the request, not from addSign itself, hence
    // the wait. The 4 is continueSignDay and the 100 is signSingleMoney, both from the reloaded
    // record.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(4, true, 100));
    expect(dialog).not.toHaveBeenCalled();
    expect(posts()).toBe(1);
    // The flag falls only after the dialog's promise has resolved.
    await vi.waitFor(() => expect(c.justSigned).toBe(false));
  });

  it('noAdvFlag 1: the stored count is not read on load', async () => {
    // A stored 2 would show up in todayAdCount if the load read it, so the 0 below proves that the
    // read was left out.
    await SpUtils.setInt(countKey(new Date()), 2);
    await open({ noAdvFlag: 1 });
    await new Promise((r) => setTimeout(r, 20));
    expect(c.todayAdCount).toBe(0);
  });

  it('two videos: the dialog counts, a failed video counts, a closed or skipped one does not', async () => {
    await open({ viewAdvCount: 2 });
    // The answer false is the one that makes addSign load a video.
    const dialog = vi.spyOn(c, 'showSignTaskDialog').mockResolvedValue(false);
    await c.addSign();
    // The arguments are the videos counted so far, null, and the number needed.
    expect(dialog).toHaveBeenLastCalledWith(0, null, 2);
    expect(adsWeb.calls.map((e) => e.method)).toEqual(['loadRewardVideo']);
    expect(adsWeb.calls[0]?.options).toEqual({
      androidCodeId: '',
      iosCodeId: '',
      rewardName: '200金币',
      rewardAmount: 200,
      userId: String(PHONE_USER_ID),
      orientation: 1,
      mediaExtra: '',
      mutedIfCan: true,
    });
    // Ready shows the video, while skip and close only end it, so the count stays at 0.
    adsWeb.emitReward({ type: 'ready' });
    adsWeb.emitReward({ type: 'skip' });
    adsWeb.emitReward({ type: 'close' });
    expect(c.todayAdCount).toBe(0);
    // A failure takes the same path as a reward and raises the count to 1. As 1 is below the 2
    // needed, no sign-in is sent yet.
    adsWeb.emitReward({ type: 'fail', message: 'x' });
    expect(c.todayAdCount).toBe(1);
    await vi.waitFor(async () => expect(await storedCount(countKey(new Date()))).toBe(1));

    await c.addSign();
    expect(dialog).toHaveBeenLastCalledWith(1, null, 2);
    // The second counted video makes 2 of 2, so the controller sends the sign-in itself, without
    // another tap on the button.
    adsWeb.emitReward({ type: 'arrived', reward: {} });
    await vi.waitFor(() => expect(c.signModel.value.continueSignDay).toBe(4));
    expect(posts()).toBe(1);
  });

  it('a closed dialog loads nothing', async () => {
    await open({ viewAdvCount: 2 });
    // Undefined is not false, and addSign compares strictly, so a dismissed dialog ends the tap
    // there.
    vi.spyOn(c, 'showSignTaskDialog').mockResolvedValue(undefined);
    await c.addSign();
    expect(adsWeb.calls).toEqual([]);
  });

  it('across midnight the count goes on and is stored under the new day', async () => {
    // Only Date is faked; the timers that the waits below depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and this is ten seconds before 2 May.
    vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 50));
    await SpUtils.setInt(countKey(new Date()), 1);
    await open({ viewAdvCount: 3 });
    await vi.waitFor(() => expect(c.todayAdCount).toBe(1));
    // The count in memory goes from 1 to 2 although the date has changed. The key is built at the
    // moment of writing, so the 2 lands under 2 May and the 1 under 1 May stays as it was. With 3
    // videos needed, no sign-in follows.
    vi.setSystemTime(new Date(2026, 4, 2, 0, 0, 10));
    adsWeb.emitReward({ type: 'arrived', reward: {} });
    expect(c.todayAdCount).toBe(2);
    await vi.waitFor(async () => expect(await storedCount('2026-05-02_sign_ad_count')).toBe(2));
    expect(await storedCount('2026-05-01_sign_ad_count')).toBe(1);
  });
});

describe('the ad overlay', () => {
  it('goes after 15 s without an ad event, counted again from each event; nothing is counted', async () => {
    await open({ viewAdvCount: 2 });
    vi.spyOn(c, 'showSignTaskDialog').mockResolvedValue(false);
    // Switched on after open, so the load ran on real timers and only the silence timer started by
    // addSign is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.addSign();
    expect(overlay.current).toBe('loading');
    // Silence of 14 s, then an event, then another 14 s: 28 s in all, yet the overlay stays
    // because the event restarted the wait. The last second completes 15 s since that event.
    vi.advanceTimersByTime(AD_SILENCE_MS - 1000);
    adsWeb.emitReward({ type: 'ready' });
    vi.advanceTimersByTime(AD_SILENCE_MS - 1000);
    expect(overlay.current).toBe('loading');
    vi.advanceTimersByTime(1000);
    expect(overlay.current).toBe('none');
    // Running out of time ends the video without counting it, unlike a fail event.
    expect(c.todayAdCount).toBe(0);
  });

  it('goes when the load request itself fails', async () => {
    await open({ viewAdvCount: 2 });
    vi.spyOn(c, 'showSignTaskDialog').mockResolvedValue(false);
    // The request is rejected and no ad event follows, so the overlay has to go through the failed
    // promise. The console is muted because the error is expected.
    vi.spyOn(adsWeb, 'loadRewardVideo').mockRejectedValue(new Error('no SDK'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await c.addSign();
    await vi.waitFor(() => expect(overlay.current).toBe('none'));
  });

  it('goes with the page', async () => {
    await open({ viewAdvCount: 2 });
    vi.spyOn(c, 'showSignTaskDialog').mockResolvedValue(false);
    await c.addSign();
    // Resetting the registry closes the controller, which ends the video and drops its ad
    // subscription. The reward sent afterwards therefore reaches no one and the count stays at 0.
    registry.reset();
    expect(overlay.current).toBe('none');
    adsWeb.emitReward({ type: 'arrived', reward: {} });
    expect(c.todayAdCount).toBe(0);
  });
});

describe('the sign-in request', () => {
  it('a refused request clears the guard, so a second tap tries again', async () => {
    await open({ viewAdvCount: 0 });
    // Only the first call is refused; the second goes through to the mock server.
    vi.spyOn(utils.apis, 'addSign').mockRejectedValueOnce(
      new HttpError('今天已经签到过了', 'refused'),
    );
    // The refusal does not reject this promise. It shows in the two flags: the guard is free again
    // and no success is pending.
    await c.requestCheckIn();
    expect(c.isRequesting).toBe(false);
    expect(c.justSigned).toBe(false);
    await c.requestCheckIn();
    await vi.waitFor(() => expect(c.signModel.value.continueSignDay).toBe(4));
  });

  it('a second request while one runs is dropped', async () => {
    await open({ viewAdvCount: 0 });
    // Both calls start before either has been answered, so the second meets the guard set by the
    // first and a single post reaches the server.
    await Promise.all([c.requestCheckIn(), c.requestCheckIn()]);
    expect(posts()).toBe(1);
  });

  it('the success dialog waits for a record with today signed; a lagging one keeps the flag', async () => {
    // A lagging record answers the reload without today marked as signed, so the controller has
    // nothing to confirm yet.
    await open({ viewAdvCount: 0, lagging: true });
    const success = vi.spyOn(c, 'showSignSuccessDialog').mockResolvedValue(true);
    await c.requestCheckIn();
    await vi.waitFor(() => expect(server.state.log.at(-1)?.path).toBe('/signRecord/getMySignResp'));
    // Leaves time for the reload's answer to be applied; without it the check that no dialog
    // opened could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(success).not.toHaveBeenCalled();
    expect(c.justSigned).toBe(true);

    // With the lag gone, the reload after the next request contains today's signed day and the
    // dialog opens.
    sign().lagging = false;
    await c.requestCheckIn();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(4, true, 100));
    await vi.waitFor(() => expect(c.justSigned).toBe(false));
  });
});

describe('after a load', () => {
  it('scrolls to the current row from the grid start, wherever the grid stood', async () => {
    const element = document.createElement('div');
    // With 13 days in a row the current row has two rows above it, so the target is twice the row
    // height.
    await open({ continueSignDay: 13, lastSignDate: null });
    c.scrollController.element = element;
    // Starts well away from both the top and the target, to show that the target is an absolute
    // offset and not a distance added to the present position.
    element.scrollTop = 500;
    await c.getSign();
    await vi.waitFor(() => expect(element.scrollTop).toBeCloseTo(2 * c.itemHeight, 0));
    // A second load while already at the target must stay at two rows and not move on to four. The
    // 400 ms outlast the 300 ms animation.
    await c.getSign();
    await new Promise((r) => setTimeout(r, 400));
    expect(element.scrollTop).toBeCloseTo(2 * c.itemHeight, 0);
  });

  it('a grid that attaches after the load is scrolled to the current row then', async () => {
    await open({ continueSignDay: 13, lastSignDate: null });
    // Lets the frame after the load pass with no grid attached, so the scroll is kept as pending.
    await new Promise((r) => setTimeout(r, 50));
    const element = document.createElement('div');
    // Attaching the element is what starts the pending scroll.
    c.scrollController.element = element;
    await new Promise((r) => setTimeout(r, 400));
    expect(element.scrollTop).toBeCloseTo(2 * c.itemHeight, 0);
    // Re-attached on a later render, it is not scrolled again.
    element.scrollTop = 0;
    // The pending scroll was used up by the first attachment, so this one leaves the grid at 0.
    c.scrollController.element = null;
    c.scrollController.element = element;
    await new Promise((r) => setTimeout(r, 400));
    expect(element.scrollTop).toBe(0);
  });

  // The invite count picks the branch: 0 leads to the sign-done notice, 1 or more to the invite
  // notice. Each has its own stored flag.
  it.each([
    [0, SIGN_DONE_FLAG, 'showSignDoneDialog'],
    [2, INVITE_SUCCESS_FLAG, 'showInviteDoneDialog'],
  ] as const)(
    'a complete run with %i invites shows its notice once per device',
    async (inviteCount, flag, notice) => {
      // The spy goes on the prototype because open both creates the controller and runs the load
      // that shows the notice; an instance spy would come too late.
      const shown = vi.spyOn(SignController.prototype, notice).mockResolvedValue();
      await open({ continueSignDay: 60, inviteCount, signReturnMoney: 19900 });
      // The flag is written after the notice's promise resolves, so seeing '1' means that the
      // whole sequence has finished.
      await vi.waitFor(async () => expect(await stored(flag)).toBe('1'));
      expect(shown).toHaveBeenCalledTimes(1);
      if (notice === 'showSignDoneDialog') expect(shown).toHaveBeenCalledWith(19900);
      // The second load finds the stored flag and leaves the notice closed, so the number of calls
      // stays at 1.
      await c.getSign();
      await new Promise((r) => setTimeout(r, 50));
      expect(shown).toHaveBeenCalledTimes(1);
    },
  );

  it('no row 6: the rules open with an empty address and "规则"', async () => {
    await open();
    // With an empty protocol list there is no rules entry to take an address from. The spy on
    // toBrowser keeps a page from being opened.
    c.configController.protocolList.value = [];
    const browser = vi.spyOn(c, 'toBrowser').mockImplementation(() => {});
    c.toHD();
    expect(browser).toHaveBeenCalledWith('', '规则');
  });
});

describe('after the page has gone', () => {
  it('a sign-in still in flight opens no success dialog and loads nothing', async () => {
    await open({ viewAdvCount: 0 });
    const success = vi.spyOn(c, 'showSignSuccessDialog').mockResolvedValue(true);
    // The real post is sent only when the test calls this, which lets it close the page first
    // while the request is still waiting.
    let answer!: () => void;
    const post = utils.apis.addSign.bind(utils.apis);
    vi.spyOn(utils.apis, 'addSign').mockImplementation(
      () => new Promise((done) => (answer = () => void post().then(done))),
    );
    const signing = c.requestCheckIn();
    // Closes the controller between the start of the sign-in and its answer.
    registry.delete(SignController);
    answer();
    await signing;
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toBe(1);
    // The sign-in itself still goes through once. The one record load is the one made by open, so
    // no reload followed.
    expect(server.state.log.filter((e) => e.path === '/signRecord/getMySignResp')).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    expect(overlay.current).toBe('none');
  });

  it.each([
    [0, SIGN_DONE_FLAG, 'showSignDoneDialog'],
    [2, INVITE_SUCCESS_FLAG, 'showInviteDoneDialog'],
  ] as const)(
    'a complete run with %i invites opens no notice, whether the page goes during the load or before its frame',
    async (inviteCount, flag, notice) => {
      const shown = vi.spyOn(SignController.prototype, notice).mockResolvedValue();
      await open({ continueSignDay: 60, inviteCount, signReturnMoney: 19900 });
      // This first showing is the only one allowed; the count must still be 1 at the end.
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
      // Undoes the '1' stored by the first showing, so that the closed page is what keeps the
      // later notices away.
      await SpUtils.setString(flag, '');

      // First case: the page goes while the record is loading, and getSign stops right after its
      // await.
      const loading = c.getSign();
      registry.delete(SignController);
      await loading;

      // Second case: a fresh controller whose load completes while the page is still open.
      c = registry.put(new SignController(global, global.configController));
      await vi.waitFor(() => expect(Reflect.get(c, 'adSubscription')).not.toBeNull());
      const frames: FrameRequestCallback[] = [];
      // Frames are collected instead of run, so the notice stays queued until the test lets it go.
      // The length returned by push serves as the frame's number.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
      await c.getSign();
      await new Promise((r) => setTimeout(r, 50));
      // Makes sure that something was queued; with an empty list the rest would prove nothing.
      expect(frames.length).toBeGreaterThan(0);
      registry.delete(SignController);
      // The queued callbacks now run with the controller closed, so each must notice that and do
      // nothing.
      frames.forEach((run) => run(performance.now()));
      await new Promise((r) => setTimeout(r, 20));
      expect(shown).toHaveBeenCalledTimes(1);
      // No notice was shown, so the flag was not written again either.
      expect(await stored(flag)).toBe('');
    },
  );
});
