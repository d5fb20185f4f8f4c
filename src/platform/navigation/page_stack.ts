/*
 * Keeps the app's pages as a list of entries inside one snapshot object that is replaced, not
 * edited, on each change. A navigation call first asks the redirect, then builds an entry from the
 * matched route and commits the new list, which updates the history and tells the listeners.
 * Callers of push hold a promise that settles when their entry leaves the stack. Back presses come
 * in from the history and are offered to overlays, then to handlers of the top page and its shell,
 * before anything is popped.
 */
import { matchRoute, splitLocation } from './route_matcher.ts';
import type {
  BackHandler,
  Navigation,
  NavigateOptions,
  NavigationHistory,
  NavigationSnapshot,
  Redirect,
  RouteTable,
  ShellRoute,
  StackChange,
  StackEntry,
  Subscribe,
} from './types.ts';

export type NavigationOptions = {
  readonly routes: RouteTable;
  readonly history: NavigationHistory;
  /** Where the app starts, whatever the address bar held. */
  readonly initialLocation: string;
  readonly redirect?: Redirect;
  /** The redirect runs again on the current location whenever this fires. */
  readonly refresh?: Subscribe;
};

// Redirects that keep pointing elsewhere are a bug in the table; stop instead of hanging.
const _REDIRECT_LIMIT = 10;

/** The app's page stack: a plain object that the `Navigator` view renders. */
export class PageStack implements Navigation {
  private readonly _routes: RouteTable;
  private readonly _history: NavigationHistory;
  private readonly _redirectFn: Redirect | undefined;
  /**
   * Swapped for a new object on each change, since useSyncExternalStore in the view compares
   * snapshots by identity.
   */
  private _snapshot: NavigationSnapshot;
  private _nextKey = 0;
  private _refreshing = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _waiters = new Map<string, (value: unknown) => void>();
  private readonly _backHandlers: { scope: string; handler: BackHandler }[] = [];
  private readonly _overlays: BackHandler[] = [];
  private readonly _rootHandlers: (() => void)[] = [];
  private readonly _unsubscribers: (() => void)[] = [];

  constructor(options: NavigationOptions) {
    this._routes = options.routes;
    this._history = options.history;
    this._redirectFn = options.redirect;
    const start = this._redirect(options.initialLocation) ?? options.initialLocation;
    const entry = this._entry(start, undefined, null, 0);
    this._snapshot = {
      entries: [entry],
      change: {
        id: 0,
        kind: 'start',
        entering: null,
        leaving: null,
        leavingMode: 'fade-out',
        durationMs: 0,
        byRefresh: false,
      },
      overlays: 0,
    };
    this._history.show(start);
    this._unsubscribers.push(this._history.onBack(() => this.back()));
    if (options.refresh) this._unsubscribers.push(options.refresh(() => this.refresh()));
  }

  /**
   * The assertion holds because the list is never empty: it starts with one entry, pop stops at
   * one and a replacement commits one.
   */
  get current(): StackEntry {
    return this._snapshot.entries.at(-1)!;
  }

  /**
   * An arrow property, as is subscribe, because the view passes both on detached from the object.
   */
  getSnapshot = (): NavigationSnapshot => this._snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  canPop(): boolean {
    return this._snapshot.entries.length > 1;
  }

  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    const redirected = this._redirect(location);
    // A redirected push drops the whole stack and the given extra, and its promise resolves at
    // once because no page of the caller's will be popped.
    if (redirected !== null) {
      this._replaceAll(redirected, undefined);
      return Promise.resolve(undefined);
    }
    const entries = this._snapshot.entries;
    const entry = this._entry(location, options?.extra, entries.at(-1)!, entries.length);
    return new Promise<T | undefined>((resolve) => {
      // Registered before the commit, whose listeners run at once and might already pop the new
      // page.
      this._waiters.set(entry.key, resolve as (value: unknown) => void);
      this._commit([...entries, entry], 'push', []);
    });
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entries = this._snapshot.entries;
    const top = entries.at(-1)!;
    this._commit(entries.slice(0, -1), 'pop', [top]);
    this._settle(top.key, result);
    // The uncovered page was let in earlier; the redirect may judge it differently now.
    this.refresh();
  }

  go(location: string, options?: NavigateOptions): void {
    const redirected = this._redirect(location);
    if (redirected !== null) this._replaceAll(redirected, undefined);
    else this._replaceAll(location, options?.extra);
  }

  back(): void {
    for (let i = this._overlays.length - 1; i >= 0; i--) {
      if (this._overlays[i]!()) return;
    }
    const top = this.current;
    for (const scope of [top.key, top.shellKey]) {
      if (scope === null) continue;
      // The handler registered last (the innermost view, or the newest one) goes first.
      for (let i = this._backHandlers.length - 1; i >= 0; i--) {
        const h = this._backHandlers[i]!;
        if (h.scope === scope && h.handler()) return;
      }
    }
    if (this.canPop()) {
      this.pop();
      return;
    }
    const root = this._rootHandlers.at(-1);
    if (root) root();
    else this.exit();
  }

  exit(): void {
    this._history.exit();
  }

  addBackHandler(scopeKey: string, handler: BackHandler): () => void {
    const item = { scope: scopeKey, handler };
    this._backHandlers.push(item);
    return () => _remove(this._backHandlers, item);
  }

  addOverlay(handler: BackHandler): () => void {
    this._overlays.push(handler);
    this._setOverlays();
    return () => {
      if (_remove(this._overlays, handler)) this._setOverlays();
    };
  }

  setRootBackHandler(handler: () => void): () => void {
    this._rootHandlers.push(handler);
    return () => _remove(this._rootHandlers, handler);
  }

  refresh(): void {
    // A replacement notifies listeners, and one that pops or fires the notifier comes back here;
    // the inner call returns at once instead of nesting.
    if (this._refreshing) return;
    this._refreshing = true;
    try {
      const redirected = this._redirect(this.current.state.location);
      if (redirected !== null) this._replaceAll(redirected, undefined, true);
    } finally {
      this._refreshing = false;
    }
  }

  dispose(): void {
    for (const u of this._unsubscribers.splice(0)) u();
    this._history.dispose();
  }

  /**
   * Follows the chain until the redirect returns null or the same location, and returns null when
   * the result equals the start. /splash to /login to null gives /login. Two locations that point
   * at each other use up all ten steps, end where they began and so count as no redirect.
   */
  private _redirect(location: string): string | null {
    const redirect = this._redirectFn;
    if (!redirect) return null;
    let current = location;
    for (let i = 0; i < _REDIRECT_LIMIT; i++) {
      const { path, query } = splitLocation(current);
      const next = redirect({ location: current, path, query });
      if (next === null || next === current) break;
      current = next;
    }
    return current === location ? null : current;
  }

  /**
   * The new entry gets nothing below it and index 0, and the removed pages' promises settle only
   * after the new stack is in place.
   */
  private _replaceAll(location: string, extra: unknown, byRefresh = false): void {
    const removed = this._snapshot.entries;
    this._commit([this._entry(location, extra, null, 0)], 'replace', removed, byRefresh);
    for (const e of removed) this._settle(e.key, undefined);
  }

  private _entry(
    location: string,
    extra: unknown,
    below: StackEntry | null,
    index: number,
  ): StackEntry {
    const key = `p${this._nextKey++}`;
    const { path, query } = splitLocation(location);
    const match = matchRoute(this._routes, path);
    const shell = match?.shell ?? null;
    let shellKey: string | null = null;
    if (shell) {
      // Neighbouring pages of one shell share a key, so the view keeps one shell mounted for them.
      // With the shell at table index 2, a run starting at the bottom gets shell2@0; one starting
      // at index 2, above a page outside the shell, gets shell2@2 and stays distinct.
      shellKey = below?.shell === shell ? below.shellKey : `${this._shellId(shell)}@${index}`;
    }
    return {
      key,
      state: { key, location, path, params: match?.params ?? {}, query, extra },
      route: match?.route ?? null,
      shell,
      shellKey,
    };
  }

  private _shellId(shell: ShellRoute): string {
    return `shell${this._routes.indexOf(shell)}`;
  }

  private _commit(
    entries: readonly StackEntry[],
    kind: 'push' | 'pop' | 'replace',
    removed: readonly StackEntry[],
    byRefresh = false,
  ): void {
    const oldTop = this.current;
    const newTop = entries.at(-1)!;
    const change: StackChange = {
      id: this._snapshot.change.id + 1,
      kind,
      entering: null,
      leaving: null,
      leavingMode: 'fade-out',
      durationMs: 0,
      byRefresh,
    };
    let next = change;
    if (kind === 'pop') {
      const ms = _fadeMs(oldTop);
      if (ms > 0) next = { ...change, leaving: oldTop, durationMs: ms };
    } else {
      const ms = _fadeMs(newTop);
      if (ms > 0) {
        // After a push the old top is still in entries, so nothing leaves; after a replacement it
        // has to be carried in the change to stay drawn under the fade.
        const heldTop = removed.includes(oldTop) ? oldTop : null;
        next = {
          ...change,
          entering: newTop.key,
          leaving: heldTop,
          leavingMode: 'hold',
          durationMs: ms,
        };
      }
    }
    // Stored before the history and the listeners are told, so whatever they read back is the new
    // state.
    this._snapshot = { ...this._snapshot, entries, change: next };
    this._history.show(newTop.state.location);
    this._emit();
  }

  private _settle(key: string, value: unknown): void {
    const resolve = this._waiters.get(key);
    if (!resolve) return;
    this._waiters.delete(key);
    resolve(value);
  }

  private _setOverlays(): void {
    // change keeps its identity, so opening an overlay does not restart the view's transition
    // timer.
    this._snapshot = { ...this._snapshot, overlays: this._overlays.length };
    this._emit();
  }

  private _emit(): void {
    // Loops over a copy, so listeners added during the loop wait for the next change.
    for (const l of [...this._listeners]) l();
  }
}

/**
 * Pages in a shell, unmatched locations and routes without a fade give 0, meaning no transition.
 */
function _fadeMs(entry: StackEntry): number {
  const t = entry.route?.transition;
  return entry.shell === null && t?.kind === 'fade' ? t.durationMs : 0;
}

function _remove<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

export function createNavigation(options: NavigationOptions): Navigation {
  return new PageStack(options);
}
