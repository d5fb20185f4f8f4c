import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { NavigationContext, PageScopeContext } from './navigation_context.ts';
import type { PageScope } from './navigation_context.ts';
import type { Navigation, RouteState, ShellRoute, StackChange, StackEntry } from './types.ts';
import './navigator.css';

export type NotFoundBuilder = (route: RouteState) => ReactElement;

export type NavigatorProps = {
  readonly navigation: Navigation;
  readonly notFound?: NotFoundBuilder;
  /** Rendered after the pages, inside the navigation's context (the overlay host). */
  readonly children?: ReactNode;
};

const _defaultNotFound: NotFoundBuilder = (route) => (
  <main className="lx-nav-not-found">
    <h1>Page not found</h1>
    <p>{route.location}</p>
  </main>
);

type _Layer = {
  readonly entry: StackEntry;
  readonly visible: boolean;
  readonly animation: 'in' | 'out' | null;
};

type _Segment = {
  readonly key: string;
  readonly shell: ShellRoute | null;
  readonly layers: _Layer[];
};

/** The pages on screen during `change` (or after it, when `change` is null). */
function _layers(entries: readonly StackEntry[], change: StackChange | null): _Layer[] {
  const top = entries.at(-1)!;
  let list: { entry: StackEntry; animation: 'in' | 'out' | null }[] = entries.map((entry) => ({
    entry,
    animation: change?.entering === entry.key ? 'in' : null,
  }));
  if (change?.leaving) {
    const leaving = change.leaving;
    list =
      change.leavingMode === 'fade-out'
        ? [...list, { entry: leaving, animation: 'out' }]
        : [...list.slice(0, -1), { entry: leaving, animation: null }, list.at(-1)!];
  }
  // The top page is drawn; while it fades in or another page fades out, so is the one beneath.
  const topIndex = list.findIndex((l) => l.entry === top);
  const beneath = change?.entering === top.key ? topIndex - 1 : -1;
  return list.map((l, i) => ({
    ...l,
    visible: i === topIndex || i === beneath || l.animation === 'out',
  }));
}

function _segments(layers: _Layer[]): _Segment[] {
  const out: _Segment[] = [];
  for (const layer of layers) {
    const last = out.at(-1);
    const shellKey = layer.entry.shellKey;
    if (shellKey !== null && last?.key === shellKey) last.layers.push(layer);
    else out.push({ key: shellKey ?? layer.entry.key, shell: layer.entry.shell, layers: [layer] });
  }
  return out;
}

function _layerOf(stack: HTMLElement | null, key: string): HTMLElement | null {
  return stack?.querySelector<HTMLElement>(`[data-nav-key="${key}"]`) ?? null;
}

/** Renders the page stack; pages below the top stay mounted, hidden and inert. */
export function Navigator({ navigation, notFound = _defaultNotFound, children }: NavigatorProps) {
  const live = useSyncExternalStore(
    navigation.subscribe,
    navigation.getSnapshot,
    navigation.getSnapshot,
  );
  // A page the redirect chose on its own (the sign-in became known) is drawn in a
  // transition: the screen stays as it is meanwhile, and answers that arrive while the new
  // page renders (its data, often) are taken in between, not after it.
  const deferred = useDeferredValue(live);
  const snapshot = live.change.byRefresh ? deferred : live;
  const { entries, change } = snapshot;
  const [settledId, setSettledId] = useState(-1);
  const inTransition = change.durationMs > 0 && change.id !== settledId;
  useEffect(() => {
    if (change.durationMs <= 0) return;
    const t = setTimeout(() => setSettledId(change.id), change.durationMs);
    return () => clearTimeout(t);
  }, [change]);

  const top = entries.at(-1)!;
  const stackRef = useRef<HTMLDivElement>(null);
  // Taken when the stack changes, before the change's page removes what held the focus.
  const focusedAtChange = useRef(false);
  // What had the focus on each covered page, for when that page is on top again.
  const remembered = useRef(new Map<string, HTMLElement>());
  const shownKey = useRef(navigation.current.key);
  // The new top page is to take the focus once no overlay keeps the stack inert.
  const focusPending = useRef(false);
  useEffect(
    () =>
      navigation.subscribe(() => {
        const active = document.activeElement;
        focusedAtChange.current = active !== null && active !== document.body;
        const { entries } = navigation.getSnapshot();
        const was = shownKey.current;
        shownKey.current = navigation.current.key;
        if (was !== shownKey.current && active instanceof HTMLElement) {
          if (
            _layerOf(stackRef.current, was)?.contains(active) &&
            active.dataset.navKey === undefined
          ) {
            remembered.current.set(was, active);
          }
        }
        for (const key of remembered.current.keys()) {
          if (!entries.some((e) => e.key === key)) remembered.current.delete(key);
        }
      }),
    [navigation],
  );
  // The one place the top page takes the focus: what had it before the page was covered,
  // else the page's own starting point, else the page itself. Not while an overlay keeps the
  // stack inert: it waits for the overlay to close.
  const focusTop = useCallback(() => {
    const live = navigation.getSnapshot();
    const key = navigation.current.key;
    const layer = _layerOf(stackRef.current, key);
    if (!layer || live.overlays > 0) return;
    focusPending.current = false;
    const active = document.activeElement;
    if (active !== null && active !== layer && layer.contains(active)) return;
    const before = remembered.current.get(key);
    remembered.current.delete(key);
    const target =
      before?.isConnected && layer.contains(before) && !before.matches(':disabled')
        ? before
        : (layer.querySelector<HTMLElement>('[data-page-focus]') ?? layer);
    target.focus({ preventScroll: true });
  }, [navigation]);
  useEffect(() => {
    if (change.kind === 'start') return;
    // With nothing focused (a start, a redirect) there is no focus to lose, and moving it
    // would force a layout in the middle of drawing the new page.
    if (!focusedAtChange.current) return;
    // Focus left on a page that is now covered would be lost; start on the new page instead.
    focusPending.current = true;
    focusTop();
  }, [top.key, change.kind, focusTop]);
  const overlaysOpen = snapshot.overlays > 0;
  const hadOverlays = useRef(false);
  useEffect(() => {
    const closed = hadOverlays.current && !overlaysOpen;
    hadOverlays.current = overlaysOpen;
    if (!closed) return;
    // After the closed overlay has given the focus back to its opener, where it could.
    queueMicrotask(() => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected;
      if (focusPending.current || lost) focusTop();
    });
  }, [overlaysOpen, focusTop]);

  const segments = _segments(_layers(entries, inTransition ? change : null));
  return (
    <NavigationContext value={navigation}>
      <div ref={stackRef} className="lx-nav-stack" inert={overlaysOpen}>
        {segments.map((segment) =>
          segment.shell ? (
            <ShellLayer
              key={segment.key}
              shell={segment.shell}
              shellKey={segment.key}
              layers={segment.layers}
              top={top}
              durationMs={change.durationMs}
              notFound={notFound}
            />
          ) : (
            <PageLayer
              key={segment.key}
              layer={segment.layers[0]!}
              isCurrent={segment.layers[0]!.entry === top}
              durationMs={change.durationMs}
              notFound={notFound}
            />
          ),
        )}
      </div>
      {children}
    </NavigationContext>
  );
}

function _layerProps(visible: boolean, isCurrent: boolean) {
  return {
    'data-covered': visible ? undefined : '',
    inert: !isCurrent,
    'aria-hidden': isCurrent ? undefined : true,
  } as const;
}

function PageLayer({
  layer,
  isCurrent,
  durationMs,
  notFound,
}: {
  layer: _Layer;
  isCurrent: boolean;
  durationMs: number;
  notFound: NotFoundBuilder;
}) {
  const { entry, visible, animation } = layer;
  const page = useMemo(
    () => (entry.route ? entry.route.build(entry.state) : notFound(entry.state)),
    [entry, notFound],
  );
  const scope = useMemo<PageScope>(
    () => ({ scopeKey: entry.key, route: entry.state, isCurrent }),
    [entry, isCurrent],
  );
  const className =
    animation === 'in'
      ? 'lx-nav-layer lx-nav-fade-in'
      : animation === 'out'
        ? 'lx-nav-layer lx-nav-fade-out'
        : 'lx-nav-layer';
  const style = animation
    ? ({ '--lx-nav-duration': `${durationMs}ms` } as CSSProperties)
    : undefined;
  return (
    <div
      className={className}
      style={style}
      data-nav-key={entry.key}
      tabIndex={-1}
      {..._layerProps(visible, isCurrent)}
    >
      <PageScopeContext value={scope}>{page}</PageScopeContext>
    </div>
  );
}

function ShellLayer({
  shell,
  shellKey,
  layers,
  top,
  durationMs,
  notFound,
}: {
  shell: ShellRoute;
  shellKey: string;
  layers: _Layer[];
  top: StackEntry;
  durationMs: number;
  notFound: NotFoundBuilder;
}) {
  const isCurrent = layers.some((l) => l.entry === top);
  // The shell follows its topmost page that is still on the stack.
  const shown = layers.findLast((l) => l.visible && l.animation !== 'out') ?? layers.at(-1)!;
  const route = shown.entry.state;
  const scope = useMemo<PageScope>(
    () => ({ scopeKey: shellKey, route, isCurrent }),
    [shellKey, route, isCurrent],
  );
  const visible = layers.some((l) => l.visible);
  const pages = (
    <div className="lx-nav-stack">
      {layers.map((layer) => (
        <PageLayer
          key={layer.entry.key}
          layer={layer}
          isCurrent={layer.entry === top}
          durationMs={durationMs}
          notFound={notFound}
        />
      ))}
    </div>
  );
  return (
    <div className="lx-nav-layer" {..._layerProps(visible, isCurrent)}>
      <PageScopeContext value={scope}>{shell.shell(pages, route)}</PageScopeContext>
    </div>
  );
}
