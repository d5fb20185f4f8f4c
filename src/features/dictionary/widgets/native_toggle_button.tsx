/*
 * Draws a button that mirrors the shared translation state and asks a helper to flip it. The
 * button keeps no state of its own: a click requests the opposite of what this render shows, and
 * the look changes when the provider's state does.
 */
import { accentText } from '../../../core/theme/accent_colors.ts';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { translationProvider } from '../../settings/providers/translation_provider.ts';
import { TranslationHelper } from '../../settings/widgets/translation_helper.tsx';

/** The dictionary header's native-language switch: the chosen language's letter when on. */
export function NativeToggleButton({ borderColor }: { readonly borderColor: string }) {
  const state = useProvider(translationProvider);
  const container = useContainer();
  const isMounted = useIsMounted();
  const on = state.isEnabled;
  const letter = on ? state.alphabetChar : 'A';
  // `on || undefined` leaves `data-on` out when off; a plain false would be written as the text
  // "false" and still match a CSS selector for the attribute.
  return (
    <button
      type="button"
      className="lx-dict-native"
      data-on={on || undefined}
      style={on ? undefined : { borderColor }}
      title={on ? 'Native support ON' : 'Native support OFF'}
      aria-label="Native language support"
      aria-pressed={on}
      onClick={() => void TranslationHelper.handleToggleSupport({ isMounted }, container, !on)}
    >
      {/* A new key restarts the letter's fade-in when the language or the switch changes. */}
      <span
        key={`${on ? 'on' : 'off'}-${letter}`}
        className="lx-dict-native__letter"
        style={{ color: on ? accentText.teal : undefined }}
      >
        {letter}
      </span>
    </button>
  );
}
