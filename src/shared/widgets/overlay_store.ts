import type { ReactNode } from 'react';
import type { Navigation } from '../../platform/navigation/types.ts';

export type OverlayControls<T> = {
  /** Closes the overlay; its promise resolves with `result`. */
  readonly close: (result?: T) => void;
  /** Give the overlay's title this id to name the overlay by it. */
  readonly titleId: string;
};

export type OverlayOptions<T> = {
  readonly builder: (overlay: OverlayControls<T>) => ReactNode;
  /** Accessible name; without one, an element with id `titleId` names the overlay. */
  readonly label?: string;
  /** Back and Escape close it (default true); when false they do nothing while it is open. */
  readonly dismissible?: boolean;
  /** A tap outside closes it (default true). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /**
   * Where focus goes when it closes; default the element focused as it opened. Give it when
   * that element goes with the overlay it opens from (a menu's item: the menu's button).
   */
  readonly returnFocus?: HTMLElement | null;
};

export type SheetLook = {
  /** CSS colour; default the screen background. */
  readonly background?: string;
  /** CSS length; default 65vh. */
  readonly maxHeight?: string;
};

export type OverlayEntry = {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  /** The page that was on top when it opened: shown only while that page is on top. */
  readonly owner: string | null;
  readonly titleId: string;
  readonly options: OverlayOptions<unknown>;
  readonly sheet: SheetLook;
  /** Taken as it opens, before a control of its own takes focus. */
  readonly opener: HTMLElement | null;
  readonly close: (result?: unknown) => void;
};

export type SnackBarAction = { readonly label: string; readonly onPress: () => void };

export type SnackBarOptions = {
  readonly content: ReactNode;
  /** Default 4000. */
  readonly durationMs?: number;
  /** CSS colours; default the theme's snack bar colours. */
  readonly background?: string;
  readonly color?: string;
  /** CSS margin around the floating bar, e.g. "0 16px 80px". */
  readonly margin?: string;
  readonly action?: SnackBarAction;
};

export type SnackBarReason = 'timeout' | 'action' | 'hidden' | 'removed';

export type SnackBarHandle = {
  /** Hides this snack bar (or drops it from the queue). */
  readonly close: () => void;
  readonly closed: Promise<SnackBarReason>;
};

export type SnackBarEntry = {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly leaving: boolean;
};

export type OverlaySnapshot = {
  readonly overlays: readonly OverlayEntry[];
  readonly snackBar: SnackBarEntry | null;
  /** Space kept free below snack bars (a bottom bar), in px. */
  readonly snackBarInset: number;
};

export const SNACK_BAR_DEFAULT_MS = 4000;
/** How long a hidden snack bar takes to fade out before the next one shows. */
export const SNACK_BAR_EXIT_MS = 150;

type _QueuedSnack = { entry: SnackBarEntry; resolve: (reason: SnackBarReason) => void };

function _focused(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Open dialogs and sheets, and the snack-bar queue: one at a time, in order. */
export class OverlayStore {
  private _snapshot: OverlaySnapshot = { overlays: [], snackBar: null, snackBarInset: 0 };
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _waiters = new Map<number, (value: unknown) => void>();
  private _owner: () => string | null = () => null;
  private _queue: _QueuedSnack[] = [];
  private _current: _QueuedSnack | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _insets: number[] = [];

  getSnapshot = (): OverlaySnapshot => this._snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Ties overlays to the pages they were opened on; they close when their page leaves. */
  bind(navigation: Navigation): () => void {
    this._owner = () => navigation.current.key;
    const unsubscribe = navigation.subscribe(() => {
      const live = new Set(navigation.getSnapshot().entries.map((e) => e.key));
      for (const o of this._snapshot.overlays) {
        if (o.owner !== null && !live.has(o.owner)) o.close();
      }
    });
    return () => {
      unsubscribe();
      this._owner = () => null;
    };
  }

  open<T>(
    kind: OverlayEntry['kind'],
    options: OverlayOptions<T>,
    sheet: SheetLook = {},
  ): Promise<T | undefined> {
    const id = this._nextId++;
    const entry: OverlayEntry = {
      id,
      kind,
      owner: this._owner(),
      titleId: `lx-overlay-title-${id}`,
      options: options as OverlayOptions<unknown>,
      sheet,
      opener: options.returnFocus ?? _focused(),
      close: (result) => this._close(id, result),
    };
    return new Promise<T | undefined>((resolve) => {
      this._waiters.set(id, resolve as (value: unknown) => void);
      this._set({ overlays: [...this._snapshot.overlays, entry] });
    });
  }

  /** A back press or Escape on the overlay `id`. */
  dismiss(id: number): void {
    const entry = this._snapshot.overlays.find((o) => o.id === id);
    if (entry && entry.options.dismissible !== false) entry.close();
  }

  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    const entry: SnackBarEntry = { id: this._nextId++, options, leaving: false };
    let resolve!: (reason: SnackBarReason) => void;
    const closed = new Promise<SnackBarReason>((r) => (resolve = r));
    const queued = { entry, resolve };
    this._queue.push(queued);
    if (!this._current) this._next();
    return {
      closed,
      close: () => {
        if (this._current === queued) this._hide('hidden');
        else this._drop(queued, 'hidden');
      },
    };
  }

  /** Fades the current snack bar out; the next queued one follows. */
  hideCurrentSnackBar(reason: SnackBarReason = 'hidden'): void {
    if (this._current) this._hide(reason);
  }

  /** Removes the current snack bar at once; the next queued one follows. */
  removeCurrentSnackBar(): void {
    if (!this._current) return;
    this._finish('removed');
    this._next();
  }

  /** Removes the current snack bar and every queued one. */
  clearSnackBars(): void {
    for (const q of this._queue.splice(0)) q.resolve('removed');
    this.removeCurrentSnackBar();
  }

  /** Keeps `px` free below snack bars until the returned function is called. */
  addSnackBarInset(px: number): () => void {
    const item = px;
    this._insets.push(item);
    this._set({ snackBarInset: item });
    return () => {
      const i = this._insets.lastIndexOf(item);
      if (i >= 0) this._insets.splice(i, 1);
      this._set({ snackBarInset: this._insets.at(-1) ?? 0 });
    };
  }

  /** Closes everything (the host is going away). */
  reset(): void {
    for (const o of this._snapshot.overlays) o.close();
    this.clearSnackBars();
  }

  private _close(id: number, result: unknown): void {
    if (!this._snapshot.overlays.some((o) => o.id === id)) return;
    this._set({ overlays: this._snapshot.overlays.filter((o) => o.id !== id) });
    const resolve = this._waiters.get(id);
    this._waiters.delete(id);
    resolve?.(result);
  }

  private _next(): void {
    const next = this._queue.shift();
    if (!next) return;
    this._current = next;
    this._set({ snackBar: next.entry });
    this._timer = setTimeout(
      () => this._hide('timeout'),
      next.entry.options.durationMs ?? SNACK_BAR_DEFAULT_MS,
    );
  }

  private _hide(reason: SnackBarReason): void {
    const current = this._current;
    if (!current || this._snapshot.snackBar?.leaving) return;
    this._clearTimer();
    this._set({ snackBar: { ...current.entry, leaving: true } });
    this._timer = setTimeout(() => {
      this._finish(reason);
      this._next();
    }, SNACK_BAR_EXIT_MS);
  }

  private _finish(reason: SnackBarReason): void {
    this._clearTimer();
    const current = this._current;
    this._current = null;
    this._set({ snackBar: null });
    current?.resolve(reason);
  }

  private _drop(queued: _QueuedSnack, reason: SnackBarReason): void {
    const i = this._queue.indexOf(queued);
    if (i < 0) return;
    this._queue.splice(i, 1);
    queued.resolve(reason);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _set(patch: Partial<OverlaySnapshot>): void {
    this._snapshot = { ...this._snapshot, ...patch };
    for (const l of [...this._listeners]) l();
  }
}

/** The app's one overlay store, drawn by the `OverlayHost` at the root. */
export const overlayStore = new OverlayStore();
