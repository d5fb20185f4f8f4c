import type { NavigationHistory } from './types.ts';

// The app keeps two session-history entries of its own: a base entry and, above it, the
// entry it shows. The back button lands on the base entry; the app then puts the top entry
// back and reports a back press, so every later press works the same way. The page stack
// itself lives in memory, never in history.state.
const _MARK = 'lexoraNav';
type _Mark = 'base' | 'top';

function _markOf(state: unknown): _Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const v = (state as Record<string, unknown>)[_MARK];
  return v === 'base' || v === 'top' ? v : null;
}

const _state = (mark: _Mark) => ({ [_MARK]: mark });

/** The browser's session history as the phone's back button. */
export class BrowserHistory implements NavigationHistory {
  private readonly _window: Window;
  private readonly _listeners = new Set<() => void>();
  private _location: string;
  private _leaving = false;

  constructor(win: Window = window) {
    this._window = win;
    const h = win.history;
    this._location = win.location.pathname + win.location.search;
    const mark = _markOf(h.state);
    // A reload on the top entry finds the base entry still below it.
    if (mark !== 'top') {
      if (mark !== 'base') h.replaceState(_state('base'), '');
      h.pushState(_state('top'), '');
    }
    win.addEventListener('popstate', this._onPopState);
    win.addEventListener('pageshow', this._onPageShow);
  }

  show(location: string): void {
    this._location = location;
    this._window.history.replaceState(_state('top'), '', location);
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  exit(): void {
    const h = this._window.history;
    // Only the two entries of the app: nothing to go back to; a tab opened by a script can close.
    if (h.length <= 2) {
      this._window.close();
      return;
    }
    this._leaving = true;
    h.go(-2);
  }

  dispose(): void {
    this._listeners.clear();
    this._window.removeEventListener('popstate', this._onPopState);
    this._window.removeEventListener('pageshow', this._onPageShow);
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    if (this._leaving) return;
    if (_markOf(event.state) === 'top') {
      // Forward onto the top entry: nothing to do but keep the address.
      this._window.history.replaceState(_state('top'), '', this._location);
      return;
    }
    this._window.history.pushState(_state('top'), '', this._location);
    for (const l of [...this._listeners]) l();
  };

  private readonly _onPageShow = (event: PageTransitionEvent): void => {
    // Coming back to a page kept in the back-forward cache after leaving it.
    if (!event.persisted) return;
    this._leaving = false;
    if (_markOf(this._window.history.state) !== 'top') {
      this._window.history.pushState(_state('top'), '', this._location);
    }
  };
}
