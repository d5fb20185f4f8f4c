/*
 * Renders small components through the provider hooks and checks what the container still holds
 * afterwards. The two providers are declared once for the module, while their state lives in a
 * container made afresh for each case, so one case does not see another's values. Time is faked by
 * default, which lets a case step past the one-second render hold; the case outside act goes back
 * to real timers.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Notifier } from './notifier.ts';
import { futureProvider, notifierProvider } from './provider.ts';
import { ProviderContainer } from './provider_container.ts';
import { ProviderScope, useOptionalProvider, useProvider } from './react.tsx';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}

const counter = notifierProvider(() => new Counter());
const create = vi.fn(async () => 'loaded');
const greeting = futureProvider(create, { autoDispose: true });

function View() {
  const count = useProvider(counter);
  const notifier = useProvider(counter.notifier);
  const text = useProvider(greeting);
  return (
    <button onClick={() => notifier.increment()}>
      {count} {text.status === 'data' ? text.value : 'loading'}
    </button>
  );
}

let container: ProviderContainer;
beforeEach(() => {
  create.mockClear();
  vi.useFakeTimers();
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

it('re-renders on change, keeps one state through StrictMode and disposes after unmount', async () => {
  const view = render(
    <StrictMode>
      <ProviderScope container={container}>
        <View />
      </ProviderScope>
    </StrictMode>,
  );
  // Advancing by 0 ms lets the promise from `create` settle inside act, so the render showing its
  // value is done before the text is checked.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('button')).toHaveTextContent('0 loaded');
  act(() => screen.getByRole('button').click());
  act(() => screen.getByRole('button').click());
  expect(screen.getByRole('button')).toHaveTextContent('2 loaded');
  // StrictMode in development subscribes, unsubscribes and subscribes again; a single call shows
  // the greeting's state outlived that gap.
  expect(create).toHaveBeenCalledTimes(1);
  view.unmount();
  // Matches `renderHoldMs` in react.tsx: the hold taken at the last render runs out here, and only
  // the auto-dispose provider goes.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(container.exists(greeting)).toBe(false);
  expect(container.exists(counter)).toBe(true);
});

it('keeps an auto-dispose state alive until a root outside act subscribes after commit', async () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // With the flag off React commits on its own schedule, leaving a real gap between render and
  // subscription for the hold to bridge.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const host = document.createElement('div');
  // React schedules its work on the real event loop here.
  vi.useRealTimers();
  const root = createRoot(host);
  try {
    root.render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    await vi.waitFor(() => expect(host).toHaveTextContent('0 loaded'));
    expect(create).toHaveBeenCalledTimes(1);
  } finally {
    root.unmount();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  }
});

it('watches nothing while the optional provider is absent, then the one it is given', async () => {
  function Optional({ on }: { on: boolean }) {
    const text = useOptionalProvider(on ? greeting : null);
    return <p>{text === undefined ? 'none' : text.status === 'data' ? text.value : 'loading'}</p>;
  }
  const view = render(
    <ProviderScope container={container}>
      <Optional on={false} />
    </ProviderScope>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('none')).toBeInTheDocument();
  expect(create).not.toHaveBeenCalled();
  // Same place in the tree, so the component stays mounted and its hook goes from null to
  // `greeting`, which makes it subscribe anew.
  view.rerender(
    <ProviderScope container={container}>
      <Optional on />
    </ProviderScope>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByText('loaded')).toBeInTheDocument();
  view.unmount();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(container.exists(greeting)).toBe(false);
});
