import type { PageRoute, RouteParams, RouteTable, ShellRoute } from './types.ts';

export type SplitLocation = { readonly path: string; readonly query: URLSearchParams };

/** Path (without a trailing "/") and query of a location; the fragment is dropped. */
export function splitLocation(location: string): SplitLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  let path = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const search = q < 0 ? '' : withoutHash.slice(q + 1);
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query: new URLSearchParams(search) };
}

/** Parameters of `path` under `pattern`, or null when it does not match. */
export function matchPattern(pattern: string, path: string): RouteParams | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return null;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        // A malformed escape cannot be a valid parameter.
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export type RouteMatch = {
  readonly route: PageRoute;
  readonly shell: ShellRoute | null;
  readonly params: RouteParams;
};

export const isShellRoute = (r: PageRoute | ShellRoute): r is ShellRoute => 'routes' in r;

/** The first route of the table (shell children in place) that matches `path`. */
export function matchRoute(table: RouteTable, path: string): RouteMatch | null {
  for (const item of table) {
    const routes = isShellRoute(item) ? item.routes : [item];
    for (const route of routes) {
      const params = matchPattern(route.pattern, path);
      if (params) return { route, shell: isShellRoute(item) ? item : null, params };
    }
  }
  return null;
}
