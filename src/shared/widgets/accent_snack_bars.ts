import type { ReactNode } from 'react';
import { kAccent } from '../../core/theme/accent_colors.ts';
import { argbToCss } from '../../core/theme/argb.ts';
import type { SnackBarOptions } from './overlay_store.ts';

// Black text: the theme's light text reaches only about 1.6:1 to 2.9:1 on these bright fills.
const _onAccent = '#000';

/** A snack bar on a bright accent fill, with text that can be read on it. */
export function accentSnackBar(
  accent: 'red' | 'teal' | 'green',
  content: ReactNode,
): SnackBarOptions {
  return { content, background: argbToCss(kAccent[accent]), color: _onAccent };
}

/** A failure or a refusal told on the red accent. */
export function failureSnackBar(content: ReactNode): SnackBarOptions {
  return accentSnackBar('red', content);
}

/** A success told on the teal accent. */
export function successSnackBar(content: ReactNode): SnackBarOptions {
  return accentSnackBar('teal', content);
}
