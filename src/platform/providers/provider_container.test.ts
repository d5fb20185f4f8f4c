/*
 * Runs a table of named cases against ProviderContainer, covering caching, overrides, dependency
 * re-runs, auto-dispose, reloads, retries and disposal. Each case assigns its own container to the
 * shared `container` variable, and afterEach disposes it. Fake timers hold time still until a case
 * advances it, so retry delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async_value.ts';
import { AsyncNotifier, Notifier } from './notifier.ts';
import {
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
} from './provider.ts';
import { ProviderContainer } from './provider_container.ts';
import { ProviderDependencyError } from './provider_dependency_error.ts';

/** Lets promise callbacks and queued microtasks run (timers stay where they are). */
const settle = () => vi.advanceTimersByTimeAsync(0);

type User = { id: number; name: string };

/**
 * `set` opens the protected way of changing state to the cases: it assigns `state`, which passes
 * the value to the container through the notifier's host.
 */
class UserNotifier extends Notifier<User> {
  build(): User {
    return { id: 1, name: 'Ann' };
  }
  set(u: User) {
    this.state = u;
  }
}

/**
 * An ordinary failure that the default policy retries, in contrast to the TypeError subclass used
 * further down.
 */
class Failing extends Error {}

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
});
// The container goes first, while the fake clock is still installed, so that its waiting retries
// are cleared on the clock that holds them. One case has already disposed its container by then,
// so a second dispose must be harmless.
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

const cases: [string, () => Promise<void>][] = [
  [
    'creates a provider on first read, once',
    async () => {
      const create = vi.fn(() => ({}));
      const p = provider(create);
      container = new ProviderContainer();
      expect(create).not.toHaveBeenCalled();
      const first = container.read(p);
      expect(container.read(p)).toBe(first);
      expect(create).toHaveBeenCalledTimes(1);
    },
  ],
  [
    'gives the same provider and state for the same family key',
    async () => {
      const create = vi.fn((arg: { id: number }) => ({ ...arg }));
      const byId = family((arg: { id: number }) => provider(() => create(arg)));
      container = new ProviderContainer();
      // Two separate object literals give one provider because the default key is their JSON, here
      // `json:{"id":1}`. With ids 1 and 2 read, `create` therefore runs twice in all.
      expect(byId({ id: 1 })).toBe(byId({ id: 1 }));
      expect(container.read(byId({ id: 1 }))).toBe(container.read(byId({ id: 1 })));
      expect(container.read(byId({ id: 2 }))).toEqual({ id: 2 });
      expect(create).toHaveBeenCalledTimes(2);
    },
  ],
  [
    'overrides replace a recipe in one container only',
    async () => {
      const remote = futureProvider(async () => 'remote');
      const counter = notifierProvider(() => new UserNotifier());
      container = new ProviderContainer({
        overrides: [
          remote.overrideWith(async () => 'fake'),
          counter.overrideWith(
            () =>
              new (class extends UserNotifier {
                override build() {
                  return { id: 9, name: 'Test' };
                }
              })(),
          ),
        ],
      });
      await expect(container.readFuture(remote)).resolves.toBe('fake');
      expect(container.read(counter).id).toBe(9);
      // A container without overrides still runs the original recipe. It is local to this case, so
      // afterEach does not reach it and it is disposed here.
      const plain = new ProviderContainer();
      await expect(plain.readFuture(remote)).resolves.toBe('remote');
      plain.dispose();
    },
  ],
  [
    'propagates a creation error to the reader',
    async () => {
      const boom = new Error('boom');
      const p = provider(() => {
        throw boom;
      });
      const dependant = provider((ref) => ref.watch(p));
      container = new ProviderContainer();
      expect(() => container.read(p)).toThrow(boom);
      // A direct read throws the original error, while a failure that passes through `ref.watch`
      // arrives wrapped. The wrapper is what later keeps dependants from retrying a failure that
      // is not their own.
      expect(() => container.read(dependant)).toThrow(ProviderDependencyError);
    },
  ],
  [
    're-runs dependants on a new object even with equal content, not on the same one',
    async () => {
      const users = notifierProvider(() => new UserNotifier());
      // Keeps the record when only other state changes, like a copy that keeps `user`.
      const current = provider((ref) => ref.watch(users));
      const nameRuns = vi.fn();
      const name = provider((ref) => {
        nameRuns();
        return ref.watch(current).name;
      });
      container = new ProviderContainer();
      const seen: string[] = [];
      // The listener keeps `name` live, so each change below re-runs it at once, without a read.
      container.listen(name, (_prev, next) => seen.push(next));
      const n = container.read(users.notifier);
      // Sets the very object that is already the state, so nothing downstream runs again.
      n.set(container.read(users));
      expect(nameRuns).toHaveBeenCalledTimes(1);
      // A new object counts as a change even with equal fields, so `name` runs a second time. Its
      // result is still 'Ann', so the listener hears nothing; only 'Bea' below reaches `seen`.
      n.set({ id: 1, name: 'Ann' });
      expect(nameRuns).toHaveBeenCalledTimes(2);
      n.set({ id: 1, name: 'Bea' });
      expect(seen).toEqual(['Bea']);
    },
  ],
  [
    'does not re-run past a dependency whose new value is the same',
    async () => {
      const source = notifierProvider(() => new UserNotifier());
      const id = provider((ref) => ref.watch(source).id);
      const runs = vi.fn();
      const view = provider((ref) => {
        runs();
        return `#${ref.watch(id)}`;
      });
      container = new ProviderContainer();
      container.listen(view, () => {});
      // `id` is computed again but stays 1, so the change stops there and `view` keeps its single
      // run.
      container.read(source.notifier).set({ id: 1, name: 'Other' });
      expect(runs).toHaveBeenCalledTimes(1);
      container.read(source.notifier).set({ id: 2, name: 'Other' });
      expect(container.read(view)).toBe('#2');
      expect(runs).toHaveBeenCalledTimes(2);
    },
  ],
  [
    'invalidate: a listened provider recomputes at once, an unlistened one on next read',
    async () => {
      let n = 0;
      const listened = provider(() => ++n);
      let m = 0;
      const idle = provider(() => ++m);
      const dependant = provider((ref) => ref.watch(idle) * 10);
      const disposed = vi.fn();
      const withCleanup = provider((ref) => {
        ref.onDispose(disposed);
        return ref.watch(listened);
      });
      container = new ProviderContainer();
      const seen: number[] = [];
      // Without `fireImmediately` the first value, 1, is not reported, so `seen` holds only the 2
      // from the recomputation.
      container.listen(withCleanup, (_p, next) => seen.push(next));
      container.read(dependant);
      container.invalidate(listened);
      container.invalidate(idle);
      expect(seen).toEqual([2]);
      expect(disposed).toHaveBeenCalledTimes(1);
      // Nothing listens to `idle`, so invalidating it only marks it: `m` stays 1 until the read
      // below raises it to 2, which gives 2 * 10 = 20.
      expect(m).toBe(1);
      expect(container.read(dependant)).toBe(20);
      container.dispose();
      expect(disposed).toHaveBeenCalledTimes(2);
    },
  ],
  [
    'auto-disposes when nothing listens or watches, after a microtask; keepAlive holds it',
    async () => {
      const disposed = vi.fn();
      // The recipe reads `keep` on each run, so the first build can be disposed and the second,
      // after the flip, holds itself alive.
      let keep = false;
      let release = () => {};
      const p = provider(
        (ref) => {
          ref.onDispose(disposed);
          if (keep) release = ref.keepAlive();
          return {};
        },
        { autoDispose: true },
      );
      container = new ProviderContainer();
      const first = container.read(p);
      const stop = container.listen(p, () => {});
      // Gives the disposal microtask its chance; the listener is what keeps the first object.
      await settle();
      expect(container.read(p)).toBe(first);
      stop();
      await settle();
      expect(disposed).toHaveBeenCalledTimes(1);
      expect(container.exists(p)).toBe(false);
      keep = true;
      // The earlier state was disposed, so this read builds a new object. Nothing listens to it,
      // so only the keepAlive carries it past the next settle.
      expect(container.read(p)).not.toBe(first);
      await settle();
      expect(container.exists(p)).toBe(true);
      release();
      await settle();
      expect(container.exists(p)).toBe(false);
    },
  ],
  [
    'keeps the previous value while re-loading; a stale result never overwrites a newer one',
    async () => {
      // Each run adds its resolver, so the index is the number of the run, counted from 0.
      const resolvers: ((v: number) => void)[] = [];
      const p = futureProvider(() => new Promise<number>((r) => resolvers.push(r)));
      container = new ProviderContainer();
      container.listen(p, () => {});
      resolvers[0]!(1);
      await settle();
      expect(container.read(p)).toEqual(AsyncValue.data(1));
      container.invalidate(p);
      expect(container.read(p)).toEqual({ status: 'loading', hasValue: true, value: 1 });
      // Starts run 2 while run 1 is still pending. The newer one is answered first, then the
      // superseded one, whose 2 must not replace the 3.
      container.invalidate(p);
      resolvers[2]!(3);
      resolvers[1]!(2);
      await settle();
      expect(container.read(p)).toEqual(AsyncValue.data(3));
      await expect(container.readFuture(p)).resolves.toBe(3);
    },
  ],
  [
    'reset: the next run starts without the previous value, and a late answer is dropped',
    async () => {
      const resolvers: ((v: number) => void)[] = [];
      const p = futureProvider(() => new Promise<number>((r) => resolvers.push(r)));
      const idle = futureProvider(async () => resolvers.length);
      container = new ProviderContainer();
      const seen: AsyncValue<number>[] = [];
      container.listen(p, (_prev, next) => seen.push(next));
      resolvers[0]!(1);
      await settle();
      container.invalidate(p);
      // The invalidate started run 1 with the old value kept; the reset abandons it and starts run
      // 2 with no value. Answering run 1 below therefore leaves the state loading.
      container.reset(p);
      expect(container.read(p)).toEqual({ status: 'loading', hasValue: false });
      resolvers[1]!(2);
      await settle();
      expect(container.read(p)).toEqual({ status: 'loading', hasValue: false });
      resolvers[2]!(3);
      await settle();
      expect(seen.filter((v) => v.status === 'data')).toEqual([
        AsyncValue.data(1),
        AsyncValue.data(3),
      ]);

      await container.readFuture(idle);
      // With no listener the reset provider runs again only on the next read, which must not show
      // the value it had before.
      container.reset(idle);
      expect(container.read(idle)).toEqual({ status: 'loading', hasValue: false });
    },
  ],
  [
    'retries a failure 10 times, the k-th after min(200 * 2^(k-1), 6400) ms, then fails',
    async () => {
      const runs: number[] = [];
      const p = futureProvider(async () => {
        runs.push(Date.now());
        throw new Failing('offline');
      });
      container = new ProviderContainer();
      container.listen(p, () => {});
      // This promise rejects with the first failure and does not wait for the retries, so it
      // settles before the clock has moved.
      const reader = container.readFuture(p);
      await settle();
      await expect(reader).rejects.toBeInstanceOf(Failing);
      // While a retry waits the state is loading with the error attached; it becomes 'error' only
      // after the last retry has failed.
      const waiting = container.read(p);
      expect(waiting.status).toBe('loading');
      expect(waiting.status === 'loading' && waiting.error).toBeInstanceOf(Failing);
      await vi.advanceTimersByTimeAsync(199);
      expect(runs).toHaveLength(1);
      // The ten delays add up to 6200 + 5 * 6400 = 38200 ms, so 60 seconds cover them all and any
      // eleventh retry would show up as an extra gap.
      await vi.advanceTimersByTimeAsync(60_000);
      const gaps = runs.slice(1).map((t, i) => t - runs[i]!);
      expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
      expect(container.read(p).status).toBe('error');
      expect(vi.getTimerCount()).toBe(0);
    },
  ],
  [
    'a success resets the retry count; invalidation cancels a waiting retry and resets it',
    async () => {
      let fail = 2;
      const runs: number[] = [];
      const p = futureProvider(async () => {
        runs.push(Date.now());
        if (fail-- > 0) throw new Failing();
        return 'ok';
      });
      container = new ProviderContainer();
      container.listen(p, () => {});
      // Two failures put the runs at 0, 200 and 600 ms, and the third succeeds.
      await vi.advanceTimersByTimeAsync(600);
      expect(container.read(p)).toEqual(AsyncValue.data('ok'));
      fail = 2;
      const start = Date.now();
      container.invalidate(p);
      await vi.advanceTimersByTimeAsync(100);
      container.invalidate(p);
      await vi.advanceTimersByTimeAsync(10_000);
      // `slice(3)` skips the runs of the first load. The run at 0 fails and would retry at 200,
      // but the invalidation at 100 cancels that and runs at once. Its own failure waits 200 ms
      // again, giving 300; a count carried over would have waited 400 and given 500.
      expect(runs.slice(3).map((t) => t - start)).toEqual([0, 100, 300]);
      expect(container.read(p)).toEqual(AsyncValue.data('ok'));
    },
  ],
  [
    'does not retry a program error, nor a failure that comes from a dependency',
    async () => {
      const typeRuns = vi.fn();
      const broken = futureProvider(async () => {
        typeRuns();
        throw new (class JsonTypeError extends TypeError {})('bad field');
      });
      // The source fails at 0 and 200 ms and answers 5 at 600 ms. The dependant runs once with
      // each of these, three times in all, and ends with 5 * 2 = 10.
      let down = 2;
      const source = futureProvider(async () => {
        if (down-- > 0) throw new Failing('down');
        return 5;
      });
      const dependantRuns = vi.fn();
      const dependant = futureProvider(async (ref) => {
        dependantRuns();
        return (await ref.future(source)) * 2;
      });
      container = new ProviderContainer();
      container.listen(broken, () => {});
      container.listen(dependant, () => {});
      await settle();
      const failed = container.read(dependant);
      // The dependant is in 'error' at once, although its source is still waiting to retry.
      expect(failed.status === 'error' && failed.error).toBeInstanceOf(ProviderDependencyError);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(typeRuns).toHaveBeenCalledTimes(1);
      expect(container.read(broken).status).toBe('error');
      // It follows each new run of its dependency, and never runs on its own.
      expect(dependantRuns).toHaveBeenCalledTimes(3);
      expect(container.read(dependant)).toEqual(AsyncValue.data(10));
    },
  ],
  [
    'runs once when the container or the definition disables retries',
    async () => {
      const runs = vi.fn();
      // Left out, `retry` is undefined and the container's policy applies; null switches retries
      // off for this definition. The two containers below try one way each, so two runs in all
      // means one apiece.
      const failing = (retry?: null) =>
        futureProvider(
          async () => {
            runs();
            throw new Failing();
          },
          { retry },
        );
      container = new ProviderContainer({ retry: null });
      container.listen(failing(), () => {});
      const defaults = new ProviderContainer();
      defaults.listen(failing(null), () => {});
      await vi.advanceTimersByTimeAsync(60_000);
      expect(runs).toHaveBeenCalledTimes(2);
      defaults.dispose();
    },
  ],
  [
    'an async notifier keeps its value while it sets loading; `future` gives the build result',
    async () => {
      class Auth extends AsyncNotifier<string | null> {
        async build() {
          return 'guest';
        }
        async signIn(name: string) {
          this.state = AsyncValue.loading(this.state);
          // Leaves a gap between the two assignments in which the caller can read the loading
          // state with 'guest' still in it.
          await Promise.resolve();
          this.state = AsyncValue.data(name);
        }
      }
      const auth = asyncNotifierProvider(() => new Auth());
      container = new ProviderContainer();
      const seen: AsyncValue<string | null>[] = [];
      container.listen(auth, (_p, next) => seen.push(next));
      const notifier = container.read(auth.notifier);
      await expect(notifier.future).resolves.toBe('guest');
      const done = notifier.signIn('Ann');
      expect(container.read(auth)).toEqual({ status: 'loading', hasValue: true, value: 'guest' });
      await done;
      // 'guest' appears twice: once as the build's data and once kept in the loading state set by
      // `signIn`.
      expect(seen.map((s) => s.value)).toEqual(['guest', 'guest', 'Ann']);
      // The future follows a state set after the build, so it now gives 'Ann' instead of the
      // build's 'guest'.
      await expect(container.readFuture(auth)).resolves.toBe('Ann');
    },
  ],
  [
    'dispose runs every cleanup and cancels waiting retries',
    async () => {
      const cleanup = vi.fn();
      const p = futureProvider(async (ref) => {
        ref.onDispose(cleanup);
        throw new Failing();
      });
      container = new ProviderContainer();
      container.listen(p, () => {});
      await settle();
      // The one pending timer is the waiting retry, so the zero after dispose shows that it was
      // cancelled.
      expect(vi.getTimerCount()).toBe(1);
      container.dispose();
      expect(cleanup).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
      expect(() => container.read(p)).toThrow();
    },
  ],
];

describe('ProviderContainer', () => {
  it.each(cases)('%s', async (_name, run) => {
    await run();
  });
});
