import { AsyncValue } from './async_value.ts';
import { bindNotifier } from './notifier.ts';
import type { AsyncNotifier, Notifier, NotifierHost } from './notifier.ts';
import type {
  ListenOptions,
  Override,
  ProviderBase,
  ProviderListenable,
  Recipe,
  Ref,
} from './provider.ts';
import { asDependencyError } from './provider_dependency_error.ts';
import { defaultRetryPolicy } from './retry_policy.ts';
import type { RetryPolicy } from './retry_policy.ts';

type Result =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

type Subscriber = {
  readonly onValue: (prev: unknown, next: unknown) => void;
  readonly onError: ((error: unknown) => void) | undefined;
};

type Deferred = {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  settled: boolean;
};

function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting; a failure is still reported through the provider's state.
  promise.catch(() => {});
  const d: Deferred = {
    promise,
    settled: false,
    resolve: (v) => {
      d.settled = true;
      resolve(v);
    },
    reject: (e) => {
      d.settled = true;
      reject(e);
    },
  };
  return d;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
  );
}

/** Reports a failure in a callback without breaking the update in progress. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Freshness: 'check' means a dependency somewhere below may have changed. */
type Freshness = 'fresh' | 'check' | 'dirty';

/** A provider's state inside one container. */
class Element {
  freshness: Freshness = 'dirty';
  result: Result | undefined;
  readonly deps = new Set<Element>();
  readonly dependents = new Set<Element>();
  readonly subscribers = new Set<Subscriber>();
  disposers: (() => void)[] = [];
  /** Released when the provider re-runs. */
  readonly keepAlives = new Set<object>();
  /** Container-owned holds that survive re-runs. */
  readonly holds = new Set<object>();
  /** Incremented on every run; a Ref of an older run is unmounted. */
  run = 0;
  building = false;
  disposed = false;
  disposeCheckQueued = false;
  renderHeld = false;
  // Asynchronous providers.
  computation = 0;
  attempts = 0;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
  future: Deferred | undefined;
  // Notifier providers.
  notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  makeError: { error: unknown } | undefined;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly recipe: Recipe,
  ) {}

  get label(): string {
    return this.provider.name ?? 'a provider';
  }

  get asyncState(): AsyncValue<unknown> | undefined {
    return this.result?.ok ? (this.result.value as AsyncValue<unknown>) : undefined;
  }
}

const futureOfs = new WeakMap<ProviderBase<unknown>, ProviderBase<Promise<unknown>>>();

/** The promise of `source`'s current computation, as a provider; changes only on a new one. */
function futureOf<T>(source: ProviderBase<AsyncValue<T>>): ProviderBase<Promise<T>> {
  let p = futureOfs.get(source);
  if (p === undefined) {
    p = {
      name: source.name === undefined ? undefined : `${source.name}.future`,
      autoDispose: true,
      recipe: { kind: 'futureOf', source },
    };
    futureOfs.set(source, p);
  }
  return p as ProviderBase<Promise<T>>;
}

class ContainerRef implements Ref {
  constructor(
    readonly container: ProviderContainer,
    private readonly el: Element,
    private readonly run: number,
    private readonly internals: Internals,
  ) {}

  get mounted(): boolean {
    return !this.el.disposed && this.el.run === this.run;
  }

  watch<T>(p: ProviderListenable<T>): T {
    return this.internals.dependOn(this.el, this.mounted, p) as T;
  }

  read<T>(p: ProviderListenable<T>): T {
    return this.internals.dependOn(this.el, false, p) as T;
  }

  listen<T>(
    p: ProviderListenable<T>,
    cb: (prev: T | undefined, next: T) => void,
    opts?: ListenOptions,
  ): void {
    if (!this.mounted) return;
    this.el.disposers.push(this.container.listen(p, cb, opts));
  }

  future<T>(p: ProviderBase<AsyncValue<T>>): Promise<T> {
    return this.watch(futureOf(p)).catch((e: unknown) => {
      throw asDependencyError(e, p.name);
    });
  }

  onDispose(fn: () => void): void {
    // A superseded run has already been cleaned up: release at once.
    if (this.mounted) this.el.disposers.push(fn);
    else fn();
  }

  invalidate(p: ProviderBase<unknown>): void {
    this.container.invalidate(p);
  }

  invalidateSelf(): void {
    if (!this.el.disposed) this.container.invalidate(this.el.provider);
  }

  keepAlive(): () => void {
    const token = {};
    if (this.mounted) this.el.keepAlives.add(token);
    return () => {
      if (this.el.keepAlives.delete(token)) this.internals.checkDispose(this.el);
    };
  }
}

/** What a Ref needs from its container beyond the public API. */
type Internals = {
  dependOn(el: Element, track: boolean, p: ProviderBase<unknown>): unknown;
  checkDispose(el: Element): void;
};

export type ProviderContainerOptions = {
  overrides?: Override[];
  /**
   * Retry policy of future providers and async notifiers, in place of their own (null disables
   * retries); a definition's `retry: null` still holds.
   */
  retry?: RetryPolicy | null;
};

/**
 * Holds the state of providers: created on first read, re-run when what they watch changes,
 * disposed when no longer needed (auto-dispose providers) or with the container.
 *
 * A change marks direct dependants dirty and those further down "check"; listened providers
 * are then brought up to date at once, the rest when next read. A provider in "check" re-runs
 * only if one of its dependencies really got a new value, so an unchanged intermediate value
 * stops the wave.
 */
export class ProviderContainer {
  /** The container's own retry option; undefined when none was given. */
  readonly #retry: RetryPolicy | null | undefined;
  readonly #overrides = new Map<ProviderBase<unknown>, Recipe>();
  readonly #elements = new Map<ProviderBase<unknown>, Element>();
  readonly #queue = new Set<Element>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #depth = 0;
  #flushing = false;
  #disposed = false;
  readonly #internals: Internals = {
    dependOn: (el, track, p) => this.#dependOn(el, track, p),
    checkDispose: (el) => this.#scheduleDisposeCheck(el),
  };

  constructor(opts?: ProviderContainerOptions) {
    for (const o of opts?.overrides ?? []) this.#overrides.set(o.provider, o.recipe);
    this.#retry = opts?.retry;
  }

  read<T>(p: ProviderListenable<T>): T {
    const el = this.#elementFor(p);
    this.#batch(() => this.#refresh(el));
    return unwrap(el) as T;
  }

  /** Calls `cb` on every change of `p`'s value; a listener keeps `p` alive. */
  listen<T>(
    p: ProviderListenable<T>,
    cb: (prev: T | undefined, next: T) => void,
    opts?: ListenOptions,
  ): () => void {
    const el = this.#elementFor(p);
    this.#batch(() => this.#refresh(el));
    const sub: Subscriber = {
      onValue: cb as (prev: unknown, next: unknown) => void,
      onError: opts?.onError,
    };
    el.subscribers.add(sub);
    if (opts?.fireImmediately === true) notify(sub, undefined, el.result);
    return () => {
      if (el.subscribers.delete(sub)) this.#scheduleDisposeCheck(el);
    };
  }

  /** Dependants re-run; `p` recomputes at once when listened, else on its next read. */
  invalidate(p: ProviderBase<unknown>): void {
    const el = this.#elements.get(p);
    if (el !== undefined) this.#batch(() => this.#markDirty(el));
  }

  /**
   * Forgets `p`'s state: its next run starts as on a first read, without the previous value
   * that `invalidate` keeps while it reloads, and an answer still on its way is dropped.
   */
  reset(p: ProviderBase<unknown>): void {
    const el = this.#elements.get(p);
    if (el === undefined) return;
    this.#batch(() => {
      el.result = undefined;
      el.computation++;
      el.freshness = 'fresh';
      this.#markDirty(el);
    });
  }

  refresh<T>(p: ProviderListenable<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  /**
   * Promise of `p`'s current computation; keeps `p` alive until it settles. A failure rejects
   * at once, also when a retry follows (the retry is a new computation).
   */
  readFuture<T>(p: ProviderBase<AsyncValue<T>>): Promise<T> {
    const el = this.#elementFor(p);
    this.#batch(() => this.#refresh(el));
    if (el.future !== undefined) {
      const promise = el.future.promise as Promise<T>;
      if (!el.future.settled) {
        const release = this.#hold(el);
        promise.then(release, release);
      }
      return promise;
    }
    // A plain provider holding an AsyncValue: wait for its next settled state.
    const settled = (v: AsyncValue<T>): Promise<T> | undefined =>
      v.status === 'data'
        ? Promise.resolve(v.value)
        : v.status === 'error'
          ? Promise.reject(v.error)
          : undefined;
    const now = settled(unwrap(el) as AsyncValue<T>);
    if (now !== undefined) return now;
    return new Promise<T>((resolve, reject) => {
      const stop = this.listen(
        p,
        (_prev, next) => {
          const done = settled(next);
          if (done === undefined) return;
          stop();
          done.then(resolve, reject);
        },
        {
          onError: (e) => {
            stop();
            reject(e);
          },
        },
      );
    });
  }

  /** Keeps `p` alive for at least `ms` (a render that subscribes only after it commits). */
  holdFor(p: ProviderBase<unknown>, ms: number): void {
    const el = this.#elementFor(p);
    if (el.renderHeld) return;
    el.renderHeld = true;
    const release = this.#hold(el);
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      el.renderHeld = false;
      release();
    }, ms);
    this.#timers.add(timer);
  }

  /** Whether `p` currently has state in this container. */
  exists(p: ProviderBase<unknown>): boolean {
    return this.#elements.has(p);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#queue.clear();
    for (const el of [...this.#elements.values()]) this.#disposeElement(el);
  }

  // --- element lifecycle -------------------------------------------------------------------

  #elementFor(p: ProviderBase<unknown>): Element {
    if (this.#disposed) throw new Error('The provider container was disposed');
    let el = this.#elements.get(p);
    if (el === undefined) {
      el = new Element(p, this.#overrides.get(p) ?? p.recipe);
      this.#elements.set(p, el);
      this.#scheduleDisposeCheck(el);
    }
    return el;
  }

  #cancelRetry(el: Element): void {
    if (el.retryTimer === undefined) return;
    clearTimeout(el.retryTimer);
    this.#timers.delete(el.retryTimer);
    el.retryTimer = undefined;
  }

  #hold(el: Element): () => void {
    const token = {};
    el.holds.add(token);
    return () => {
      if (el.holds.delete(token)) this.#scheduleDisposeCheck(el);
    };
  }

  // After a microtask, so that a read followed by a listen in the same tick keeps the state.
  #scheduleDisposeCheck(el: Element): void {
    if (!el.provider.autoDispose || el.disposeCheckQueued || el.disposed) return;
    el.disposeCheckQueued = true;
    queueMicrotask(() => {
      el.disposeCheckQueued = false;
      const unused =
        el.subscribers.size === 0 &&
        el.dependents.size === 0 &&
        el.keepAlives.size === 0 &&
        el.holds.size === 0;
      if (unused && !el.disposed && !this.#disposed) this.#disposeElement(el);
    });
  }

  #disposeElement(el: Element): void {
    el.disposed = true;
    el.run++;
    el.computation++;
    this.#cancelRetry(el);
    if (this.#elements.get(el.provider) === el) this.#elements.delete(el.provider);
    this.#queue.delete(el);
    this.#cleanUp(el);
    el.subscribers.clear();
    el.holds.clear();
    if (el.future !== undefined && !el.future.settled) {
      el.future.reject(new Error(`${el.label} was disposed before it finished`));
    }
  }

  /** Ends the current run: its dispose callbacks, listeners, keep-alives and dependencies. */
  #cleanUp(el: Element): void {
    const disposers = el.disposers;
    el.disposers = [];
    for (const fn of disposers) {
      try {
        fn();
      } catch (e) {
        reportLater(e);
      }
    }
    el.keepAlives.clear();
    for (const dep of el.deps) {
      dep.dependents.delete(el);
      this.#scheduleDisposeCheck(dep);
    }
    el.deps.clear();
    this.#scheduleDisposeCheck(el);
  }

  // --- change propagation ------------------------------------------------------------------

  #batch(fn: () => void): void {
    this.#depth++;
    try {
      fn();
    } finally {
      this.#depth--;
    }
    if (this.#depth === 0) this.#flush();
  }

  /** Brings listened providers up to date after a change. */
  #flush(): void {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      for (const el of this.#queue) {
        this.#queue.delete(el);
        if (el.disposed || el.subscribers.size === 0) continue;
        this.#depth++;
        try {
          this.#refresh(el);
        } catch (e) {
          reportLater(e);
        } finally {
          this.#depth--;
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  #markDirty(el: Element): void {
    // A new run replaces any retry waiting for its turn.
    this.#cancelRetry(el);
    if (el.freshness === 'dirty') return;
    const wasFresh = el.freshness === 'fresh';
    el.freshness = 'dirty';
    if (el.subscribers.size > 0) this.#queue.add(el);
    if (wasFresh) for (const d of el.dependents) this.#markCheck(d);
  }

  #markCheck(el: Element): void {
    if (el.freshness !== 'fresh') return;
    el.freshness = 'check';
    if (el.subscribers.size > 0) this.#queue.add(el);
    for (const d of el.dependents) this.#markCheck(d);
  }

  /** Re-runs `el` only when something it watched really changed. */
  #refresh(el: Element): void {
    if (el.freshness === 'check') {
      for (const dep of [...el.deps]) {
        this.#refresh(dep);
        if (el.freshness !== 'check') break;
      }
      if (el.freshness === 'check') el.freshness = 'fresh';
    }
    if (el.freshness === 'dirty') this.#build(el, false);
  }

  #setResult(el: Element, next: Result): void {
    const prev = el.result;
    el.result = next;
    if (prev !== undefined && sameResult(prev, next)) return;
    for (const d of el.dependents) this.#markDirty(d);
    for (const sub of [...el.subscribers]) notify(sub, prev, next);
  }

  #dependOn(el: Element, track: boolean, p: ProviderBase<unknown>): unknown {
    const target = this.#elementFor(p);
    if (target === el || target.building) {
      throw new Error(`Circular dependency between ${el.label} and ${target.label}`);
    }
    this.#batch(() => this.#refresh(target));
    if (track) {
      el.deps.add(target);
      target.dependents.add(el);
    }
    if (!target.result?.ok) throw asDependencyError(target.result?.error, target.provider.name);
    return target.result.value;
  }

  // --- running providers -------------------------------------------------------------------

  #build(el: Element, isRetry: boolean): void {
    if (el.building) throw new Error(`Circular dependency through ${el.label}`);
    this.#cancelRetry(el);
    this.#cleanUp(el);
    el.run++;
    el.freshness = 'fresh';
    const ref = new ContainerRef(this, el, el.run, this.#internals);
    const recipe = el.recipe;
    switch (recipe.kind) {
      case 'provider':
        this.#setResult(
          el,
          this.#guarded(el, () => recipe.create(ref)),
        );
        return;
      case 'notifier': {
        const n = this.#notifier(el, recipe.make, ref);
        this.#setResult(
          el,
          this.#guarded(el, () => {
            if (n === undefined) throw el.makeError?.error;
            return n.build();
          }),
        );
        return;
      }
      case 'future':
        this.#startFuture(el, isRetry, () => recipe.create(ref));
        return;
      case 'asyncNotifier': {
        const n = this.#notifier(el, recipe.make, ref);
        this.#startFuture(el, isRetry, () => {
          if (n === undefined) throw el.makeError?.error;
          return n.build();
        });
        return;
      }
      case 'notifierOf':
        this.#setResult(
          el,
          this.#guarded(el, () => {
            const source = this.#elementFor(recipe.source);
            this.#track(el, source);
            if (source.notifier === undefined) throw source.makeError?.error;
            return source.notifier;
          }),
        );
        return;
      case 'futureOf':
        this.#setResult(
          el,
          this.#guarded(el, () => {
            const source = this.#elementFor(recipe.source);
            this.#track(el, source);
            if (source.future === undefined) throw new Error(`${source.label} is not a future`);
            return source.future.promise;
          }),
        );
        return;
    }
  }

  /** Depends on `source` for its lifetime and changes, whatever its result. */
  #track(el: Element, source: Element): void {
    this.#refresh(source);
    el.deps.add(source);
    source.dependents.add(el);
  }

  #guarded(el: Element, run: () => unknown): Result {
    el.building = true;
    try {
      return { ok: true, value: run() };
    } catch (error) {
      return { ok: false, error };
    } finally {
      el.building = false;
    }
  }

  /** The notifier lives as long as its provider; each run gets it a new Ref. */
  #notifier<N extends Notifier<unknown> | AsyncNotifier<unknown>>(
    el: Element,
    make: () => N,
    ref: Ref,
  ): N | undefined {
    if (el.notifier === undefined && el.makeError === undefined) {
      try {
        el.notifier = make();
      } catch (error) {
        el.makeError = { error };
      }
    }
    const n = el.notifier as N | undefined;
    if (n !== undefined) bindNotifier(n, this.#host(el, ref));
    return n;
  }

  #host(el: Element, ref: Ref): NotifierHost<unknown> {
    const isAsync = el.recipe.kind === 'asyncNotifier';
    const host: NotifierHost<unknown> = {
      ref,
      get: () => {
        if (!el.building && !el.disposed) this.#batch(() => this.#refresh(el));
        if (el.result === undefined) throw new Error(`${el.label}: state read before it was built`);
        return unwrap(el);
      },
      set: (value) => {
        if (el.disposed) return;
        this.#batch(() => {
          // Inside build the state is provisional: the build's own result still counts.
          if (isAsync && !el.building) this.#setAsyncState(el, value as AsyncValue<unknown>);
          else this.#setResult(el, { ok: true, value });
        });
      },
    };
    if (isAsync) {
      host.future = () => {
        if (!el.building && !el.disposed) this.#batch(() => this.#refresh(el));
        if (el.future === undefined) throw new Error(`${el.label} has not started`);
        return el.future.promise;
      };
    }
    return host;
  }

  /** A state set by an async notifier replaces whatever computation was running. */
  #setAsyncState(el: Element, value: AsyncValue<unknown>): void {
    el.computation++;
    this.#cancelRetry(el);
    el.attempts = 0;
    if (el.future === undefined || el.future.settled) el.future = deferred();
    if (value.status === 'data') el.future.resolve(value.value);
    else if (value.status === 'error') el.future.reject(value.error);
    this.#setResult(el, { ok: true, value });
  }

  #startFuture(el: Element, isRetry: boolean, run: () => unknown): void {
    const token = ++el.computation;
    if (!isRetry) el.attempts = 0;
    if (el.future === undefined || el.future.settled) el.future = deferred();
    const current = el.asyncState;
    // A retry keeps the waiting state (with its failure); a new run keeps the previous value.
    if (!isRetry && current?.status !== 'loading') {
      this.#setResult(el, { ok: true, value: AsyncValue.loading(current) });
    }
    const started = this.#guarded(el, run);
    if (started.ok && !isThenable(started.value)) {
      // An override pinned a state.
      this.#setAsyncState(el, started.value as AsyncValue<unknown>);
      return;
    }
    const promise = started.ok
      ? Promise.resolve(started.value)
      : Promise.reject(started.error as unknown);
    promise.then(
      (value) => {
        if (el.disposed || el.computation !== token) return;
        this.#batch(() => {
          el.attempts = 0;
          el.future?.resolve(value);
          this.#setResult(el, { ok: true, value: AsyncValue.data(value) });
        });
      },
      (error: unknown) => {
        if (el.disposed || el.computation !== token) return;
        this.#batch(() => this.#failed(el, error));
      },
    );
  }

  #failed(el: Element, error: unknown): void {
    const recipe = el.recipe;
    const own =
      recipe.kind === 'future' || recipe.kind === 'asyncNotifier' ? recipe.retry : undefined;
    // A definition's null (never repeat this) holds everywhere; otherwise the container's
    // option (tests) comes before the definition's own policy.
    const policy =
      own === null ? null : this.#retry !== undefined ? this.#retry : (own ?? defaultRetryPolicy);
    const attempt = el.attempts + 1;
    const delay = policy === null ? null : policy(attempt, error);
    const current = el.asyncState;
    if (delay === null) {
      el.attempts = 0;
      el.future?.reject(error);
      this.#setResult(el, { ok: true, value: AsyncValue.error(error, current) });
      return;
    }
    // A reader gets this failure now; the retry starts a new computation with its own promise.
    el.attempts = attempt;
    el.future?.reject(error);
    this.#setResult(el, { ok: true, value: AsyncValue.retrying(error, current) });
    const run = el.run;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      el.retryTimer = undefined;
      if (el.disposed || el.run !== run) return;
      this.#batch(() => this.#build(el, true));
    }, delay);
    el.retryTimer = timer;
    this.#timers.add(timer);
  }
}

function unwrap(el: Element): unknown {
  const r = el.result;
  if (r === undefined) throw new Error(`${el.label} has no value`);
  if (!r.ok) throw r.error;
  return r.value;
}

function sameResult(a: Result, b: Result): boolean {
  if (a.ok !== b.ok) return false;
  return a.ok
    ? Object.is(a.value, (b as { value: unknown }).value)
    : Object.is(a.error, (b as { error: unknown }).error);
}

function notify(sub: Subscriber, prev: Result | undefined, next: Result | undefined): void {
  if (next === undefined) return;
  try {
    if (next.ok) sub.onValue(prev?.ok ? prev.value : undefined, next.value);
    else sub.onError?.(next.error);
  } catch (e) {
    reportLater(e);
  }
}

/** The app-wide container. */
export const appContainer = new ProviderContainer();
