/*
 * Draws the body of the language sheet: a header with the current language's badge, then one
 * button for each supported language. It keeps no state of its own. The current language comes in
 * through `state`, and a press goes out through `onPick` with that row's code, so storing the
 * choice and closing the sheet are left to the caller.
 */
import { mdiCheckCircle } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { TranslationState } from '../providers/translation_state.ts';
import './translation_helper.css';

/** The sheet's list of the ten languages; `state`'s language is marked as the current one. */
export function LanguagePickerSheet({
  state,
  titleId,
  onPick,
}: {
  /**
   * A plain prop, not a subscription: the mark moves only when the caller draws the sheet with
   * another state.
   */
  state: TranslationState;
  titleId: string;
  onPick: (code: string) => void;
}) {
  return (
    <div className="lx-lang-sheet">
      <div className="lx-lang-sheet__handle" aria-hidden="true" />
      <div className="lx-lang-sheet__header">
        <div className="lx-lang-badge" aria-hidden="true">
          {state.alphabetChar}
        </div>
        <h2 id={titleId} className="lx-lang-sheet__title">
          Select Your Language
        </h2>
      </div>
      <hr className="lx-lang-sheet__divider" />
      <ul className="lx-lang-sheet__list">
        {TranslationState.supportedLanguages.map((lang) => {
          // Null or a code outside the table equals no row's code, so then no row is marked; 'ko'
          // marks the Korean row alone.
          const selected = lang.code === state.selectedLanguage;
          return (
            <li key={lang.code}>
              <button
                type="button"
                className="lx-lang-row"
                aria-current={selected ? 'true' : undefined}
                onClick={() => onPick(lang.code)}
              >
                <span className="lx-lang-badge" aria-hidden="true">
                  {lang.alphabet}
                </span>
                <span className="lx-lang-row__names">
                  <span className="lx-lang-row__display">{lang.display}</span>
                  <span className="lx-lang-row__native">{lang.native}</span>
                </span>
                {selected ? (
                  <Icon path={mdiCheckCircle} size={24} color="rgba(0, 210, 200, 1)" />
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
