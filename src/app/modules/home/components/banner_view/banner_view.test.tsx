/*
 * Renders banner strips on a home page inside the real navigator, because the carousel needs to
 * know whether its page is on top. `show` fills the home controller's list, chooses the strips and
 * opens the page; the tests then change the list, the clock or the pointer and read the result
 * from roles, test ids and styles. The first group covers the choice between pair and carousel,
 * sizes and taps, and the second covers timing and swipes. `toPage` is replaced by a spy, so a tap
 * is judged by the link it passes on.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '../../../../../kit/navigator';
import { NavigatorHost } from '../../../../../kit/navigator_host';
import { registry } from '../../../../../kit/registry';
import { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../../controllers/global_controller';
import { BannerType } from '../../../../data/enums/banner_type';
import { ConfigModel } from '../../../../data/manager/config_model';
import { RouteActions } from '../../../../flows/route_mixin';
import type { BannerModel } from '../../../../data/models/discovery_models';
import { utils } from '../../../../data/utils/utils';
import { HomeController } from '../../controllers/home_controller';
import { BannerView } from './banner_view';

const banner = (bannerType: BannerType, n: number, jumpValue: string | null = `/page${n}`) =>
  ({
    bannerType: BannerType.value(bannerType),
    imgUrl: `https://img/b${n}.png`,
    jumpValue,
    id: n,
    createTime: null,
    deleteFlag: null,
    jumpType: null,
    remark: null,
    sortNo: null,
  }) satisfies BannerModel;

let home: HomeController;
let toPage: MockInstance<(link: string) => void>;
/**
 * Read by the home page when it renders. It is a plain variable, so changing it does not redraw a
 * page already shown.
 */
let strips: { bannerType: BannerType; height: number }[] = [];

beforeEach(() => {
  // Removes the transition time, so page changes need no waiting.
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      {
        name: '/home',
        page: () => (
          <>
            {strips.map((s) => (
              <BannerView
                key={s.bannerType}
                height={s.height}
                bannerType={s.bannerType}
                radius={10}
              />
            ))}
          </>
        ),
      },
      { name: '/other', page: () => <p>other</p> },
    ],
    { name: '/notfound', page: () => null },
  );
  const config = registry.put(new ConfigController());
  const global = registry.put(new GlobalController(ConfigModel.create(), config));
  // Keeps the controller's own ready step from running; the tests supply the banner list
  // themselves.
  vi.spyOn(HomeController.prototype, 'onReady').mockImplementation(() => {});
  home = registry.put(new HomeController(global, config));
  toPage = vi.spyOn(RouteActions.prototype, 'toPage').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The flag lives on a shared object and outlives the test, so it is put back or later tests
  // would see doubled sizes.
  utils.isLargeScreen = false;
});

function show(list: BannerModel[], ...slots: [BannerType, number][]) {
  // The strips must be set before this point, since the page reads them while it renders.
  home.banners.value = list;
  strips = slots.map(([bannerType, height]) => ({ bannerType, height }));
  void nav.offAllNamed('/home');
  return render(<NavigatorHost />);
}

const strip = (type: BannerType) => screen.getByTestId(`banner-${BannerType.value(type)}`);
/**
 * `hidden: true` takes in the slides off screen, which are marked `aria-hidden`. A slide without a
 * picture gives null, so the positions still match the banners.
 */
const pictures = (el: HTMLElement) =>
  within(el)
    .getAllByRole('link', { hidden: true })
    .map((link) => link.querySelector('img')?.getAttribute('src') ?? null);
/** The one banner a user can see in a carousel. */
const shown = () => screen.getByRole('link').getAttribute('aria-label');
const track = () => screen.getByTestId('banner-track');

describe('BannerView strips', () => {
  it("shows only its slot's banners in list order and follows the list", () => {
    const list = [
      banner(BannerType.moneyGoodsTop, 1),
      banner(BannerType.moneyDramaTop, 2),
      banner(BannerType.moneyGoodsTop, 3),
    ];
    show(list, [BannerType.moneyGoodsTop, 120], [BannerType.playAiTop, 120]);
    expect(pictures(strip(BannerType.moneyGoodsTop))).toEqual([
      'https://img/b1.png',
      'https://img/b3.png',
    ]);
    // A slot without banners takes no space at all.
    expect(screen.queryByTestId('banner-9')).toBeNull();

    // Only the controller's list changes here, with no new render call, so the strips must follow
    // it by observing.
    act(() => {
      home.banners.value = [banner(BannerType.playAiTop, 4)];
    });
    expect(screen.queryByTestId('banner-7')).toBeNull();
    expect(pictures(strip(BannerType.playAiTop))).toEqual(['https://img/b4.png']);
  });

  it('a pair slot with three banners shows the first two side by side', () => {
    show(
      [1, 2, 3].map((n) => banner(BannerType.moneyGoodsDown, n)),
      [BannerType.moneyGoodsDown, 93.1],
    );
    const pair = strip(BannerType.moneyGoodsDown);
    expect(pictures(pair)).toEqual(['https://img/b1.png', 'https://img/b2.png']);
    // The third banner has no place in a pair: it is neither drawn nor reachable by sliding.
    expect(within(pair).queryByTestId('banner-track')).toBeNull();
    expect(screen.getByRole('link', { name: '横幅 2' }).style.width).toBe('134px');

    fireEvent.click(screen.getByRole('link', { name: '横幅 2' }));
    expect(toPage).toHaveBeenCalledWith('/page2');
  });

  it('a pair slot with one banner shows two placeholders; only the left one follows it', () => {
    show([banner(BannerType.playMixDown, 1)], [BannerType.playMixDown, 93.1]);
    const pair = strip(BannerType.playMixDown);
    expect(pair.querySelectorAll('img')).toHaveLength(0);
    expect(within(pair).getAllByTestId('image-placeholder')).toHaveLength(2);

    // The right tile has no banner behind it, so its click goes nowhere. The left one also shows a
    // placeholder but keeps its banner and still opens the link.
    fireEvent.click(screen.getByRole('link', { name: '横幅 2' }));
    expect(toPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('link', { name: '横幅 1' }));
    expect(toPage).toHaveBeenCalledWith('/page1');
  });

  it('moneyDramaDown is a carousel 93.1 high, not a pair', () => {
    show(
      [banner(BannerType.moneyDramaDown, 1), banner(BannerType.moneyDramaDown, 2)],
      [BannerType.moneyDramaDown, 93.1],
    );
    // The height sits on the strip's outer box, which is the parent of the moving track.
    expect(track().parentElement!.style.height).toBe('93.1px');
    expect(shown()).toBe('横幅 1');
    expect(screen.getAllByTestId('banner-dot').map((d) => d.dataset.current)).toEqual([
      'true',
      'false',
    ]);
  });

  it.each([
    ['/goods', '/goods'],
    [null, ''],
  ])('a carousel tap on a banner linking %s calls toPage(%j)', (jump, link) => {
    show([banner(BannerType.moneyDramaTop, 1, jump)], [BannerType.moneyDramaTop, 120]);
    fireEvent.click(screen.getByRole('link', { name: '横幅 1' }));
    expect(toPage).toHaveBeenCalledWith(link);
  });

  it('a large screen doubles heights and the right picture of a pair', () => {
    utils.isLargeScreen = true;
    show(
      [
        banner(BannerType.utilTextImgTop, 1),
        banner(BannerType.utilTextImgDown, 2),
        banner(BannerType.utilTextImgDown, 3),
      ],
      [BannerType.utilTextImgTop, 120],
      [BannerType.utilTextImgDown, 93.1],
    );
    // The height doubles before scaling: 120 becomes 240, and 93.1 for the pair below becomes
    // 186.2. The right picture goes from 134 wide to 268.
    expect(track().parentElement!.style.height).toBe('240px');
    const right = within(strip(BannerType.utilTextImgDown)).getByRole('link', { name: '横幅 2' });
    expect(right.style.width).toBe('268px');
    expect((right.firstElementChild as HTMLElement).style.height).toBe('186.2px');
  });
});

describe('BannerView carousel timing', () => {
  const three = () => [1, 2, 3].map((n) => banner(BannerType.playAiTop, n));
  // Moves the fake clock inside `act`, so the state set by a timer is rendered before the next
  // check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('slides every 5 s and after the last one back to the first', async () => {
    vi.useFakeTimers();
    show(three(), [BannerType.playAiTop, 120]);
    // One millisecond short of the interval nothing may have moved; the next millisecond completes
    // it.
    await advance(4999);
    expect(shown()).toBe('横幅 1');
    await advance(1);
    expect(shown()).toBe('横幅 2');
    // One slide is 100% of the strip's width, so the second banner sits at -100%. The pixel part
    // is the drag offset, which is 0 without a finger.
    expect(track().style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track().style.transition).toBe('transform 300ms cubic-bezier(0.55, 0.055, 0.675, 0.19)');
    await advance(5000);
    expect(shown()).toBe('横幅 3');
    await advance(5000);
    expect(shown()).toBe('横幅 1');
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
  });

  it('the timer ends when the strip goes', async () => {
    vi.useFakeTimers();
    show(three(), [BannerType.playAiTop, 120]);
    await advance(100);
    // Compared with a count taken earlier and not with zero, so other timers that happen to run do
    // not matter.
    const running = vi.getTimerCount();
    act(() => {
      // An empty list makes `BannerView` render nothing, which unmounts the carousel and runs the
      // effect's cleanup.
      home.banners.value = [];
    });
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it('one banner never moves and has no dots', async () => {
    vi.useFakeTimers();
    show([banner(BannerType.playAiTop, 1)], [BannerType.playAiTop, 120]);
    // Long enough for four ticks, had there been an interval.
    await advance(20000);
    expect(track().style.transform).toBe('translateX(calc(0% + 0px))');
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
  });

  it('a tick while a pushed route covers the page does nothing', async () => {
    vi.useFakeTimers();
    show(three(), [BannerType.playAiTop, 120]);
    act(() => void nav.toNamed('/other'));
    // Two ticks fall in this time and both are skipped. The interval itself keeps running, so the
    // next tick comes 5 s after the second one and moves to banner 2.
    await advance(10000);
    act(() => nav.back());
    expect(shown()).toBe('横幅 1');
    await advance(5000);
    expect(shown()).toBe('横幅 2');
  });

  it.each(['pointerUp', 'pointerCancel'] as const)(
    'touching stops the timer and %s starts a fresh 5 s',
    async (release) => {
      vi.useFakeTimers();
      show(three(), [BannerType.playAiTop, 120]);
      const box = track().parentElement!;
      // The old interval has 1 s left here. Had the touch only paused it, the slide would change 1
      // s after the release instead of 5 s.
      await advance(4000);
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 100 });
      // Two intervals' worth of time with the finger down must change nothing.
      await advance(10000);
      expect(shown()).toBe('横幅 1');
      fireEvent[release](box, { pointerId: 1, clientX: 100 });
      await advance(4999);
      expect(shown()).toBe('横幅 1');
      await advance(1);
      expect(shown()).toBe('横幅 2');
    },
  );

  it('a touch whose release never arrived does not stop the carousel for good', async () => {
    vi.useFakeTimers();
    show(three(), [BannerType.playAiTop, 120]);
    const box = track().parentElement!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100 });
    // The second press replaces the drag of pointer 1, so the release of pointer 2 matches and
    // lets the timer start again. If the first drag were kept, that release would be ignored and
    // the strip would stay in the touched state.
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 100 });
    await advance(5000);
    expect(shown()).toBe('横幅 2');
  });

  it('a swipe moves one banner, stops at the ends, and its click is no tap', () => {
    show(three(), [BannerType.playAiTop, 120]);
    const box = track().parentElement!;
    // Sends the click that follows a release as well, so each swipe also checks that the click is
    // swallowed. The test DOM does no layout and reports a width of 0, so the 40 px limit applies
    // and 120 px passes it.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 200 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + dx });
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 200 + dx });
      fireEvent.click(screen.getByRole('link'));
    };
    // A right swipe on the first banner has nowhere to go and stays there.
    swipe(120);
    expect(shown()).toBe('横幅 1');
    swipe(-120);
    expect(shown()).toBe('横幅 2');
    swipe(-120);
    // The second of these two swipes starts on the last banner and must not wrap to the first.
    swipe(-120);
    expect(shown()).toBe('横幅 3');
    expect(toPage).not.toHaveBeenCalled();

    // A touch that does not move is a tap.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 200 });
    // The 2 px come with the release and no move event was sent, so the touch does not become a
    // swipe and the click goes through.
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 202 });
    fireEvent.click(screen.getByRole('link'));
    expect(toPage).toHaveBeenCalledWith('/page3');
  });
});
