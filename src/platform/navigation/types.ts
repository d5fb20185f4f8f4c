import type { ReactElement } from 'react';

/** The platform's side of navigation: the browser's session history, or a fake in tests. */
export type NavigationHistory = {
  /** Shows `location` as the app's current address, without adding a history entry. */
  show(location: string): void;
  /** Calls `listener` on every back press of the platform (the browser's back button). */
  onBack(listener: () => void): () => void;
  /** Leaves the app, as far as the platform allows. */
  exit(): void;
  /** Stops listening to the platform. */
  dispose(): void;
};

export type RouteParams = Readonly<Record<string, string>>;

/** What a page is built from. `extra` lives in memory only and does not survive a reload. */
export type RouteState = {
  /** Unique per stack entry; stays the same while the entry is on the stack. */
  readonly key: string;
  /** Path and query as navigated to, e.g. "/lesson/1/2/3?exam=1". */
  readonly location: string;
  /** The location without query and fragment. */
  readonly path: string;
  /** Path parameters, decoded. */
  readonly params: RouteParams;
  readonly query: URLSearchParams;
  readonly extra: unknown;
};

export type PageTransition =
  { readonly kind: 'none' } | { readonly kind: 'fade'; readonly durationMs: number };

export type PageRoute = {
  /** Literal segments and ":name" parameters, e.g. "/course/:courseId/chapter/:chapterId/words". */
  readonly pattern: string;
  readonly build: (route: RouteState) => ReactElement;
  /** Ignored for pages inside a shell, which always appear at once. Default: none. */
  readonly transition?: PageTransition;
};

/** A frame (such as a tab bar) kept mounted around consecutive pages of its child routes. */
export type ShellRoute = {
  /** `route` is the state of the shell's topmost page. */
  readonly shell: (child: ReactElement, route: RouteState) => ReactElement;
  readonly routes: readonly PageRoute[];
};

/** Routes in matching order: the first route whose pattern matches the path wins. */
export type RouteTable = readonly (PageRoute | ShellRoute)[];

/** Where to go instead of `target`, or null to let the navigation through. */
export type Redirect = (target: {
  readonly location: string;
  readonly path: string;
  readonly query: URLSearchParams;
}) => string | null;

/** A notifier's subscribe function; the redirect runs again whenever it fires. */
export type Subscribe = (listener: () => void) => () => void;

export type NavigateOptions = { readonly extra?: unknown };

export type StackEntry = {
  readonly key: string;
  readonly state: RouteState;
  /** Null when no route matches: the not-found page. */
  readonly route: PageRoute | null;
  readonly shell: ShellRoute | null;
  /** Shared by consecutive entries of one shell, so the shell stays mounted while they change. */
  readonly shellKey: string | null;
};

/** The last change of the stack, as far as page transitions need it. */
export type StackChange = {
  readonly id: number;
  readonly kind: 'start' | 'push' | 'pop' | 'replace';
  /** Key of the new top page while it fades in. */
  readonly entering: string | null;
  /** The removed top page, kept on screen while it fades out ('fade-out') or while the new top fades in over it ('hold'). */
  readonly leaving: StackEntry | null;
  readonly leavingMode: 'fade-out' | 'hold';
  readonly durationMs: number;
  /**
   * The redirect made this change on its own, when its notifier fired (a sign-in became
   * known), not a caller: the new page may be drawn at low priority.
   */
  readonly byRefresh: boolean;
};

export type NavigationSnapshot = {
  readonly entries: readonly StackEntry[];
  readonly change: StackChange;
  /** Overlays (dialogs, sheets) shown above the top page; pages are inert while there is one. */
  readonly overlays: number;
};

/** Returns true when it took the back press. */
export type BackHandler = () => boolean;

export type Navigation = {
  /** Pushes a page; resolves with the value the page is popped with (undefined when it is removed otherwise). */
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
  /** Pops the top page with an optional result; does nothing when nothing can be popped. */
  pop(result?: unknown): void;
  /** Replaces the whole stack with one page. */
  go(location: string, options?: NavigateOptions): void;
  /** Whether the app's own stack has a page below the top one. */
  canPop(): boolean;
  /** A back press, as the platform's back button gives it. */
  back(): void;
  /** Leaves the app. */
  exit(): void;
  readonly current: StackEntry;
  /** `getSnapshot` and `subscribe` are bound, for `useSyncExternalStore`. */
  getSnapshot(): NavigationSnapshot;
  subscribe(listener: () => void): () => void;
  /** A back handler of the page or shell whose key is `scopeKey`; asked while that page is on top. */
  addBackHandler(scopeKey: string, handler: BackHandler): () => void;
  /** An overlay shown above the top page; its handler is asked first. */
  addOverlay(handler: BackHandler): () => void;
  /** Takes back presses when nothing can be popped; without one, the app is left. */
  setRootBackHandler(handler: () => void): () => void;
  /** Runs the redirect on the current location again. */
  refresh(): void;
  dispose(): void;
};
