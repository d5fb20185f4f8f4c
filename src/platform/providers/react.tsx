import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { JSX, ReactNode } from 'react';
import type { ProviderListenable } from './provider.ts';
import { appContainer } from './provider_container.ts';
import type { ProviderContainer } from './provider_container.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes `container` (the app-wide one when omitted) available to the tree below. */
export function ProviderScope(props: {
  container?: ProviderContainer;
  children: ReactNode;
}): JSX.Element {
  return (
    <ContainerContext.Provider value={props.container ?? appContainer}>
      {props.children}
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

// The store subscribes after commit; until then the state must outlive the auto-dispose check.
const renderHoldMs = 1000;

/** The value of `p`; the component re-renders when it changes (by identity). */
export function useProvider<T>(p: ProviderListenable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(p, onChange, { onError: onChange }),
    [container, p],
  );
  const snapshot = useCallback(() => container.read(p), [container, p]);
  container.holdFor(p, renderHoldMs);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const _noSubscribe = () => () => {};

/**
 * `useProvider` for a provider that may be absent: a hook cannot be skipped, so null watches
 * nothing and reads undefined.
 */
export function useOptionalProvider<T>(p: ProviderListenable<T> | null): T | undefined {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) =>
      p === null ? _noSubscribe() : container.listen(p, onChange, { onError: onChange }),
    [container, p],
  );
  const snapshot = useCallback(() => (p === null ? undefined : container.read(p)), [container, p]);
  if (p !== null) container.holdFor(p, renderHoldMs);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
