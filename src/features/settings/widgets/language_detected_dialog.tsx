/*
 * Draws the card that names a detected language and offers to keep it or pick another. It holds no
 * choice itself: both buttons just call back to whoever opened the dialog.
 */
import { useThemeBrightness } from '../../../core/theme/use_app_theme.ts';
import type { LanguageRow } from '../providers/translation_state.ts';
import './translation_helper.css';

/** The card of the "Language Detected" dialog. */
export function LanguageDetectedDialog({
  row,
  titleId,
  onKeep,
  onSelectOther,
}: {
  /**
   * Its alphabet fills the decorative badge, which screen readers skip; its display name appears
   * in the sentence and on the keep button.
   */
  row: LanguageRow;
  titleId: string;
  onKeep: () => void;
  onSelectOther: () => void;
}) {
  // Written to a data attribute, so the stylesheet can tell light from dark.
  const brightness = useThemeBrightness();
  return (
    <div className="lx-lang-dialog" data-brightness={brightness}>
      <div className="lx-lang-badge lx-lang-dialog__badge" aria-hidden="true">
        {row.alphabet}
      </div>
      <h2 id={titleId} className="lx-lang-dialog__title">
        Language Detected
      </h2>
      <p className="lx-lang-dialog__text">
        We detected your language preference as <strong>{row.display}</strong>. Would you like to
        use this for native translation support?
      </p>
      <button
        type="button"
        className="lx-lang-dialog__button lx-lang-dialog__keep"
        onClick={onKeep}
      >
        {`Keep ${row.display}`}
      </button>
      <button
        type="button"
        className="lx-lang-dialog__button lx-lang-dialog__other"
        onClick={onSelectOther}
      >
        Select Other Language{'\u2026'}
      </button>
    </div>
  );
}
