import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type GetPage, type Middleware } from './navigator';
import { NavigatorHost, useBackHandler, useCanPop, useFind, useRoute } from './navigator_host';
import { registry } from './registry';

class PageController extends Controller {
  closed = false;
  readonly id = nav.parameters['id'];
  override onClose() {
    this.closed = true;
  }
}

function Page() {
  const route = useRoute();
  return (
    <div>
      page {route.name} {JSON.stringify(route.parameters)}
    </div>
  );
}
function ControlledPage() {
  const c = useFind(PageController);
  return <div>controlled {c.id}</div>;
}
function Blocking() {
  useBackHandler(() => true);
  return <div>blocking</div>;
}

const redirectLog: (string | undefined)[] = [];
const gate: Middleware = {
  redirect(route) {
    redirectLog.push(route);
    const query = new URL(route ?? '', 'http://x').searchParams;
    return query.get('break') === '0'
      ? { name: '/chooser', arguments: Object.fromEntries(query) }
      : null;
  },
};

const routes: GetPage[] = [
  { name: '/a', page: Page },
  { name: '/b', page: Page },
  {
    name: '/c',
    page: ControlledPage,
    binding: { dependencies: () => registry.lazyPut(PageController, () => new PageController()) },
  },
  { name: '/gated', page: Page, middlewares: [gate] },
  { name: '/chooser', page: Page },
  { name: '/blocking', page: Blocking },
];

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator();
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: Page });
  redirectLog.length = 0;
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

const names = () => nav.stack.map((e) => e.name || e.kind);

describe('navigator', () => {
  it('pushes with parameters from the query and as strings, and pops with a result', async () => {
    void nav.toNamed('/a');
    const pending = nav.toNamed<number>('/b?x=1', { parameters: { y: '2' } });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.parameters).toEqual({ x: '1', y: '2' });
    nav.back(42);
    await expect(pending).resolves.toBe(42);
    expect(names()).toEqual(['/a']);
  });

  it('keeps the root page on back', () => {
    void nav.toNamed('/a');
    nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('replaces, replaces all, pops until and replaces by an unnamed page', async () => {
    void nav.toNamed('/a');
    const b = nav.toNamed('/b');
    void nav.offNamed('/c?id=3');
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/c']);
    void nav.toNamed('/b');
    void nav.toNamed('/chooser');
    nav.until('/c');
    expect(names()).toEqual(['/a', '/c']);
    void nav.off(Page);
    expect(names()).toEqual(['/a', 'page']);
    void nav.offAllNamed('/b', { arguments: { any: ['thing'] } });
    expect(names()).toEqual(['/b']);
    expect(nav.arguments).toEqual({ any: ['thing'] });
  });

  it('opens the not-found page for an unknown name', () => {
    void nav.toNamed('/nope?x=1');
    expect(names()).toEqual(['/notfound']);
    expect(nav.top?.requested).toBe('/nope?x=1');
  });

  it('deletes the controllers of a route with it, and gives them their own parameters', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/c?id=7');
    render(<NavigatorHost nav={nav} />);
    expect(screen.getByText('controlled 7')).toBeInTheDocument();
    const c = registry.find(PageController);
    act(() => nav.back());
    expect(c.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it.each([
    [
      '/gated?id=7&dramaType=0&isBd=0&break=0',
      '/chooser',
      { id: '7', dramaType: '0', isBd: '0', break: '0' },
    ],
    ['/gated?id=7&break=1', '/gated', undefined],
  ])('lets a middleware redirect %s', (route, opened, args) => {
    void nav.toNamed(route);
    expect(nav.currentRoute).toBe(opened);
    expect(nav.arguments).toEqual(args);
    expect(redirectLog[0]).toBe(route);
  });

  it('shows the full route text, parameters included, to a middleware', () => {
    void nav.toNamed('/gated', { parameters: { id: '1', break: '1' } });
    expect(redirectLog).toEqual(['/gated?id=1&break=1']);
  });
});

describe('dialogs and sheets', () => {
  beforeEach(() => void nav.toNamed('/a'));

  it.each([
    { backDismissible: false, barrierDismissible: false, back: false, barrier: false },
    { backDismissible: true, barrierDismissible: false, back: true, barrier: false },
    { backDismissible: false, barrierDismissible: true, back: false, barrier: true },
  ])('closes by back=$back and barrier=$barrier', async ({ back, barrier, ...options }) => {
    render(<NavigatorHost nav={nav} />);
    let result: unknown = 'open';
    act(() => void nav.dialog(() => <p>dialog</p>, options).then((r) => (result = r)));
    act(() => nav.systemBack());
    expect(nav.isOverlayOpen).toBe(!back);
    if (!back) {
      fireEvent.click(screen.getByTestId('barrier'));
      expect(nav.isOverlayOpen).toBe(!barrier);
    }
    if (nav.isOverlayOpen) act(() => nav.back(true));
    await Promise.resolve();
    expect(result).toBe(back || barrier ? undefined : true);
  });

  it('hands a sheet result to its caller and closes the topmost first', async () => {
    const sheet = nav.bottomSheet<string>(() => <p>sheet</p>);
    const dialog = nav.dialog<boolean>(() => <p>dialog</p>);
    nav.back(true);
    nav.back('picked');
    await expect(dialog).resolves.toBe(true);
    await expect(sheet).resolves.toBe('picked');
    expect(names()).toEqual(['/a']);
  });
});

describe('system back', () => {
  it('pops pages, asks the root handler at the root, and lets a view take it', () => {
    let rootBacks = 0;
    nav.onRootBack = () => rootBacks++;
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.systemBack();
    expect(names()).toEqual(['/a']);
    nav.systemBack();
    expect(rootBacks).toBe(1);
    void nav.toNamed('/blocking');
    render(<NavigatorHost nav={nav} />);
    act(() => nav.systemBack());
    expect(names()).toEqual(['/a', '/blocking']);
  });
});

describe('slide out', () => {
  it('keeps the leaving page mounted, not a fresh copy', () => {
    vi.useFakeTimers();
    try {
      let mounts = 0;
      function Counted() {
        useEffect(() => void mounts++, []);
        return <p>counted</p>;
      }
      nav.transitionMs = 300;
      void nav.toNamed('/a');
      void nav.to(Counted);
      render(<NavigatorHost nav={nav} />);
      act(() => nav.back());
      expect(screen.getByText('counted')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByText('counted')).toBeNull();
      expect(mounts).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useCanPop', () => {
  it('is true only for a page with a page beneath it, dialogs above it aside', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useCanPop(nav));
      return null;
    }
    void nav.to(Probe);
    render(<NavigatorHost nav={nav} />);
    act(() => void nav.dialog(() => null));
    act(() => void nav.to(Probe));
    expect(seen[0]).toBe(false);
    expect(seen[seen.length - 1]).toBe(true);
  });
});
