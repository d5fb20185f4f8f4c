import type { AsyncValue } from './async_value.ts';
import type { AsyncNotifier, Notifier } from './notifier.ts';
import type { ProviderContainer } from './provider_container.ts';
import type { RetryPolicy } from './retry_policy.ts';

/** How the container builds a provider's value. */
export type Recipe =
  | { readonly kind: 'provider'; readonly create: (ref: Ref) => unknown }
  | {
      readonly kind: 'future';
      readonly create: (ref: Ref) => unknown;
      readonly retry: RetryPolicy | null | undefined;
    }
  | { readonly kind: 'notifier'; readonly make: () => Notifier<unknown> }
  | {
      readonly kind: 'asyncNotifier';
      readonly make: () => AsyncNotifier<unknown>;
      readonly retry: RetryPolicy | null | undefined;
    }
  | { readonly kind: 'notifierOf'; readonly source: ProviderBase<unknown> }
  | { readonly kind: 'futureOf'; readonly source: ProviderBase<unknown> };

/** A provider definition: a recipe plus options. Its state lives in a container. */
export type ProviderBase<T> = {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  readonly recipe: Recipe;
  /** Type marker only; never set. */
  readonly __value?: T;
};

/** Anything that can be read, watched or listened to. */
export type ProviderListenable<T> = ProviderBase<T>;

/** Replaces a provider's recipe in one container (tests). */
export type Override = { readonly provider: ProviderBase<unknown>; readonly recipe: Recipe };

export type ListenOptions = {
  fireImmediately?: boolean;
  /** Called when the provider's creation throws (the value listener is not called then). */
  onError?: (error: unknown) => void;
};

export type Ref = {
  /**
   * Value of `p`; this provider re-runs when it changes (by identity). A failure of `p`'s
   * creation is rethrown as a ProviderDependencyError, so dependants never retry it.
   */
  watch<T>(p: ProviderListenable<T>): T;
  /** Value of `p` without a dependency; failures are wrapped as in `watch`. */
  read<T>(p: ProviderListenable<T>): T;
  /** Removed when this provider re-runs or is disposed. */
  listen<T>(
    p: ProviderListenable<T>,
    cb: (prev: T | undefined, next: T) => void,
    opts?: ListenOptions,
  ): void;
  /**
   * Promise of `p`'s current computation; this provider re-runs when `p` starts a new one.
   * A failure of `p` rejects as a ProviderDependencyError (so this provider does not retry it).
   */
  future<T>(p: ProviderBase<AsyncValue<T>>): Promise<T>;
  onDispose(fn: () => void): void;
  invalidate(p: ProviderBase<unknown>): void;
  invalidateSelf(): void;
  /** Keeps an auto-dispose provider alive until released or re-run. */
  keepAlive(): () => void;
  /** False once this run was superseded by a re-run or the provider was disposed. */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
};

export type ProviderOptions = { name?: string; autoDispose?: boolean };
export type FutureProviderOptions = ProviderOptions & {
  /** This provider's retry policy; null: never run it again by itself, in any container. */
  retry?: RetryPolicy | null;
};

export type Provider<T> = ProviderBase<T> & {
  overrideWith(create: (ref: Ref) => T): Override;
  overrideWithValue(value: T): Override;
};

export type FutureProvider<T> = Provider<AsyncValue<T>> & {
  overrideWith(create: (ref: Ref) => Promise<T>): Override;
};

export type NotifierProvider<S, N extends Notifier<S>> = ProviderBase<S> & {
  readonly notifier: ProviderBase<N>;
  overrideWith(make: () => N): Override;
};

export type AsyncNotifierProvider<S, N extends AsyncNotifier<S>> = ProviderBase<AsyncValue<S>> & {
  readonly notifier: ProviderBase<N>;
  overrideWith(make: () => N): Override;
};

function base(opts: ProviderOptions | undefined, recipe: Recipe) {
  return { name: opts?.name, autoDispose: opts?.autoDispose ?? false, recipe };
}

export function provider<T>(create: (ref: Ref) => T, opts?: ProviderOptions): Provider<T> {
  const p: Provider<T> = {
    ...base(opts, { kind: 'provider', create }),
    overrideWith: (c) => ({ provider: p, recipe: { kind: 'provider', create: c } }),
    overrideWithValue: (value) => ({
      provider: p,
      recipe: { kind: 'provider', create: () => value },
    }),
  };
  return p;
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  opts?: FutureProviderOptions,
): FutureProvider<T> {
  const retry = opts?.retry;
  // An override may return a promise or, to pin a state in tests, an AsyncValue.
  const p: FutureProvider<T> = {
    ...base(opts, { kind: 'future', create, retry }),
    overrideWith: (c: (ref: Ref) => unknown) => ({
      provider: p,
      recipe: { kind: 'future', create: c, retry },
    }),
    overrideWithValue: (value: AsyncValue<T>) => ({
      provider: p,
      recipe: { kind: 'future', create: () => value, retry },
    }),
  };
  return p;
}

function notifierOf<N>(source: ProviderBase<unknown>, name: string | undefined): ProviderBase<N> {
  return {
    name: name === undefined ? undefined : `${name}.notifier`,
    autoDispose: true,
    recipe: { kind: 'notifierOf', source },
  };
}

export function notifierProvider<S, N extends Notifier<S>>(
  make: () => N & Notifier<S>,
  opts?: ProviderOptions,
): NotifierProvider<S, N> {
  const p = {
    ...base(opts, { kind: 'notifier', make: make as () => Notifier<unknown> }),
    overrideWith: (m: () => N): Override => ({
      provider: p,
      recipe: { kind: 'notifier', make: m as () => Notifier<unknown> },
    }),
  } as { -readonly [K in keyof NotifierProvider<S, N>]: NotifierProvider<S, N>[K] };
  p.notifier = notifierOf<N>(p, opts?.name);
  return p;
}

export function asyncNotifierProvider<S, N extends AsyncNotifier<S>>(
  make: () => N & AsyncNotifier<S>,
  opts?: FutureProviderOptions,
): AsyncNotifierProvider<S, N> {
  const retry = opts?.retry;
  const recipeOf = (m: () => N): Recipe => ({
    kind: 'asyncNotifier',
    make: m as () => AsyncNotifier<unknown>,
    retry,
  });
  const p = {
    ...base(opts, recipeOf(make)),
    overrideWith: (m: () => N): Override => ({ provider: p, recipe: recipeOf(m) }),
  } as { -readonly [K in keyof AsyncNotifierProvider<S, N>]: AsyncNotifierProvider<S, N>[K] };
  p.notifier = notifierOf<N>(p, opts?.name);
  return p;
}

function defaultKey(arg: unknown): string {
  return typeof arg === 'object' && arg !== null
    ? `json:${JSON.stringify(arg)}`
    : `${typeof arg}:${String(arg)}`;
}

/** A provider per argument; the same argument (by key) always gives the same provider. */
export function family<A, P extends ProviderBase<unknown>>(
  make: (arg: A) => P,
  opts?: { key?: (arg: A) => string },
): (arg: A) => P {
  const byKey = new Map<string, P>();
  const keyOf = opts?.key ?? defaultKey;
  return (arg: A) => {
    const key = keyOf(arg);
    let p = byKey.get(key);
    if (p === undefined) {
      p = make(arg);
      byKey.set(key, p);
    }
    return p;
  };
}
