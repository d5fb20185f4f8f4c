/*
 * Draws the settings card that switches native-language support and, while it is on, shows a
 * button for the preferred language. What it shows comes from the translation provider. Its two
 * actions go to `TranslationHelper`, which changes the setting and opens the dialogs, so the card
 * itself stores nothing.
 */
import { mdiChevronRight, mdiWeb } from '@mdi/js';
import { useId } from 'react';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { translationProvider } from '../providers/translation_provider.ts';
import { TranslationHelper } from './translation_helper.tsx';
import '../../../shared/widgets/switch.css';
import './native_language_support_card.css';

/** The native-language switch and, while it is on, the way to the language sheet. */
export function NativeLanguageSupportCard({
  cardColor,
  borderColor,
}: {
  cardColor: string;
  /**
   * Used twice: around the card and as the line above the language button.
   */
  borderColor: string;
}) {
  const state = useProvider(translationProvider);
  // Handed to the helper, which reads the providers when it needs them and so sees the state after
  // a switch, not the one drawn here.
  const container = useContainer();
  // The switch is answered after an await; the helper asks this before it shows anything, so a
  // card already left brings up no dialog.
  const isMounted = useIsMounted();
  // One prefix for two ids: the label points at the switch, and the switch at its subtitle as the
  // description.
  const id = useId();
  // The checkbox is controlled by this value, so it shows the provider's state and not merely the
  // last press.
  const on = state.isEnabled;
  return (
    <div className="lx-native-card" style={{ background: cardColor, borderColor }}>
      <div className="lx-native-card__row">
        <span className="lx-native-card__badge" data-on={on || undefined} aria-hidden="true">
          {on ? state.alphabetChar : 'A'}
        </span>
        <span className="lx-native-card__texts">
          <label htmlFor={`${id}-switch`} className="lx-native-card__title">
            Native Language Support
          </label>
          <span id={`${id}-sub`} className="lx-native-card__subtitle">
            See translations in your language
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          id={`${id}-switch`}
          className="lx-switch"
          checked={on}
          aria-describedby={`${id}-sub`}
          onChange={(e) =>
            void TranslationHelper.handleToggleSupport({ isMounted }, container, e.target.checked)
          }
        />
      </div>
      {on ? (
        <button
          type="button"
          className="lx-native-card__language"
          style={{ borderTopColor: borderColor }}
          // The state of this drawing, as the sheet marks the language chosen when it opens.
          onClick={() => TranslationHelper.showLanguagePicker({ isMounted }, container, state)}
        >
          <Icon path={mdiWeb} size={20} color={themeVar.textDimColor} />
          <span className="lx-native-card__language-label">Preferred Language</span>
          <span className="lx-native-card__language-value">
            {state.selectedLanguage === null ? 'Select\u2026' : state.languageDisplay}
          </span>
          <Icon path={mdiChevronRight} size={20} color={themeVar.textDimColor} />
        </button>
      ) : null}
    </div>
  );
}
