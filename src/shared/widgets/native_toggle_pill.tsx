import { memo } from 'react';
import { mdiTranslate } from '@mdi/js';
import { argbToCss } from '../../core/theme/argb.ts';
import { useAppTheme } from '../../core/theme/use_app_theme.ts';
import { translationProvider } from '../../features/settings/providers/translation_provider.ts';
import { TranslationHelper } from '../../features/settings/widgets/translation_helper.tsx';
import { useIsMounted } from '../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../platform/providers/react.tsx';
import { Icon } from './icon.tsx';
import './native_toggle_pill.css';

export type NativeTogglePillProps = {
  /** The small form for crowded headers. */
  readonly compact: boolean;
};

/**
 * Native-language support on or off, switched from any header. It follows the support state
 * itself, so a header that draws again need not draw it.
 */
export const NativeTogglePill = memo(function NativeTogglePill({ compact }: NativeTogglePillProps) {
  const state = useProvider(translationProvider);
  const container = useContainer();
  const isMounted = useIsMounted();
  const theme = useAppTheme();
  const on = state.isEnabled;
  const label = compact ? (on ? 'Native' : 'Off') : 'Translate';
  const tooltip = on ? `Native support ON (${state.languageDisplay})` : 'Native support OFF';
  const look = on
    ? undefined
    : {
        background: argbToCss(theme.colors.surface, 0.3),
        borderColor: argbToCss(theme.colors.onBackground, 0.5),
      };
  return (
    <button
      type="button"
      className={`lx-native-pill${compact ? ' lx-native-pill--compact' : ''}${on ? ' lx-native-pill--on' : ''}`}
      style={look}
      title={tooltip}
      aria-label={`Native language: ${label}`}
      aria-pressed={on}
      // Each tap takes the value drawn, so two quick taps ask for the same switch twice.
      onClick={() => void TranslationHelper.handleToggleSupport({ isMounted }, container, !on)}
    >
      <Icon path={mdiTranslate} size={compact ? 11 : 16} />
      <span className="lx-native-pill__label">{label}</span>
    </button>
  );
});
