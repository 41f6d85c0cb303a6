import { observable, runInAction } from 'mobx';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { registry } from './registry';

/** Registers a page's controllers; runs before the page's view is built. */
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

export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Binding;
  middlewares?: Middleware[];
}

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
  /** Whether the system back closes it (dialogs and sheets). */
  readonly backDismissible: boolean;
  /** Whether a tap on the barrier closes it (dialogs and sheets). */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly backHandlers: (() => boolean)[];
  phase: Phase;
  resolve(result: unknown): void;
}

export interface NavOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface OverlayOptions {
  backDismissible?: boolean;
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; half-transparent black when absent. */
  barrierColor?: string;
}

const MAX_REDIRECTS = 8;

function splitRoute(route: string): { path: string; query: Record<string, string> } {
  const q = route.indexOf('?');
  const path = q < 0 ? route : route.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(route.slice(q + 1)).forEach((v, k) => (query[k] = v));
  return { path, query };
}

function routeText(path: string, parameters: Record<string, string>): string {
  const query = new URLSearchParams(parameters).toString();
  return query ? `${path}?${query}` : path;
}

/**
 * One stack of pages, dialogs and sheets. Pages come from a table of named routes; every
 * entry hands a result to the Promise of whoever opened it.
 */
export class Navigator {
  readonly stack = observable.array<StackEntry>([], { deep: false });
  /** Entries on their way out, kept for the slide animation. */
  readonly leaving = observable.array<StackEntry>([], { deep: false });
  transitionMs = 300;
  /** Called when the system back reaches the root page. */
  onRootBack: () => void = () => {};

  private routes = new Map<string, GetPage>();
  private unknown: GetPage | null = null;
  private nextId = 1;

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
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i]!;
      if (entry.kind === 'page') return entry;
    }
    return undefined;
  }

  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** The page whose controller is being made, else the topmost page. */
  private get contextPage(): StackEntry | undefined {
    const owner = registry.creatingFor;
    if (owner) {
      const entry = this.stack.find((e) => e.id === owner);
      if (entry) return entry;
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

  toNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this.open<T>(name, options, 'push');
  }

  offNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this.open<T>(name, options, 'replace');
  }

  offAllNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this.open<T>(name, options, 'all');
  }

  /** Pushes a page that is not in the route table. */
  to<T = unknown>(view: ComponentType, options: NavOptions = {}): Promise<T | undefined> {
    return this.add<T>(this.pageEntry('', view, options), 'push');
  }

  /** Replaces the top entry by a page that is not in the route table. */
  off<T = unknown>(view: ComponentType, options: NavOptions = {}): Promise<T | undefined> {
    return this.add<T>(this.pageEntry('', view, options), 'replace');
  }

  dialog<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>(this.overlayEntry('dialog', render, options), 'push');
  }

  bottomSheet<T = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>(this.overlayEntry('sheet', render, options), 'push');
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
    if (this.stack.includes(entry)) this.remove([entry], result);
  }

  /** The system back: a handler of the top entry may take it; else the top entry closes. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]!()) return;
    if (top.kind !== 'page') {
      if (top.backDismissible) this.remove([top], undefined);
      return;
    }
    if (this.stack.length > 1) this.remove([top], undefined);
    else this.onRootBack();
  }

  barrierTap(entry: StackEntry): void {
    if (entry.barrierDismissible && this.stack.includes(entry)) this.remove([entry], undefined);
  }

  /** Empties the stack; for tests. */
  reset(): void {
    const all = [...this.stack];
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
    const entry = this.pageEntry(page ? path : resolved.name, resolved.page, {
      parameters,
      arguments: args,
    });
    (entry as { requested: string }).requested = routeText(path, parameters);
    if (resolved.binding) {
      const binding = resolved.binding;
      registry.withOwner(entry.id, () => binding.dependencies());
    }
    return this.add<T>(entry, mode);
  }

  private pageEntry(
    name: string,
    view: ComponentType,
    options: NavOptions,
  ): StackEntry & {
    promise: Promise<unknown>;
  } {
    return this.entry('page', name, () => createElement(view), options, {});
  }

  private overlayEntry(kind: EntryKind, render: () => ReactNode, options: OverlayOptions) {
    return this.entry(kind, '', render, {}, options);
  }

  private entry(
    kind: EntryKind,
    name: string,
    render: () => ReactNode,
    nav: NavOptions,
    overlay: OverlayOptions,
  ) {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry = observable(
      {
        id: `e${this.nextId++}`,
        kind,
        name,
        requested: name,
        parameters: Object.freeze({ ...nav.parameters }),
        arguments: nav.arguments,
        render,
        backDismissible: overlay.backDismissible ?? false,
        barrierDismissible: overlay.barrierDismissible ?? false,
        barrierColor: overlay.barrierColor,
        backHandlers: [] as (() => boolean)[],
        phase: 'entering' as Phase,
        resolve,
        promise,
      },
      { render: false, resolve: false, promise: false, arguments: false, backHandlers: false },
      { deep: false },
    );
    return entry;
  }

  private add<T>(
    entry: StackEntry & { promise: Promise<unknown> },
    mode: 'push' | 'replace' | 'all',
  ): Promise<T | undefined> {
    const replaced =
      mode === 'all' ? [...this.stack] : mode === 'replace' && this.top ? [this.top] : [];
    runInAction(() => {
      this.stack.push(entry);
      if (this.transitionMs <= 0) entry.phase = 'idle';
    });
    if (this.transitionMs > 0) {
      setTimeout(() => runInAction(() => (entry.phase = 'idle')), 16);
    }
    if (replaced.length) this.remove(replaced, undefined, false);
    return entry.promise as Promise<T | undefined>;
  }

  private remove(entries: StackEntry[], result: unknown, animate = true): void {
    if (!entries.length) return;
    runInAction(() => {
      for (const entry of entries) {
        this.stack.remove(entry);
        if (animate && this.transitionMs > 0) {
          entry.phase = 'leaving';
          this.leaving.push(entry);
        }
      }
    });
    if (animate && this.transitionMs > 0) {
      setTimeout(
        () => runInAction(() => entries.forEach((e) => this.leaving.remove(e))),
        this.transitionMs,
      );
    }
    for (const entry of entries) this.finish(entry, result);
  }

  private finish(entry: StackEntry, result: unknown): void {
    registry.release(entry.id);
    entry.resolve(result);
  }
}

export const nav = new Navigator();
