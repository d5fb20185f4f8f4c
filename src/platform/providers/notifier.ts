import type { AsyncValue } from './async_value.ts';
import type { Ref } from './provider.ts';

/** What the container gives a notifier so that `state` reaches its provider. */
export type NotifierHost<S> = {
  ref: Ref;
  get(): S;
  set(value: S): void;
  future?(): Promise<unknown>;
};

const hosts = new WeakMap<object, NotifierHost<unknown>>();

function hostOf(n: object): NotifierHost<unknown> {
  const host = hosts.get(n);
  if (host === undefined) throw new Error('A notifier is used before its provider created it');
  return host;
}

/** Called by the container on every (re-)build, before `build`. */
export function bindNotifier<S>(n: Notifier<S> | AsyncNotifier<S>, host: NotifierHost<S>): void {
  hosts.set(n, host as NotifierHost<unknown>);
  (n as unknown as { ref: Ref }).ref = host.ref;
}

/** A provider whose state changes through its own methods. */
export abstract class Notifier<S> {
  protected ref!: Ref;
  abstract build(): S;

  get state(): S {
    return hostOf(this).get() as S;
  }

  set state(value: S) {
    hostOf(this).set(value);
  }
}

/** Like Notifier, for state built asynchronously; `state` is an AsyncValue of it. */
export abstract class AsyncNotifier<S> {
  protected ref!: Ref;
  abstract build(): Promise<S>;

  get state(): AsyncValue<S> {
    return hostOf(this).get() as AsyncValue<S>;
  }

  /** `AsyncValue.loading(this.state)` keeps the previous value for readers. */
  set state(value: AsyncValue<S>) {
    hostOf(this).set(value);
  }

  /** Settles with the current build's result (or a state set after it); see readFuture. */
  get future(): Promise<S> {
    const host = hostOf(this);
    if (host.future === undefined) throw new Error('Not an async notifier');
    return host.future() as Promise<S>;
  }
}
