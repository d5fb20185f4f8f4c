import { kAccent } from '../../../core/theme/accent_colors.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import type { SnackBarOptions } from '../../../shared/widgets/overlay_store.ts';

// Black text: the theme's light text reaches only about 2:1 on these fills.
const _onAccent = '#000';

/** A failure told on the red accent. */
export function failureSnackBar(text: string): SnackBarOptions {
  return { content: text, background: argbToCss(kAccent.red), color: _onAccent };
}

/** A success told on the teal accent. */
export function successSnackBar(text: string): SnackBarOptions {
  return { content: text, background: argbToCss(kAccent.teal), color: _onAccent };
}
