import { observer } from 'mobx-react-lite';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import type { Controller } from './controller';
import { ErrorBoundary } from './error_boundary';
import { nav as defaultNav, type Navigator, type StackEntry } from './navigator';
import type { Key } from './registry';
import { useSheetDrag } from './sheet_drag';
import { registry, ROOT_SCOPE } from './registry';
import './kit.css';

const EntryContext = createContext<StackEntry | null>(null);

/** The stack entry (page, dialog or sheet) the calling view belongs to. */
export function useEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a navigator entry');
  return entry;
}

/** The calling view's entry, or null for a view outside the navigator (a test's bare render). */
export function useOptionalEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/** The route's parameters and argument, fixed for the life of the page. */
export function useRoute(): {
  name: string;
  parameters: Readonly<Record<string, string>>;
  arguments: unknown;
} {
  const entry = useEntry();
  return { name: entry.name, parameters: entry.parameters, arguments: entry.arguments };
}

/** Whether the calling view's page has a page beneath it to go back to. */
export function useCanPop(nav: Navigator = defaultNav): boolean {
  const entry = useContext(EntryContext);
  if (!entry) return false;
  const i = nav.stack.indexOf(entry);
  return nav.stack.slice(0, Math.max(i, 0)).some((e) => e.kind === 'page');
}

/**
 * Finds a registered instance once per mounted view, from the view's own entry: its scope
 * first, then the entries beneath it, then start-up's.
 */
export function useFind<T>(key: Key<T>, tag = ''): T {
  const entry = useContext(EntryContext);
  const ref = useRef<{ value: T } | null>(null);
  if (!ref.current) ref.current = { value: registry.find(key, tag, entry?.id) };
  return ref.current.value;
}

/** Closes the calling view's own entry with a result (a dialog's buttons). */
export function useClose<T = unknown>(nav: Navigator = defaultNav): (result?: T) => void {
  const entry = useEntry();
  return useCallback((result?: T) => nav.close(entry, result), [entry, nav]);
}

/** Whether the calling view's page is the top page; read it inside an observer view. */
export function useIsTopRoute(nav: Navigator = defaultNav): boolean {
  const entry = useEntry();
  return nav.currentPage === entry;
}

/**
 * A controller that belongs to one mounted view: made after the view mounts (never during
 * render, which StrictMode repeats), registered in the view's entry, closed when it unmounts.
 * Null until it is made. With `key` and `tag`, a controller of that class already registered
 * under the tag in this entry is used instead, and is left to the view that registered it.
 */
export function useViewController<T extends Controller>(
  make: () => T,
  options: { key?: Key<T>; tag?: string } = {},
): T | null {
  const entry = useContext(EntryContext);
  const ownTag = `view${useId()}`;
  const tag = options.tag ?? ownTag;
  const key = options.key;
  const makeRef = useRef(make);
  const [controller, setController] = useState<T | null>(null);
  useEffect(() => {
    const scope = entry?.id ?? ROOT_SCOPE;
    // Only this entry's own: a page of the same kind beneath keeps its controllers.
    if (key && registry.holds(scope, key, tag)) {
      setController(registry.find(key, tag, scope));
      return;
    }
    const made = registry.within(scope, () => registry.put(makeRef.current(), { tag }));
    setController(made);
    return () => {
      registry.delete(made.constructor as Key<T>, tag, scope);
    };
  }, [tag, key, entry]);
  return controller;
}

let mountOrder = 0;

/** While mounted, the system back asks `handler` first; true means it took the back. */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(EntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  // Taken during the first render, which runs parents before children: a child's is higher.
  const [order] = useState(() => ++mountOrder);
  useEffect(() => {
    if (!entry) return;
    const registration = { order, call: () => latest.current() };
    entry.backHandlers.push(registration);
    return () => {
      const i = entry.backHandlers.indexOf(registration);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry, order]);
}

function Failed({ error }: { error: unknown }): never {
  throw error;
}

const EntryView = observer(function EntryView({
  entry,
  className,
  nav,
}: {
  entry: StackEntry;
  className: string;
  nav: Navigator;
}) {
  // An entry closed before it ever showed has nothing to slide out.
  const [closedUnseen] = useState(() => entry.phase === 'leaving');
  const panel = useRef<HTMLDivElement>(null);
  const dragClose = useCallback(() => nav.dragClose(entry), [nav, entry]);
  useSheetDrag(panel, entry.kind === 'sheet' && entry.dragDismissible, dragClose);
  if (closedUnseen) return null;
  let body: ReactNode = (
    <EntryContext.Provider value={entry}>
      <ErrorBoundary context={entry.name || entry.kind}>
        <Suspense fallback={null}>
          {entry.failure !== undefined ? (
            <Failed error={entry.failure} />
          ) : entry.ready ? (
            entry.render()
          ) : null}
        </Suspense>
      </ErrorBoundary>
    </EntryContext.Provider>
  );
  if (entry.kind !== 'page') {
    body = (
      <div
        className="kit-barrier"
        data-testid="barrier"
        style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
        onClick={(e) => {
          if (e.target === e.currentTarget) nav.barrierTap(entry);
        }}
      >
        <div ref={panel} className={entry.kind === 'sheet' ? 'kit-sheet' : 'kit-dialog'}>
          {body}
        </div>
      </div>
    );
  }
  // What a tap or key inside this entry starts is started from this entry (one tap, one page).
  const input = (e: SyntheticEvent) => nav.noteInput(entry.id, e.nativeEvent);
  return (
    <div
      className={`kit-entry kit-${entry.kind} ${className} kit-${entry.phase}`}
      data-route={entry.name || undefined}
      style={{ transitionDuration: `${nav.transitionMs}ms` }}
      onPointerDownCapture={input}
      onPointerUpCapture={input}
      onTouchStartCapture={input}
      onTouchEndCapture={input}
      onClickCapture={input}
      onKeyDownCapture={input}
    >
      {body}
    </div>
  );
});

/** Renders the navigator's stack: pages slide in from the right, overlays above them. */
export const NavigatorHost = observer(function NavigatorHost({
  nav = defaultNav,
}: {
  nav?: Navigator;
}) {
  const stack = nav.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  // One keyed list, so an entry that starts to leave keeps its mounted view while it slides out.
  const entries: [StackEntry, string][] = stack.map((entry, i) => {
    if (entry.kind !== 'page' || i >= topPage) return [entry, 'kit-top'];
    return [entry, i === topPage - 1 ? 'kit-under' : 'kit-hidden'];
  });
  for (const entry of nav.leaving) entries.push([entry, 'kit-top']);
  return (
    <div className="kit-navigator">
      {entries.map(([entry, place]) => (
        <EntryView key={entry.id} entry={entry} className={place} nav={nav} />
      ))}
    </div>
  );
});
