/*
 * Checks VisibilityDetector inside the navigator host. Host wraps the detector in a PageVisibility
 * provider and hands its state setter to a module variable, so a test can hide the page from
 * outside React, while pushing a route covers it. Reported fractions collect in one shared array,
 * and comparing the whole sequence also catches repeated or surplus reports.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { PageVisibility, VisibilityDetector, type VisibilityInfo } from './visibility_detector';

const reports: number[] = [];
const onVisibilityChanged = ({ visibleFraction }: VisibilityInfo) => reports.push(visibleFraction);

let setShown: (shown: boolean) => void = () => {};

/** A page view's page: shown or not by the toggle. */
function Host({ initiallyShown = true }: { initiallyShown?: boolean }) {
  const [shown, set] = useState(initiallyShown);
  setShown = set;
  return (
    <PageVisibility.Provider value={shown}>
      <VisibilityDetector detectorKey="probe" onVisibilityChanged={onVisibilityChanged}>
        <p>probe</p>
      </VisibilityDetector>
    </PageVisibility.Provider>
  );
}

/**
 * Read when the `/home` page is built, so a test must change it before `openHome()`.
 */
let initiallyShown = true;

beforeEach(() => {
  // Emptied in place, because the callback keeps pushing to this same array.
  reports.length = 0;
  initiallyShown = true;
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <Host initiallyShown={initiallyShown} /> },
      { name: '/other', page: () => <p>other</p> },
    ],
    { name: '/notfound', page: () => null },
  );
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.unstubAllGlobals();
});

async function openHome() {
  void nav.offAllNamed('/home');
  render(<NavigatorHost />);
  await screen.findByText('probe');
}

describe('VisibilityDetector', () => {
  it('without an IntersectionObserver reports 1, and 0 while its page is hidden or covered', async () => {
    await openHome();
    // The ratio starts at 1 and the last reported value at 0, so mounting already counts as a
    // change.
    expect(reports).toEqual([1]);
    act(() => setShown(false));
    act(() => setShown(true));
    expect(reports).toEqual([1, 0, 1]);

    act(() => void nav.toNamed('/other'));
    await screen.findByText('other');
    expect(reports).toEqual([1, 0, 1, 0]);
    act(() => nav.back());
    await vi.waitFor(() => expect(reports).toEqual([1, 0, 1, 0, 1]));
  });

  it('a page that starts hidden reports nothing until it shows', async () => {
    initiallyShown = false;
    await openHome();
    // A hidden page has fraction 0, equal to the initial reported value, so the effect returns
    // early.
    expect(reports).toEqual([]);
    act(() => setShown(true));
    expect(reports).toEqual([1]);
  });

  it('reports the intersection ratio, asking to hear of 0.99 and of 1', async () => {
    let report: IntersectionObserverCallback = () => {};
    const options: IntersectionObserverInit[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, init: IntersectionObserverInit) {
          // Keeps the component's own callback, so `see` can play the browser's part.
          report = callback;
          options.push(init);
        }
        observe() {}
        disconnect() {}
      },
    );
    const see = (intersectionRatio: number, isIntersecting = intersectionRatio > 0) =>
      act(() =>
        report([{ intersectionRatio, isIntersecting } as IntersectionObserverEntry], {} as never),
      );
    await openHome();
    expect(options[0]?.threshold).toEqual(expect.arrayContaining([0.99, 1]));
    see(0.5);
    see(0.99);
    see(1);
    see(0, false);
    // The leading 1 is the ratio assumed before the observer's first report; 0.99 stays as it is
    // because only ratios above 0.9995 are rounded up to 1.
    expect(reports).toEqual([1, 0.5, 0.99, 1, 0]);
  });
});
