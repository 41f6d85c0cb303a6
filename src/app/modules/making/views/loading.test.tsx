/*
 * Runs the making page from a set-up page's submit to the works list, with the navigator, registry
 * and controllers working together under fake timers. The page tests call submit, which fixes
 * Math.random and with it the length of the count-down, then move the clock and look at the
 * figures, the route stack and the "提交成功" card. A second group checks the status text and works
 * tab for the kinds of task without rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../../kit/controller';
import { nav, type GetPage } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { closeSnackBar, SnackBarHost } from '../../../../kit/snack_bar';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { ConfigModel } from '../../../data/manager/config_model';
import { RouteMixin } from '../../../flows/route_mixin';
import '../making_route';
import { bizTypeText, LoadingController, worksTypeOf } from '../controllers/loading_controller';

/**
 * Stands in for a set-up page's controller: the mixin alone supplies toMakeView, which submit
 * calls.
 */
class SetUpController extends RouteMixin(Controller) {}

const Page = () => <p>page</p>;
const routes: GetPage[] = [
  { name: '/home', page: Page },
  { name: '/set-up', page: Page },
];

/**
 * Repeats the page's wording exactly, because getByText matches the whole text.
 */
const line = (seconds: number) => `预计剪辑在${seconds}秒内完成，请勿退出`;
const percent = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

/**
 * Kept so that afterEach can put the registry's own frame function back.
 */
const frame = registry.frame;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The registry's frame callback becomes a zero timeout, so the fake clock decides when the ready
  // hook runs and the count-down starts.
  registry.frame = (run) => setTimeout(run, 0);
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: Page });
  registry.put(new ConfigController());
  // ConfigController has to be registered first, as it is looked up here.
  registry.put(new GlobalController(ConfigModel.create(), registry.find(ConfigController)));
  // The stack starts as home, then set-up. The making page takes the place of set-up and the works
  // list takes the place of the making page, so home is what remains below.
  void nav.offAllNamed('/home');
  void nav.toNamed('/set-up');
});
afterEach(() => {
  // The tree is unmounted while the registry and the routes it uses are still there. Real timers
  // return last, so timers left over from a test do not run on the real clock.
  cleanup();
  closeSnackBar();
  nav.reset();
  registry.reset();
  registry.frame = frame;
  vi.useRealTimers();
});

/** The set-up page submits: the making page replaces it. */
async function submit(bizType: BizType, random: number): Promise<void> {
  // The controller counts from floor(random * 3) + 5: 0 gives 5 seconds, 0.5 gives 6 and 0.99
  // gives 7.
  vi.spyOn(Math, 'random').mockReturnValue(random);
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  act(() => new SetUpController().toMakeView(bizType));
  // The lazy page, then the ready hook after the next frame.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const tick = () => act(() => vi.advanceTimersByTimeAsync(1000));

describe('Loading', () => {
  it('counts down from 5 in steps of 20 % and then opens the works list with the card', async () => {
    await submit(BizType.AI_DUB, 0);
    expect(screen.getByText(line(5))).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.getByText('AI配音中...')).toBeInTheDocument();

    await tick();
    expect(screen.getByText(line(4))).toBeInTheDocument();
    expect(screen.getByText('20%')).toBeInTheDocument();

    // Four of the five seconds are now over and the page must still be there; the fifth tick makes
    // the change.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(nav.top?.requested).not.toBe('/generate-picture');
    await tick();
    expect(nav.stack.map((e) => e.requested)).toEqual(['/home', '/generate-picture']);
    expect(nav.top?.arguments).toBe('audio');
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    expect(screen.getByText('Ai正在处理您的视频，预计5-30分钟完成。')).toBeInTheDocument();
    expect(registry.isRegistered(LoadingController)).toBe(false);

    // In 1.2 s, stays 2 s, out in 0.55 s.
    await act(() => vi.advanceTimersByTimeAsync(3200));
    // 540 ms into the 550 ms exit the card is still mounted; the 20 ms after that pass the end.
    await act(() => vi.advanceTimersByTimeAsync(540));
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  // With 0.5 the step is 1/6, so the rounded values run 17, 33, 50 and on to 100. With 0.99 it is
  // 1/7 and there are seven of them.
  it.each([
    [0.5, [17, 33, 50, 67, 83, 100]],
    [0.99, [14, 29, 43, 57, 71, 86, 100]],
  ])('with Math.random %f shows the percentages %j', async (random, expected) => {
    await submit(BizType.FICTION, random);
    const seen: (string | null)[] = [];
    // Stops one tick short, because the progress bar is gone after the last one.
    for (let i = 0; i < expected.length - 1; i++) {
      await tick();
      seen.push(percent());
    }
    // The last tick hands over to the works list: read the controller there.
    const controller = registry.find(LoadingController);
    await tick();
    seen.push(String(Math.round(controller.progress.value * 100)));
    expect(seen).toEqual(expected.map(String));
    expect(nav.top?.arguments).toBe('video');
  });

  it('leaving during the count-down opens nothing and shows no card', async () => {
    await submit(BizType.VOICE_SHOPPING, 0);
    await tick();
    act(() => nav.systemBack());
    expect(nav.stack.map((e) => e.requested)).toEqual(['/home']);
    expect(registry.isRegistered(LoadingController)).toBe(false);
    // Ten seconds is longer than the longest count-down of 7, so a timer that was still running
    // would have fired its last tick.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(nav.stack.map((e) => e.requested)).toEqual(['/home']);
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  it('a tap sends the card out early', async () => {
    await submit(BizType.AI_XF, 0);
    // All five ticks pass in one go, which leaves the card on screen for the tap.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    act(() => screen.getByTestId('top-snack').click());
    // Just the length of the exit: the tap skips the rest of the entry and the 2 s stay.
    await act(() => vi.advanceTimersByTimeAsync(550));
    expect(screen.queryByText('提交成功')).toBeNull();
  });
});

describe('status text and works tab per kind of task', () => {
  it.each([
    [BizType.AI_DUB, 'AI配音中...', 'audio'],
    [BizType.AI_DRAW, 'AI绘制中...', 'img'],
    [BizType.SHORT_PLAY_NARRATE, 'AI剪辑中...', 'video'],
    [BizType.AI_MONTAGE, 'AI剪辑中...', 'video'],
    [BizType.OLD_PHOTO_ACTION, 'AI剪辑中...', 'video'],
    [BizType.SPACE_TIME__HUG, 'AI剪辑中...', 'video'],
    [BizType.FICTION, 'AI剪辑中...', 'video'],
    [BizType.PHOTO_DIY, '照片DIY中...', 'video'],
    [BizType.AI_XF, '正在制作中...', 'img'],
    [BizType.VOICE_SHOPPING, '云剪辑加载中...', 'video'],
  ])('%s: "%s" and the %s tab', (bizType, text, tab) => {
    expect(bizTypeText(bizType)).toBe(text);
    expect(worksTypeOf(bizType)).toBe(tab);
  });

  it('covers every kind', () => {
    // Both functions have a default branch, so a new kind would get a fallback unnoticed. This
    // count fails instead and calls for a new row in the table above.
    expect(BizType.values).toHaveLength(10);
  });
});
