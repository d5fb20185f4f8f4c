import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { showBottomSheet } from '../../../shared/widgets/bottom_sheet.tsx';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { translationProvider } from '../providers/translation_provider.ts';
import {
  kDefaultLanguage,
  languageRow,
  type LanguageRow,
  type TranslationState,
} from '../providers/translation_state.ts';
import { LanguageDetectedDialog } from './language_detected_dialog.tsx';
import { LanguagePickerSheet } from './language_picker_sheet.tsx';
import { showTranslationSnackBar } from './translation_snack_bar.tsx';

/** The calling view: steps that finish later check that it is still shown. */
export type TranslationViewContext = { readonly isMounted: () => boolean };

/** Where the helper reads providers: a view's container or a provider's ref. */
export type TranslationRef = Pick<ProviderContainer, 'read'>;

const _defaultRow = languageRow(kDefaultLanguage) as LanguageRow;

/** Switching native-language support from any screen, with its dialog and picker. */
export class TranslationHelper {
  /** The one way screens switch support on or off. */
  static async handleToggleSupport(
    context: TranslationViewContext,
    ref: TranslationRef,
    enable: boolean,
  ): Promise<void> {
    const code = await ref.read(translationProvider.notifier).toggleSupport(enable);
    if (!context.isMounted()) return;
    if (code !== null) {
      TranslationHelper.showLanguageDetectedDialog(context, ref, code);
    } else if (enable) {
      const display = ref.read(translationProvider).languageDisplay;
      showTranslationSnackBar(`Native support for ${display} is turned on`, 2000);
    }
  }

  /** Offers the detected language; a code outside the table is shown as Bengali. */
  static showLanguageDetectedDialog(
    context: TranslationViewContext,
    ref: TranslationRef,
    code: string,
  ): void {
    const row = languageRow(code) ?? _defaultRow;
    void showDialog<void>({
      barrierDismissible: false,
      builder: ({ close, titleId }) => (
        <LanguageDetectedDialog
          row={row}
          titleId={titleId}
          onKeep={() => {
            close();
            // Already stored: this only confirms it.
            showTranslationSnackBar(`Preferred language set to ${row.display}`);
          }}
          onSelectOther={() => {
            close();
            TranslationHelper._showLanguagePickerDirectly(
              context,
              ref,
              ref.read(translationProvider),
            );
          }}
        />
      ),
    });
  }

  /** The picker over `state`, whose language it marks, for screens that offer it themselves. */
  static showLanguagePicker(
    context: TranslationViewContext,
    ref: TranslationRef,
    state: TranslationState,
  ): void {
    TranslationHelper._showLanguagePickerDirectly(context, ref, state);
  }

  private static _showLanguagePickerDirectly(
    _context: TranslationViewContext,
    ref: TranslationRef,
    state: TranslationState,
  ): void {
    void showBottomSheet<void>({
      builder: ({ close, titleId }) => (
        <LanguagePickerSheet
          state={state}
          titleId={titleId}
          onPick={(code) => {
            void ref.read(translationProvider.notifier).changeLanguage(code);
            close();
          }}
        />
      ),
    });
  }
}
