/*
 * Exercises the navigator's stack, the hooks its host offers to views, and the controllers that
 * the registry ties to stack entries. A fresh `nav` with the shared routes is made before each
 * test; the test then drives it by direct calls or by clicks in a rendered host, and checks the
 * stack's names, the promise given to the opener and the fate of the controllers. Pages and
 * controllers read the module-level `nav` when they run, so they see the current test's one. The
 * registry is shared too, so it is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type GetPage, type Middleware } from './navigator';
import {
  NavigatorHost,
  useBackHandler,
  useCanPop,
  useClose,
  useFind,
  useRoute,
  useViewController,
} from './navigator_host';
import { registry } from './registry';

class PageController extends Controller {
  closed = false;
  /**
   * Read once, during construction, so it shows which entry's parameters were current when the
   * controller was made.
   */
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
  // Returning true tells the navigator that the view has dealt with the back, so the page stays.
  useBackHandler(() => true);
  return <div>blocking</div>;
}

const redirectLog: (string | undefined)[] = [];
/**
 * Logs the route text before deciding. Only `break=0` redirects, handing the whole query on as
 * string arguments; `break=1` or a missing `break` returns null, which lets the route through.
 */
const gate: Middleware = {
  redirect(route) {
    redirectLog.push(route);
    // The route is a bare path such as "/gated?id=7", which `URL` cannot parse without a base; the
    // base's host is not used.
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
  // A zero length keeps slides out of the way; tests about sliding set their own.
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: Page });
  // Emptied in place, because `gate` keeps pushing to this same array.
  redirectLog.length = 0;
});
// The views unmount first, so none is still using the navigator or a controller when those are
// reset.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

/**
 * Entries opened without a route name show as their kind, such as "page" or "dialog".
 */
const names = () => nav.stack.map((e) => e.name || e.kind);

describe('navigator', () => {
  it('pushes with parameters from the query and as strings, and pops with a result', async () => {
    void nav.toNamed('/a');
    // `x` comes from the query and `y` from the object; both end up in one parameter map, while
    // `currentRoute` leaves the query out.
    const pending = nav.toNamed<number>('/b?x=1', { parameters: { y: '2' } });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.parameters).toEqual({ x: '1', y: '2' });
    // The value given to `back` settles the promise of the push that opened the page.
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
    // Replacing "/b" settles its opener with undefined, since the page left without a result.
    void nav.offNamed('/c?id=3');
    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/c']);
    void nav.toNamed('/b');
    void nav.toNamed('/chooser');
    // Pops "/chooser" and "/b" and stops at "/c", which itself stays.
    nav.until('/c');
    expect(names()).toEqual(['/a', '/c']);
    // Replaces "/c" by a component with no route name, so the list shows its kind instead.
    void nav.off(Page);
    expect(names()).toEqual(['/a', 'page']);
    void nav.offAllNamed('/b', { arguments: { any: ['thing'] } });
    expect(names()).toEqual(['/b']);
    expect(nav.arguments).toEqual({ any: ['thing'] });
  });

  it('opens the not-found page for an unknown name', () => {
    void nav.toNamed('/nope?x=1');
    expect(names()).toEqual(['/notfound']);
    // The entry takes the not-found page's name but keeps the full text that was asked for, query
    // included.
    expect(nav.top?.requested).toBe('/nope?x=1');
  });

  it('deletes the controllers of a route with it, and gives them their own parameters', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/c?id=7');
    render(<NavigatorHost nav={nav} />);
    expect(screen.getByText('controlled 7')).toBeInTheDocument();
    // Fetched before the back, because afterwards the registry no longer knows it and its `closed`
    // flag could not be read.
    const c = registry.find(PageController);
    act(() => nav.back());
    expect(c.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  // The first row has `break=0` and lands on "/chooser" with the query as arguments; the second
  // has `break=1`, opens as asked and carries no arguments.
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

  // Parameters passed as an object are written into the route text, so a middleware that parses
  // the query sees them too. The exact list also shows that it was asked once.
  it('shows the full route text, parameters included, to a middleware', () => {
    void nav.toNamed('/gated', { parameters: { id: '1', break: '1' } });
    expect(redirectLog).toEqual(['/gated?id=1&break=1']);
  });
});

describe('dialogs and sheets', () => {
  // `void` matters: a returned promise would be awaited by the test runner, and this one settles
  // only when the page closes.
  beforeEach(() => void nav.toNamed('/a'));

  it.each([
    { backDismissible: false, barrierDismissible: false, back: false, barrier: false },
    { backDismissible: true, barrierDismissible: false, back: true, barrier: false },
    { backDismissible: false, barrierDismissible: true, back: false, barrier: true },
  ])('closes by back=$back and barrier=$barrier', async ({ back, barrier, ...options }) => {
    render(<NavigatorHost nav={nav} />);
    // The starting text tells a dialog that has not settled from one that settled with undefined.
    let result: unknown = 'open';
    act(() => void nav.dialog(() => <p>dialog</p>, options).result.then((r) => (result = r)));
    act(() => nav.systemBack());
    expect(nav.isOverlayOpen).toBe(!back);
    // The barrier is tried only if the back left the dialog open; otherwise there is no barrier to
    // click.
    if (!back) {
      fireEvent.click(screen.getByTestId('barrier'));
      expect(nav.isOverlayOpen).toBe(!barrier);
    }
    // Only the first row is still open here, so it ends with true; the other two were dismissed
    // and end with undefined.
    if (nav.isOverlayOpen) act(() => nav.back(true));
    // Gives the `then` above a turn to store the result before it is checked.
    await Promise.resolve();
    expect(result).toBe(back || barrier ? undefined : true);
  });

  it('hands a sheet result to its caller and closes the topmost first', async () => {
    const sheet = nav.bottomSheet<string>(() => <p>sheet</p>).result;
    const dialog = nav.dialog<boolean>(() => <p>dialog</p>).result;
    // The dialog was opened last, so the first back answers it, and the second reaches the sheet
    // beneath.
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
    // With a single page left nothing is popped; the root handler is asked instead.
    nav.systemBack();
    expect(rootBacks).toBe(1);
    void nav.toNamed('/blocking');
    // The back handler is registered by a hook, so the page has to be rendered before it can take
    // the back.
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
        // With empty dependencies the effect runs once per mount, so a leaving page rebuilt as a
        // new copy would raise the count to 2. `void` keeps the number from being returned as a
        // clean-up.
        useEffect(() => void mounts++, []);
        return <p>counted</p>;
      }
      nav.transitionMs = 300;
      void nav.toNamed('/a');
      void nav.to(Counted);
      render(<NavigatorHost nav={nav} />);
      act(() => nav.back());
      // The page is off the stack by now but still drawn for its 300 ms slide.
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
      // Records the hook's answer at each render. The first comes from the lone root page, and the
      // last is taken after a second page has been pushed.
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

describe('entries as scopes', () => {
  // Reads the parameters at two moments, in construction and in `onInit`, as either could see the
  // wrong entry if the stack were updated too late.
  class Detail extends Controller {
    readonly id = nav.parameters['id'];
    initId: string | undefined;
    closed = false;
    override onInit() {
      this.initId = nav.parameters['id'];
    }
    override onClose() {
      this.closed = true;
    }
  }
  // The counterpart of `Detail` for `put`: the binding itself constructs it, rather than a factory
  // handed to the registry.
  class Eager extends Controller {
    readonly id = nav.parameters['id'];
    initId: string | undefined;
    override onInit() {
      this.initId = nav.parameters['id'];
    }
  }
  function DetailPage() {
    const c = useFind(Detail);
    return <div>detail {c.id}</div>;
  }
  const detailRoutes: GetPage[] = [
    { name: '/home', page: Page },
    {
      name: '/detail',
      page: DetailPage,
      binding: {
        dependencies: () => {
          registry.lazyPut(Detail, () => new Detail());
          registry.put(new Eager());
        },
      },
    },
  ];
  // Runs after the file-level hook, so these routes replace the shared table for this group.
  beforeEach(() => nav.setRoutes(detailRoutes, { name: '/notfound', page: Page }));

  // The rows take the navigator as an argument because the table is built before any `beforeEach`
  // has assigned `nav`.
  it.each([
    ['offNamed while on the route', (n: Navigator) => n.offNamed('/detail?id=2')],
    [
      'offAllNamed while the route is on the stack',
      (n: Navigator) => n.offAllNamed('/detail?id=2'),
    ],
  ])('keeps the new controllers on %s', (_, replace) => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail?id=1');
    const old = registry.find(Detail);
    render(<NavigatorHost nav={nav} />);
    act(() => void replace(nav));
    expect(old.closed).toBe(true);
    expect(screen.getByText('detail 2')).toBeInTheDocument();
    // Old and new entry register the same class, so closing the old one must remove only its own
    // controller; otherwise this lookup would fail or give id "1".
    expect(registry.find(Detail).id).toBe('2');
  });

  it('gives two entries of one route their own controllers and parameters', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail?id=1');
    void nav.toNamed('/detail?id=2');
    render(<NavigatorHost nav={nav} />);
    expect(screen.getByText('detail 2')).toBeInTheDocument();
    const second = registry.find(Detail);
    // Removing the second entry uncovers the first one's controller, which stayed open with id "1"
    // all along.
    act(() => nav.back());
    expect(second.closed).toBe(true);
    expect(screen.getByText('detail 1')).toBeInTheDocument();
    expect(registry.find(Detail).closed).toBe(false);
  });

  it("lets a binding's put and a controller's onInit read their own entry's parameters", () => {
    // Each entry has a different id, so reading from the entry beneath by mistake would show "0"
    // or "1" instead of "2".
    void nav.toNamed('/home?id=0');
    void nav.toNamed('/detail?id=1');
    void nav.toNamed('/detail?id=2');
    const eager = registry.find(Eager);
    const lazy = registry.find(Detail);
    expect([eager.id, eager.initId, lazy.id, lazy.initId]).toEqual(['2', '2', '2', '2']);
    nav.back();
    expect(registry.find(Eager).initId).toBe('1');
  });

  it('makes the controllers when the entry is pushed, not when its view renders', () => {
    let made = 0;
    class Counted extends Controller {}
    nav.setRoutes(
      [
        {
          name: '/counted',
          page: Page,
          binding: { dependencies: () => registry.lazyPut(Counted, () => (made++, new Counted())) },
        },
      ],
      { name: '/notfound', page: Page },
    );
    void nav.toNamed('/counted');
    // Nothing has been rendered, so the push alone ran the lazy factory.
    expect(made).toBe(1);
  });

  it('loads a lazy route with its binding and shows it when loaded', async () => {
    // Filled in when the route's `load` runs, which lets the test decide when loading ends.
    let resolve!: (m: { page: typeof DetailPage; binding: { dependencies(): void } }) => void;
    nav.setRoutes(
      [
        { name: '/home', page: Page },
        { name: '/late', load: () => new Promise((r) => (resolve = r)) },
      ],
      { name: '/notfound', page: Page },
    );
    void nav.toNamed('/home');
    void nav.toNamed('/late?id=5');
    render(<NavigatorHost nav={nav} />);
    // The entry takes its place and name on the stack before its page has loaded.
    expect(nav.currentRoute).toBe('/late');
    expect(screen.queryByText(/detail/)).toBeNull();
    // The async `act` lets the load's promise callbacks and the renders they cause finish before
    // the check. The controller is made only now, yet it still reads id "5" from its own entry.
    await act(async () =>
      resolve({
        page: DetailPage,
        binding: { dependencies: () => registry.lazyPut(Detail, () => new Detail()) },
      }),
    );
    expect(screen.getByText('detail 5')).toBeInTheDocument();
  });

  it('gives a dialog a binding whose controllers close with it, and a handle', async () => {
    class DialogController extends Controller {
      closed = false;
      override onClose() {
        this.closed = true;
      }
    }
    function DialogView() {
      const c = useFind(DialogController);
      const close = useClose<string>(nav);
      // The controller is still open when the click is handled, so the result is "ok"; "closed"
      // would mean it had been closed too early.
      return <button onClick={() => close(c.closed ? 'closed' : 'ok')}>关闭</button>;
    }
    void nav.toNamed('/home');
    render(<NavigatorHost nav={nav} />);
    let handle!: ReturnType<typeof nav.dialog<string>>;
    act(() => {
      handle = nav.dialog<string>(() => <DialogView />, {
        binding: {
          dependencies: () => registry.lazyPut(DialogController, () => new DialogController()),
        },
      });
    });
    const controller = registry.find(DialogController);
    fireEvent.click(screen.getByText('关闭'));
    await expect(handle.result).resolves.toBe('ok');
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(DialogController)).toBe(false);
    const second = nav.bottomSheet(() => <p>sheet</p>);
    // Closing through the handle without a value settles the result with undefined.
    second.close();
    await expect(second.result).resolves.toBeUndefined();
    expect(nav.isOverlayOpen).toBe(false);
  });
});

describe('life cycle under faults', () => {
  it('never brings back an entry closed within its first frame', () => {
    vi.useFakeTimers();
    try {
      nav.transitionMs = 300;
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      const entry = nav.top!;
      render(<NavigatorHost nav={nav} />);
      // Goes back before any timer has run, while the pushed page has yet to complete its first
      // frame.
      act(() => nav.back());
      // 20 ms is longer than one frame at 60 Hz but far short of the 300 ms slide. A frame
      // callback that ignored the back would have changed the phase by now.
      act(() => void vi.advanceTimersByTime(20));
      expect(entry.phase).toBe('leaving');
      act(() => void vi.advanceTimersByTime(400));
      // 420 ms have passed in total, so the slide is over and only "/a" is left in the document.
      expect(document.querySelectorAll('.kit-entry')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the first page at once and slides in only pages pushed over it', () => {
    nav.transitionMs = 300;
    void nav.toNamed('/a');
    // There is no page beneath to slide over, so the first one skips the entering phase.
    expect(nav.top?.phase).toBe('idle');
    void nav.toNamed('/b');
    expect(nav.top?.phase).toBe('entering');
  });

  it('settles the opener and releases everything when onClose or a binding throws', async () => {
    class Throws extends Controller {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    class Kept extends Controller {
      closed = false;
      override onClose() {
        this.closed = true;
      }
    }
    // The registry outlives the test, so its reporter is put back in the `finally` even if a check
    // fails.
    const before = registry.reportError;
    const reported: unknown[] = [];
    registry.reportError = (e) => reported.push(e);
    try {
      nav.setRoutes(
        [
          { name: '/a', page: Page },
          {
            name: '/t',
            page: Page,
            binding: {
              dependencies: () => {
                // `Kept` shares the entry with a controller whose `onClose` throws, to show that
                // one failure does not stop the other from being closed.
                registry.put(new Kept());
                registry.put(new Throws());
              },
            },
          },
          {
            name: '/broken',
            page: Page,
            binding: {
              dependencies: () => {
                // Registered before the throw, so there is something to undo: the check further
                // down expects this tag to be gone although the binding never finished.
                registry.put(new Kept(), { tag: 'b' });
                throw new Error('binding failed');
              },
            },
          },
        ],
        { name: '/notfound', page: Page },
      );
      void nav.toNamed('/a');
      const pending = nav.toNamed('/t');
      const kept = registry.find(Kept);
      nav.back('done');
      // The opener still gets its result; the error goes to the reporter, exactly once.
      await expect(pending).resolves.toBe('done');
      expect(kept.closed).toBe(true);
      expect(reported).toHaveLength(1);

      const broken = nav.toNamed('/broken');
      expect(registry.isRegistered(Kept, 'b')).toBe(false);
      render(<NavigatorHost nav={nav} />);
      expect(screen.queryByText(/page \/broken/)).toBeNull();
      // The failed entry stays on the stack without its page's view, and back removes it and
      // settles its opener like any other.
      act(() => nav.back());
      await expect(broken).resolves.toBeUndefined();
      expect(registry.size).toBe(0);
    } finally {
      registry.reportError = before;
    }
  });

  it('asks back handlers innermost first', () => {
    const asked: string[] = [];
    function Child() {
      // Logs the call and returns true. The innermost handler thereby takes the back, and the
      // page's own is not asked.
      useBackHandler(() => (asked.push('child'), true));
      return <p>child</p>;
    }
    function Parent() {
      useBackHandler(() => (asked.push('page'), true));
      return <Child />;
    }
    void nav.toNamed('/a');
    void nav.to(Parent);
    render(<NavigatorHost nav={nav} />);
    act(() => nav.systemBack());
    expect(asked).toEqual(['child']);
  });
});

describe('faults found in review', () => {
  it('runs every clean-up of a closing controller even when one throws', () => {
    vi.useFakeTimers();
    const before = registry.reportError;
    // Closing rethrows the first failure once the clean-ups are done, so the reporter is silenced
    // for this test.
    registry.reportError = () => {};
    try {
      let fired = false;
      class Ticking extends Controller {
        override onInit() {
          // `later` keeps its cancel as the first clean-up and the throwing one comes second.
          // Clean-ups run in reverse, so the throw comes before the cancel, which must still run.
          this.later(1000, () => (fired = true));
          this.own(() => {
            throw new Error('player gone');
          });
        }
      }
      void nav.toNamed('/a');
      const dialog = nav.dialog(() => null, {
        binding: { dependencies: () => registry.put(new Ticking()) },
      });
      dialog.close();
      // Goes well past the 1000 ms timeout, so an uncancelled timer would have set `fired`.
      vi.advanceTimersByTime(2000);
      expect(fired).toBe(false);
    } finally {
      registry.reportError = before;
      vi.useRealTimers();
    }
  });

  it('lets a view that mounts while its page slides out find its closed controller', () => {
    vi.useFakeTimers();
    try {
      nav.transitionMs = 300;
      let late: ((show: boolean) => void) | undefined;
      function Late() {
        const c = useFind(PageController);
        return <p>late {String(c.closed)}</p>;
      }
      function WithLate() {
        const [show, setShow] = useState(false);
        // Hands the setter out of the component, so the test can mount `Late` at a chosen moment.
        late = setShow;
        return show ? <Late /> : <p>early</p>;
      }
      nav.setRoutes(
        [
          { name: '/a', page: Page },
          {
            name: '/late',
            page: WithLate,
            binding: {
              dependencies: () => registry.lazyPut(PageController, () => new PageController()),
            },
          },
        ],
        { name: '/notfound', page: Page },
      );
      void nav.toNamed('/a');
      void nav.toNamed('/late');
      render(<NavigatorHost nav={nav} />);
      act(() => void vi.advanceTimersByTime(20));
      act(() => nav.back());
      // The back has already closed the controller, but the page is still sliding out. The view
      // mounting now gets that closed instance, hence "late true", instead of failing to find one.
      act(() => late!(true));
      expect(screen.getByText('late true')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(400));
      expect(screen.queryByText(/late/)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the last page when it is closed while a dialog is open', () => {
    void nav.toNamed('/a');
    const root = nav.top!;
    void nav.dialog(() => null);
    // The root is not on top here, yet it is still the only page, so the close is ignored and the
    // dialog stays as well.
    nav.close(root);
    expect(names()).toEqual(['/a', 'dialog']);
  });

  it('lets back close a dialog whose binding failed, and settles its opener', async () => {
    const before = registry.reportError;
    registry.reportError = () => {};
    void nav.toNamed('/a');
    const dialog = nav.dialog(() => null, {
      binding: {
        dependencies: () => {
          throw new Error('binding failed');
        },
      },
    });
    // The dialog could not register its controllers, but it still has an entry, so one back
    // removes it and its opener gets undefined.
    nav.systemBack();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
    registry.reportError = before;
  });

  it('lets a scope within an entry find what its entry and those beneath registered', () => {
    class SheetThing extends Controller {}
    void nav.toNamed('/a');
    const sheet = nav.bottomSheet(() => null, {
      binding: { dependencies: () => registry.put(new SheetThing()) },
    });
    // Nothing is registered under this nested scope name. The lookup has to fall back to the part
    // before the slash, the sheet's own entry.
    const inner = `${sheet.entry.id}/p1`;
    expect(registry.find(SheetThing, '', inner)).toBeInstanceOf(SheetThing);
  });
});

describe('useViewController', () => {
  class Feed extends Controller {
    closed = false;
    override onClose() {
      this.closed = true;
    }
  }
  let made: Feed[] = [];
  function FeedView({ tag }: { tag?: string }) {
    // Without a tag the view gets an unshared controller; with one, `key` and `tag` name the
    // registration that other views can share. `made` grows only when the factory runs.
    const c = useViewController(
      () => {
        const feed = new Feed();
        made.push(feed);
        return feed;
      },
      tag === undefined ? {} : { key: Feed, tag },
    );
    return <div>{c ? 'feed ready' : 'feed'}</div>;
  }
  beforeEach(() => {
    made = [];
    nav.setRoutes([{ name: '/a', page: Page }], { name: '/notfound', page: Page });
  });

  it('makes one controller per view without a tag, closed when the view goes', () => {
    void nav.toNamed('/a');
    render(<NavigatorHost nav={nav} />);
    // Rendered outside the host, so unmounting these two views closes their controllers while page
    // "/a" stays open.
    const { unmount } = render(
      <>
        <FeedView />
        <FeedView />
      </>,
    );
    expect(made).toHaveLength(2);
    unmount();
    expect(made.every((f) => f.closed)).toBe(true);
  });

  it('with a tag uses the registered controller and leaves it to the view that made it', () => {
    const first = render(<FeedView tag="i_3" />);
    expect(registry.find(Feed, 'i_3')).toBe(made[0]);
    // The factory is not run again: the second view finds the instance registered under "i_3".
    const second = render(<FeedView tag="i_3" />);
    expect(made).toHaveLength(1);
    // The second view only borrowed the controller, so its leaving changes nothing; the one that
    // made it closes and unregisters it.
    second.unmount();
    expect(made[0]!.closed).toBe(false);
    first.unmount();
    expect(made[0]!.closed).toBe(true);
    expect(registry.isRegistered(Feed, 'i_3')).toBe(false);
  });
});

describe('one tap, one page', () => {
  function Opener({ to, mode = 'push' }: { to: string; mode?: 'push' | 'replace' }) {
    return (
      <button onClick={() => void (mode === 'push' ? nav.toNamed(to) : nav.offNamed(to))}>
        open
      </button>
    );
  }
  const pages = () => nav.stack.filter((e) => e.kind === 'page').length;

  // Builds a route that stays in its loading state until the test calls `resolve`, so taps can be
  // placed before and after the load.
  function lazyRoute(name: string) {
    let resolve!: () => void;
    const loaded = new Promise<void>((r) => (resolve = r));
    const route: GetPage = {
      name,
      load: () => loaded.then(() => ({ page: Page })),
    };
    return { route, resolve };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['push', 'replace'] as const)(
    'ignores a second %s from the same page while the first is loading or entering',
    async (mode) => {
      const lazy = lazyRoute('/lazy');
      nav.setRoutes(
        [...routes, { name: '/opener', page: () => <Opener to="/lazy" mode={mode} /> }, lazy.route],
        {
          name: '/notfound',
          page: Page,
        },
      );
      void nav.toNamed('/opener');
      render(<NavigatorHost nav={nav} />);
      const button = screen.getByText('open');
      fireEvent.click(button);
      // Falls while "/lazy" is still loading. The later click comes after the load but within the
      // entrance, and both must be ignored.
      fireEvent.click(button);
      await act(async () => lazy.resolve());
      // Built but still within its entrance.
      fireEvent.click(button);
      expect(names().filter((n) => n === '/lazy')).toHaveLength(1);
      // A push leaves the opener beneath, giving 2 pages; a replace takes its place, giving 1.
      expect(pages()).toBe(mode === 'push' ? 2 : 1);
    },
  );

  it('lets the same page open again once the new page has settled, and after back', async () => {
    nav.setRoutes([...routes, { name: '/opener', page: () => <Opener to="/a" /> }], {
      name: '/notfound',
      page: Page,
    });
    void nav.toNamed('/opener');
    render(<NavigatorHost nav={nav} />);
    fireEvent.click(screen.getByText('open'));
    // Returns during the entrance, after which the opener must accept a tap at once.
    act(() => nav.back());
    fireEvent.click(screen.getByText('open'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('open'));
    // The first "/a" was popped. The second tap opened one, and the third, made after 500 ms had
    // let it settle, opened another.
    expect(names()).toEqual(['/opener', '/a', '/a']);
  });

  // The second "/b?id=1" is dropped as a repeat. "/b?id=2" has another query and "/c" another
  // name, so both open; the list shows "/b" twice because names leave the query out.
  it('ignores a late repeat of the very route still entering, not another route or query', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b?id=1');
    void nav.toNamed('/b?id=1');
    void nav.toNamed('/b?id=2');
    void nav.toNamed('/c');
    expect(names()).toEqual(['/a', '/b', '/b', '/c']);
  });

  it('lets a page that is still entering replace itself from its own controller', () => {
    class Forward extends Controller {
      override onInit() {
        // Runs while "/forward" is still being pushed. The guard against repeated taps must let
        // this through, or the page could not forward.
        void nav.offNamed('/b');
      }
    }
    nav.setRoutes(
      [
        ...routes,
        {
          name: '/forward',
          page: Page,
          binding: { dependencies: () => registry.lazyPut(Forward, () => new Forward()) },
        },
      ],
      { name: '/notfound', page: Page },
    );
    void nav.toNamed('/a');
    void nav.toNamed('/forward');
    expect(names()).toEqual(['/a', '/b']);
  });

  it('ignores a push from the page beneath while a page that replaced the one it opened enters', () => {
    nav.setRoutes(
      [
        ...routes,
        { name: '/opener', page: () => <Opener to="/picker" /> },
        { name: '/picker', page: () => <Opener to="/a" mode="replace" /> },
      ],
      { name: '/notfound', page: Page },
    );
    void nav.toNamed('/opener');
    render(<NavigatorHost nav={nav} />);
    fireEvent.click(screen.getByText('open'));
    act(() => vi.advanceTimersByTime(500));
    // The opener and the picker both have an "open" button; index 1 is the picker's, the later one
    // in the document.
    fireEvent.click(screen.getAllByText('open')[1]!);
    // The picker has gone at once: the opener shows beside "/a" while it slides in.
    fireEvent.click(screen.getByText('open'));
    // The tap on the opener was ignored, although the page now entering is not the one it had
    // opened itself.
    expect(names()).toEqual(['/opener', '/a']);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('open'));
    expect(names()).toEqual(['/opener', '/a', '/picker']);
  });

  it('lets a dialog close itself and open a page in one tap', () => {
    void nav.toNamed('/a');
    render(<NavigatorHost nav={nav} />);
    let handle!: ReturnType<Navigator['dialog']>;
    act(() => {
      handle = nav.dialog(() => (
        <button
          onClick={() => {
            handle.close();
            // The close and the push come from the same click, so the push must not be taken for a
            // second tap on a page that is already moving.
            void nav.toNamed('/b');
          }}
        >
          go
        </button>
      ));
    });
    fireEvent.click(screen.getByText('go'));
    expect(names()).toEqual(['/a', '/b']);
  });
});

describe('what a page starts ends with it', () => {
  it('ends a loading view of its controller when the page closes, and runs close listeners', async () => {
    const { overlay } = await import('./overlay');
    void nav.toNamed('/a');
    void nav.toNamed('/c');
    const controller = registry.find(PageController);
    // `holdLoading` hands the view's dismissal to the controller's clean-ups, so going back ends
    // it without the owner's own call.
    const loading = controller.holdLoading();
    let closed = 0;
    nav.whenClosed(nav.top!.id, () => closed++);
    expect(overlay.current).toBe('loading');
    nav.back();
    expect(overlay.current).toBe('none');
    expect(closed).toBe(1);
    loading.dismiss();
    // Closed already: a listener added now runs at once.
    nav.whenClosed('e999', () => closed++);
    expect(closed).toBe(2);
    overlay.reset();
  });

  it('ignores the system back while a loading view that holds it shows', async () => {
    const { overlay } = await import('./overlay');
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const loading = overlay.showLoading(undefined, { holdsBack: true });
    // This later view does not hold the back. The back is still ignored while the first one shows,
    // and passes once only this one is left.
    const plain = overlay.showLoading();
    nav.systemBack();
    expect(names()).toEqual(['/a', '/b']);
    loading.dismiss();
    nav.systemBack();
    expect(names()).toEqual(['/a']);
    plain.dismiss();
    overlay.reset();
  });
});

describe('a sheet dragged down', () => {
  // The cast only satisfies the types; the string picks the event at run time. An ending touch has
  // no active points, hence the empty list.
  const touch = (el: Element, type: string, y: number) =>
    fireEvent[type as 'touchStart'](el, {
      touches: type === 'touchEnd' ? [] : [{ clientX: 10, clientY: y }],
    });
  // Moves in steps of 20 px, both ends included: from 100 to 400 that is 16 moves over 300 px.
  function drag(el: Element, from: number, to: number) {
    touch(el, 'touchStart', from);
    for (let y = from; y <= to; y += 20) touch(el, 'touchMove', y);
    touch(el, 'touchEnd', to);
  }
  function openSheet(dragDismissible: boolean) {
    void nav.toNamed('/a');
    render(<NavigatorHost nav={nav} />);
    let handle!: ReturnType<Navigator['bottomSheet']>;
    act(() => {
      handle = nav.bottomSheet(
        () => (
          <div>
            <p>header</p>
            <div data-testid="list">list</div>
          </div>
        ),
        { dragDismissible },
      );
    });
    const sheet = document.querySelector('.kit-sheet')!;
    // The test DOM does no layout and would report a height of 0. With 600, a drag of 300 px
    // covers half the sheet.
    Object.defineProperty(sheet, 'offsetHeight', { value: 600 });
    return { handle, sheet };
  }

  it('closes without a result when dragged far enough, and springs back from a short drag', async () => {
    const { handle, sheet } = openSheet(true);
    // A slow, short drag stays.
    touch(sheet, 'touchStart', 100);
    touch(sheet, 'touchMove', 120);
    touch(sheet, 'touchMove', 150);
    // The real pause followed by a move of 1 px makes the finger slow at release, so the 51 px
    // drag does not look like a flick.
    await new Promise((r) => setTimeout(r, 30));
    touch(sheet, 'touchMove', 151);
    touch(sheet, 'touchEnd', 151);
    expect(nav.stack).toContain(handle.entry);
    act(() => drag(screen.getByText('header'), 100, 400));
    expect(nav.stack).not.toContain(handle.entry);
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('is not dragged without the option, nor from a list scrolled away from its top', () => {
    const plain = openSheet(false);
    act(() => drag(plain.sheet, 100, 400));
    expect(nav.stack).toContain(plain.handle.entry);
    // `openSheet` renders a host and takes the first sheet in the document, so the first one has
    // to be gone before the second opens.
    cleanup();
    nav.reset();
    const { handle } = openSheet(true);
    const list = screen.getByTestId('list');
    // A list scrolled by 50 px can still move down under the finger, so the gesture belongs to it
    // and not to the sheet.
    list.scrollTop = 50;
    act(() => drag(list, 100, 400));
    expect(nav.stack).toContain(handle.entry);
  });
});
