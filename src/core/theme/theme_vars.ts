import { argbToCss } from './argb.ts';
import type { AppTheme } from './app_theme.ts';

/**
 * The theme's colours as CSS custom properties on the document root. Views draw with
 * `themeVar.*` so a mode change re-colours them with the root's transition.
 */
const _names = {
  textColor: '--lx-text',
  textDimColor: '--lx-text-dim',
  border: '--lx-border',
  card: '--lx-card',
  surface: '--lx-surface',
  background: '--lx-background',
  bgGradientTop: '--lx-bg-gradient-top',
  bgGradientBottom: '--lx-bg-gradient-bottom',
  cardGradientStart: '--lx-card-gradient-start',
  cardGradientEnd: '--lx-card-gradient-end',
  primary: '--lx-primary',
  onPrimary: '--lx-on-primary',
  secondary: '--lx-secondary',
  onSecondary: '--lx-on-secondary',
  error: '--lx-error',
  onError: '--lx-on-error',
} as const;

type _ColorVar = keyof typeof _names;

export const themeVar: Readonly<
  Record<_ColorVar | 'dynamicBgGradient' | 'dynamicCardGradient' | 'fontFamily', string>
> = Object.freeze({
  ...(Object.fromEntries(Object.entries(_names).map(([k, name]) => [k, `var(${name})`])) as Record<
    _ColorVar,
    string
  >),
  // Built in global.css from the stop colours, so gradients fade with them.
  dynamicBgGradient: 'var(--lx-bg-gradient)',
  dynamicCardGradient: 'var(--lx-card-gradient)',
  fontFamily: 'var(--lx-font)',
});

/** Custom property name → value for one theme. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colors;
  const { bgGradient, cardGradient } = theme.argb;
  const values: Record<_ColorVar, string> = {
    textColor: theme.textColor,
    textDimColor: theme.textDimColor,
    border: theme.border,
    card: theme.card,
    surface: theme.surface,
    background: theme.background,
    bgGradientTop: argbToCss(bgGradient[0]),
    bgGradientBottom: argbToCss(bgGradient[1]),
    cardGradientStart: argbToCss(cardGradient[0]),
    cardGradientEnd: argbToCss(cardGradient[1]),
    primary: argbToCss(c.primary),
    onPrimary: argbToCss(c.onPrimary),
    secondary: argbToCss(c.secondary),
    onSecondary: argbToCss(c.onSecondary),
    error: argbToCss(c.error),
    onError: argbToCss(c.onError),
  };
  return Object.fromEntries(
    (Object.keys(_names) as _ColorVar[]).map((k) => [_names[k], values[k]]),
  );
}
