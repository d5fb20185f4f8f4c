import { useLayoutEffect } from 'react';
import type { AppTheme } from './app_theme.ts';
import { themeCssVariables } from './theme_vars.ts';
import { useAppTheme } from './use_app_theme.ts';

let _applied = false;

/** Writes the theme's custom properties on the root, which re-colours every themed view. */
export function applyThemeToDocument(theme: AppTheme, root: HTMLElement): void {
  // The first theme is the starting point, not a change: no fade from the stylesheet's defaults.
  const first = !_applied;
  _applied = true;
  if (first) root.style.setProperty('transition', 'none');
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
  root.ownerDocument
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', theme.background);
  if (first) {
    // Lifted after the frame that draws this theme has been styled, rather than by asking for
    // the style at once, which would cost a style pass of the whole page in the first render.
    const view = root.ownerDocument.defaultView;
    const lift = () => root.style.removeProperty('transition');
    if (typeof view?.requestAnimationFrame !== 'function') lift();
    else view.requestAnimationFrame(() => view.requestAnimationFrame(lift));
  }
}

/** Keeps the document on the theme in effect; the root view calls it once. */
export function useDocumentTheme(): AppTheme {
  const theme = useAppTheme();
  useLayoutEffect(() => applyThemeToDocument(theme, document.documentElement), [theme]);
  return theme;
}
