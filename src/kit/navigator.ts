import { observable, observableRef, runInAction } from 'mobx';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { errorHooks } from './error_boundary';
import { overlay } from './overlay';
import { registry, ROOT_SCOPE } from './registry';

/** Registers an entry's controllers into its scope; runs before the entry's view is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Runs before a route is opened; returning settings opens those instead. */
export interface Middleware {
  redirect(route: string | undefined): RouteSettings | null | undefined;
}

/** What a lazily loaded route brings: its view and, when it has one, its binding. */
export interface RouteModule {
  page: ComponentType;
  binding?: Binding;
}

/** A named route: its view and binding, given directly or loaded on the first visit. */
export type GetPage = {
  name: string;
  middlewares?: Middleware[];
} & RouteSource;

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type Phase = 'entering' | 'idle' | 'leaving';

export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  /** The route name without its query; "" for an unnamed page, a dialog or a sheet. */
  readonly name: string;
  /** The route text that was asked for (differs from `name` for "/notfound"). */
  readonly requested: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly render: () => ReactNode;
  /** False while the route's code is loading; the view is built once it is true. */
  readonly ready: boolean;
  /** Why the entry could not be built (its code failed to load, its binding threw). */
  readonly failure: unknown;
  /** Whether the system back closes it (dialogs and sheets). */
  readonly backDismissible: boolean;
  /** Whether a tap on the barrier closes it (dialogs and sheets). */
  readonly barrierDismissible: boolean;
  /** Whether dragging it down closes it (sheets). */
  readonly dragDismissible: boolean;
  readonly barrierColor: string | undefined;
  /** Back handlers of the entry's views; the newest-mounted (innermost) view is asked first. */
  readonly backHandlers: BackHandler[];
  readonly phase: Phase;
}

export interface BackHandler {
  /** Mount order of the view that registered it: a child always has a higher one. */
  readonly order: number;
  call(): boolean;
}

/** An open dialog or sheet: the result it hands back, and a way to close it from outside. */
export interface EntryHandle<T> {
  readonly entry: StackEntry;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export interface NavOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

/**
 * What each named route takes as it travels (`parameters` as texts, `arguments`), filled in by
 * the app through declaration merging. A name the table lacks takes any `NavOptions`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

/** The options a route name takes: its row of `RouteTable`, else any. */
export type RouteOptions<N extends string> = N extends keyof RouteTable
  ? RouteTable[N]
  : NavOptions;

/** The options argument, required when the route's row requires something. */
type OptionsArgument<N extends string> =
  Record<string, never> extends RouteOptions<N>
    ? [options?: RouteOptions<N>]
    : [options: RouteOptions<N>];

export interface PageOptions extends NavOptions {
  /** Registers the page's own controllers, which close with it. */
  binding?: Binding;
}

type RouteSource =
  | { page: ComponentType; binding?: Binding; load?: never }
  | { load: () => Promise<RouteModule>; page?: never; binding?: never };

export interface OverlayOptions {
  backDismissible?: boolean;
  barrierDismissible?: boolean;
  /** A sheet the user can drag down to close, as its close button would (no result). */
  dragDismissible?: boolean;
  /** CSS colour of the barrier; half-transparent black when absent. */
  barrierColor?: string;
  /** Registers the overlay's own controllers, which close with it. */
  binding?: Binding;
}

interface LiveEntry extends StackEntry {
  requested: string;
  render: () => ReactNode;
  ready: boolean;
  failure: unknown;
  phase: Phase;
  resolve(result: unknown): void;
  promise: Promise<unknown>;
  /** The entry a push or replace was started from; null for dialogs, sheets and the first page. */
  origin: string | null;
  /**
   * The origins of the pages it replaced: the replaced page leaves at once, so the page it was
   * opened from shows beside this one while it slides in, and a tap there must not open another.
   */
  replacedFrom: string[];
  /** Built and on screen: its origin may navigate again. */
  settled: boolean;
  /** The route text the call asked for, before any middleware redirected it. */
  asked: string;
  askedArguments: unknown;
}

const MAX_REDIRECTS = 8;

function splitRoute(route: string): { path: string; query: Record<string, string> } {
  const q = route.indexOf('?');
  const path = q < 0 ? route : route.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(route.slice(q + 1)).forEach((v, k) => (query[k] = v));
  return { path, query };
}

/** Equal as data: a repeated call hands an equal argument, not always the same object. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function routeText(path: string, parameters: Record<string, string>): string {
  const query = new URLSearchParams(parameters).toString();
  return query ? `${path}?${query}` : path;
}

/**
 * One stack of pages, dialogs and sheets. Pages come from a table of named routes; every
 * entry hands a result to the Promise of whoever opened it. Each entry is a registry scope:
 * what its binding registers lives and dies with it.
 */
export class Navigator {
  readonly stack = observable.array<StackEntry>([], { deep: false });
  /** Entries on their way out, kept for the slide animation. */
  readonly leaving = observable.array<StackEntry>([], { deep: false });
  transitionMs = 300;
  /** A page counts as entering at least this long after it is built, even without a slide. */
  settleMs = 100;
  /** Called when the system back reaches the root page. */
  onRootBack: () => void = () => {};

  private routes = new Map<string, GetPage>();
  private unknown: GetPage | null = null;
  private nextId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closeListeners = new Map<string, Set<() => void>>();
  /** The entry whose view handles `input`, the input event being dispatched. */
  private inputEntry: string | null = null;
  private input: Event | null = null;

  constructor() {
    registry.chain = (scope) => this.scopeChain(scope);
    registry.defaultScope = () => this.top?.id ?? ROOT_SCOPE;
    registry.closeScope = (scope, result) => {
      const id = scope.split('/')[0];
      const entry = this.stack.find((e) => e.id === id);
      if (entry) this.close(entry, result);
    };
    registry.reportError = (error) =>
      errorHooks.report({
        error,
        stack: (error instanceof Error && error.stack) || '',
        library: 'kit',
        context: 'while closing a stack entry',
      });
  }

  setRoutes(routes: readonly GetPage[], unknownRoute: GetPage): void {
    this.routes = new Map();
    for (const route of routes)
      if (!this.routes.has(route.name)) this.routes.set(route.name, route);
    this.unknown = unknownRoute;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(splitRoute(name).path);
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (dialogs and sheets skipped). */
  get currentPage(): StackEntry | undefined {
    return this.pageAtOrBelow(this.stack.length - 1);
  }

  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  private pageAtOrBelow(index: number): StackEntry | undefined {
    for (let i = index; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  /** The asking scope's entry and those beneath it, innermost first, then the root. */
  private scopeChain(scope: string): string[] {
    const i = this.stack.findIndex((e) => e.id === scope);
    if (i < 0) {
      if (scope === ROOT_SCOPE) return [ROOT_SCOPE];
      // A scope within an entry ("e7/p1") sees its entry and what is beneath it.
      const cut = scope.lastIndexOf('/');
      return cut > 0 ? [scope, ...this.scopeChain(scope.slice(0, cut))] : [scope, ROOT_SCOPE];
    }
    const chain: string[] = [];
    for (let j = i; j >= 0; j--) chain.push(this.stack[j]!.id);
    chain.push(ROOT_SCOPE);
    return chain;
  }

  /** The page of the scope that is registering or creating now, else the topmost page. */
  private get contextPage(): StackEntry | undefined {
    const scope = registry.activeScope;
    if (scope) {
      const i = this.stack.findIndex((e) => e.id === scope);
      if (i >= 0) return this.pageAtOrBelow(i);
    }
    return this.currentPage;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.contextPage?.parameters ?? {};
  }

  get arguments(): unknown {
    return this.contextPage?.arguments;
  }

  get isOverlayOpen(): boolean {
    const top = this.top;
    return top !== undefined && top.kind !== 'page';
  }

  /** Whether the entry with this id is on the stack. */
  isOpen(entryId: string): boolean {
    return this.stack.some((e) => e.id === entryId);
  }

  /**
   * Runs `run` when the entry closes, or at once when it is not on the stack: what a page
   * starts (a loading view) ends with it. Returns a cancel.
   */
  whenClosed(entryId: string, run: () => void): () => void {
    if (!this.isOpen(entryId)) {
      run();
      return () => {};
    }
    let listeners = this.closeListeners.get(entryId);
    if (!listeners) this.closeListeners.set(entryId, (listeners = new Set()));
    listeners.add(run);
    return () => listeners.delete(run);
  }

  /**
   * The host calls this while an input event (a touch, a click, a key) is dispatched inside an
   * entry's view: a navigation started by that event is started from that entry.
   */
  noteInput(entryId: string, event: Event): void {
    this.inputEntry = entryId;
    this.input = event;
  }

  /** The entry whose view handles the event being dispatched now, if any. */
  private get inputOrigin(): string | null {
    const current = (globalThis as { event?: Event }).event;
    return current !== undefined && current === this.input ? this.inputEntry : null;
  }

  /** Whether a push or replace that `origin` started is still being built or entering. */
  private pendingFrom(origin: string): LiveEntry | undefined {
    const live = this.stack as readonly StackEntry[] as readonly LiveEntry[];
    return live.find((e) => (e.origin === origin || e.replacedFrom.includes(origin)) && !e.settled);
  }

  /**
   * The entry a navigation to `route` is started from: the one building its controllers, else
   * the one whose view handles the input event, else the top entry. A call with neither that
   * asks for the very route still entering on top is a late repeat of the call that pushed it.
   */
  private originOf(route: string, args: unknown): string | null {
    const scope = registry.activeScope;
    if (scope && scope !== ROOT_SCOPE) return scope.split('/')[0]!;
    const input = this.inputOrigin;
    if (input) return input;
    const top = this.top as LiveEntry | undefined;
    if (!top) return null;
    const repeat = route !== '' && top.asked === route && sameValue(top.askedArguments, args);
    if (!top.settled && top.origin && repeat) return top.origin;
    return top.id;
  }

  /**
   * One tap, one page: the origin of a push or replace, or `false` when that origin's previous
   * push or replace is still being built or entering (a double tap), which ignores this one.
   */
  private admit(
    route: string,
    args: unknown,
    mode: 'push' | 'replace' | 'all',
  ): string | null | false {
    const origin = this.originOf(route, args);
    if (mode === 'all' || origin === null) return origin;
    const pending = this.pendingFrom(origin);
    if (!pending) return origin;
    console.debug(
      `navigation to "${route || 'a page'}" ignored: "${pending.requested}" is opening`,
    );
    return false;
  }

  toNamed<T = unknown, N extends string = string>(
    name: N,
    ...[options]: OptionsArgument<N>
  ): Promise<T | undefined> {
    return this.open<T>(name, (options ?? {}) as NavOptions, 'push');
  }

  offNamed<T = unknown, N extends string = string>(
    name: N,
    ...[options]: OptionsArgument<N>
  ): Promise<T | undefined> {
    return this.open<T>(name, (options ?? {}) as NavOptions, 'replace');
  }

  offAllNamed<T = unknown, N extends string = string>(
    name: N,
    ...[options]: OptionsArgument<N>
  ): Promise<T | undefined> {
    return this.open<T>(name, (options ?? {}) as NavOptions, 'all');
  }

  /** Pushes a page that is not in the route table. */
  to<T = unknown>(view: ComponentType, options: PageOptions = {}): Promise<T | undefined> {
    return this.unnamed<T>({ page: view, binding: options.binding }, options, 'push');
  }

  /** Replaces the top entry by a page that is not in the route table. */
  off<T = unknown>(view: ComponentType, options: PageOptions = {}): Promise<T | undefined> {
    return this.unnamed<T>({ page: view, binding: options.binding }, options, 'replace');
  }

  /** Replaces the top entry by an unnamed page whose view and binding load on first use. */
  offLoaded<T = unknown>(
    load: () => Promise<RouteModule>,
    options: NavOptions = {},
  ): Promise<T | undefined> {
    return this.unnamed<T>({ load }, options, 'replace');
  }

  private unnamed<T>(source: RouteSource, options: NavOptions, mode: 'push' | 'replace') {
    const origin = this.admit('', options.arguments, mode);
    if (origin === false) return Promise.resolve(undefined);
    const entry = this.entry('page', '', () => null, options, {});
    entry.origin = origin;
    const result = this.add<T>(entry, mode);
    this.build(entry, source);
    return result;
  }

  dialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): EntryHandle<T> {
    return this.overlay<T>('dialog', render, options);
  }

  bottomSheet<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): EntryHandle<T> {
    return this.overlay<T>('sheet', render, options);
  }

  private overlay<T>(
    kind: EntryKind,
    render: () => ReactNode,
    options: OverlayOptions,
  ): EntryHandle<T> {
    const entry = this.entry(kind, '', render, {}, options);
    const result = this.add<T>(entry, 'push');
    if (options.binding) this.bind(entry, options.binding);
    return {
      entry,
      result,
      close: (value?: T) => this.close(entry, value),
    };
  }

  /** Closes the topmost entry with `result`. The root page stays. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.stack.length === 1) return;
    this.remove([top], result);
  }

  /** Closes entries from the top while `stop` is false for the top entry. */
  until(stop: string | ((entry: StackEntry) => boolean)): void {
    const test = typeof stop === 'string' ? (e: StackEntry) => e.name === stop : stop;
    const doomed: StackEntry[] = [];
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i]!;
      if (test(entry)) break;
      doomed.push(entry);
    }
    this.remove(doomed, undefined);
  }

  /** Closes one particular entry (a dialog closing itself while another is above it). */
  close(entry: StackEntry, result?: unknown): void {
    if (!this.stack.includes(entry)) return;
    // The last page stays, whatever is open above it.
    if (entry.kind === 'page' && !this.stack.some((e) => e !== entry && e.kind === 'page')) return;
    this.remove([entry], result);
  }

  /** The system back: a handler of the top entry may take it; else the top entry closes. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    // A request that must not be left behind (a task being created) holds the user like a dialog.
    if (overlay.holdsBack) return;
    const handlers = [...top.backHandlers].sort((a, b) => b.order - a.order);
    for (const handler of handlers) if (handler.call()) return;
    if (top.kind !== 'page') {
      // One that failed to build would otherwise hold the user.
      if (top.backDismissible || top.failure !== undefined) this.remove([top], undefined);
      return;
    }
    if (this.stack.length > 1) this.remove([top], undefined);
    else this.onRootBack();
  }

  /** The user dragged a sheet down. */
  dragClose(entry: StackEntry): void {
    if (entry.dragDismissible && this.stack.includes(entry)) this.remove([entry], undefined);
  }

  barrierTap(entry: StackEntry): void {
    const closes = entry.barrierDismissible || entry.failure !== undefined;
    if (closes && this.stack.includes(entry)) this.remove([entry], undefined);
  }

  private after(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      run();
    }, ms);
    this.timers.add(id);
  }

  /** Empties the stack and drops pending animation steps; for tests. */
  reset(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    const all = [...this.stack] as LiveEntry[];
    runInAction(() => {
      this.stack.clear();
      this.leaving.clear();
    });
    for (const entry of all.reverse()) this.finish(entry, undefined);
  }

  private open<T>(route: string, options: NavOptions, mode: 'push' | 'replace' | 'all') {
    let { path, query } = splitRoute(route);
    let parameters: Record<string, string> = { ...query, ...options.parameters };
    let args = options.arguments;
    const asked = routeText(path, parameters);
    const origin = this.admit(asked, args, mode);
    if (origin === false) return Promise.resolve(undefined);
    let page = this.routes.get(path);
    for (let hops = 0; page?.middlewares?.length && hops < MAX_REDIRECTS; hops++) {
      let target: RouteSettings | null | undefined = null;
      for (const middleware of page.middlewares) {
        target = middleware.redirect(routeText(path, parameters));
        if (target) break;
      }
      if (!target) break;
      ({ path, query } = splitRoute(target.name));
      parameters = query;
      args = target.arguments;
      page = this.routes.get(path);
    }
    const resolved = page ?? this.unknown;
    if (!resolved) throw new Error('routes are not set');
    const entry = this.entry(
      'page',
      page ? path : resolved.name,
      () => null,
      { parameters, arguments: args },
      {},
    );
    entry.requested = routeText(path, parameters);
    entry.origin = origin;
    entry.asked = asked;
    entry.askedArguments = options.arguments;
    const result = this.add<T>(entry, mode);
    this.build(entry, resolved);
    return result;
  }

  /** Builds the entry from its view and binding, loading them first where they load lazily. */
  private build(entry: LiveEntry, source: RouteSource): void {
    if (!source.load) {
      const view = source.page;
      entry.render = () => createElement(view);
      if (source.binding) this.bind(entry, source.binding);
      this.settle(entry);
      return;
    }
    entry.ready = false;
    source.load().then(
      (module) => {
        if (!this.stack.includes(entry)) return;
        entry.render = () => createElement(module.page);
        if (module.binding) this.bind(entry, module.binding);
        runInAction(() => (entry.ready = true));
        this.settle(entry);
      },
      (error: unknown) => {
        runInAction(() => (entry.failure = error));
        entry.settled = true;
      },
    );
  }

  /** A built page is on screen once its slide (or a short moment without one) has passed. */
  private settle(entry: LiveEntry): void {
    if (entry.failure !== undefined || entry.origin === null) {
      entry.settled = true;
      return;
    }
    this.after(Math.max(this.transitionMs, this.settleMs), () => (entry.settled = true));
  }

  /** Runs a binding in the entry's scope and makes its controllers before the view is built. */
  private bind(entry: LiveEntry, binding: Binding): void {
    try {
      registry.within(entry.id, () => binding.dependencies());
      registry.createAll(entry.id);
    } catch (error) {
      registry.release(entry.id);
      runInAction(() => (entry.failure = error));
    }
  }

  private entry(
    kind: EntryKind,
    name: string,
    render: () => ReactNode,
    nav: NavOptions,
    overlay: OverlayOptions,
  ): LiveEntry {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    return observable(
      {
        id: `e${this.nextId++}`,
        kind,
        name,
        requested: name,
        parameters: Object.freeze({ ...nav.parameters }),
        arguments: nav.arguments,
        render,
        ready: true,
        failure: undefined as unknown,
        backDismissible: overlay.backDismissible ?? false,
        barrierDismissible: overlay.barrierDismissible ?? false,
        dragDismissible: overlay.dragDismissible ?? false,
        barrierColor: overlay.barrierColor,
        backHandlers: [] as BackHandler[],
        phase: 'entering' as Phase,
        resolve,
        promise,
        origin: null as string | null,
        replacedFrom: [] as string[],
        settled: kind !== 'page',
        asked: '',
        askedArguments: undefined as unknown,
      },
      {
        render: false,
        resolve: false,
        promise: false,
        origin: false,
        replacedFrom: false,
        settled: false,
        asked: false,
        askedArguments: false,
        arguments: false,
        backHandlers: false,
        failure: observableRef,
      },
      { deep: false },
    );
  }

  private add<T>(entry: LiveEntry, mode: 'push' | 'replace' | 'all'): Promise<T | undefined> {
    const replaced = (
      mode === 'all' ? [...this.stack] : mode === 'replace' && this.top ? [this.top] : []
    ) as LiveEntry[];
    // The first page is there at once; only pages pushed over another slide in.
    const slide = this.transitionMs > 0 && this.stack.length > 0;
    runInAction(() => {
      this.stack.push(entry);
      if (!slide) entry.phase = 'idle';
    });
    if (slide) {
      this.after(16, () => {
        if (entry.phase === 'entering') runInAction(() => (entry.phase = 'idle'));
      });
    }
    if (mode === 'replace')
      for (const old of replaced)
        entry.replacedFrom.push(...(old.origin ? [old.origin] : []), ...old.replacedFrom);
    if (replaced.length) this.remove(replaced, undefined, false);
    return entry.promise as Promise<T | undefined>;
  }

  private remove(entries: StackEntry[], result: unknown, animate = true): void {
    if (!entries.length) return;
    const live = entries as LiveEntry[];
    const slide = animate && this.transitionMs > 0;
    runInAction(() => {
      for (const entry of live) {
        this.stack.remove(entry);
        if (slide) {
          entry.phase = 'leaving';
          this.leaving.push(entry);
        }
      }
    });
    for (const entry of live) this.finish(entry, result);
    // A view sliding out still finds its (closed) controllers until it is gone.
    const forget = () => live.forEach((e) => registry.forget(e.id));
    if (slide) {
      this.after(this.transitionMs, () => {
        runInAction(() => live.forEach((e) => this.leaving.remove(e)));
        forget();
      });
    } else forget();
  }

  private finish(entry: LiveEntry, result: unknown): void {
    const listeners = this.closeListeners.get(entry.id);
    this.closeListeners.delete(entry.id);
    try {
      registry.release(entry.id);
    } finally {
      for (const run of listeners ?? []) {
        try {
          run();
        } catch (error) {
          registry.reportError(error);
        }
      }
      entry.resolve(result);
    }
  }
}

export const nav = new Navigator();
