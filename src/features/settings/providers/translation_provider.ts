import { apiClientProvider } from '../../../core/network/api_client.ts';
import { urlPath } from '../../../platform/http/url_path.ts';
import { cacheBoxProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { Notifier } from '../../../platform/providers/notifier.ts';
import { notifierProvider } from '../../../platform/providers/provider.ts';
import { kDefaultLanguage, TranslationState } from './translation_state.ts';

export const kNativeOnKey = 'lx_native_on';
export const kNativeLangKey = 'lx_native_lang';
export const kNativeFirstOnDoneKey = 'lx_native_first_on_done';

/**
 * A code the service suggests goes into request paths; one that cannot be a path segment
 * would leave every translation empty while the dialog names Bengali, so it counts as none.
 */
function _suggestionOf(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return kDefaultLanguage;
  const value = (body as Record<string, unknown>)['suggested_lang'];
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    return kDefaultLanguage;
  }
  return value;
}

/** Native-language support: the switch and the chosen language, kept in the "cache" box. */
export class TranslationNotifier extends Notifier<TranslationState> {
  build(): TranslationState {
    try {
      const box = this.ref.read(cacheBoxProvider);
      const on = box.has(kNativeOnKey) ? box.get(kNativeOnKey) : false;
      const lang = box.get(kNativeLangKey) ?? null;
      if (typeof on !== 'boolean' || (lang !== null && typeof lang !== 'string')) {
        return TranslationState.initial;
      }
      return new TranslationState(on, lang);
    } catch {
      return TranslationState.initial;
    }
  }

  /**
   * Switches support on or off. Gives the language the service suggested (or "bn") when this
   * was the first switch-on ever, else null; any failure ends it with null.
   */
  async toggleSupport(enabled: boolean): Promise<string | null> {
    try {
      const box = this.ref.read(cacheBoxProvider);
      await box.put(kNativeOnKey, enabled);
      this.state = this.state.copyWith({ isEnabled: enabled });
      if (enabled && this.state.selectedLanguage === null) {
        await this.changeLanguage(kDefaultLanguage);
      }
      if (enabled && box.get(kNativeFirstOnDoneKey) !== true) {
        // Counted as done before asking, so a failed request is not repeated.
        await box.put(kNativeFirstOnDoneKey, true);
        const suggestion = await this._suggestedLanguage();
        await this.changeLanguage(suggestion);
        return suggestion;
      }
      return null;
    } catch {
      return null;
    }
  }

  /** Stores the code, shows it, then tells the service; never fails. */
  async changeLanguage(code: string): Promise<void> {
    try {
      await this.ref.read(cacheBoxProvider).put(kNativeLangKey, code);
      this.state = this.state.copyWith({ selectedLanguage: code });
    } catch {
      return;
    }
    try {
      await this.ref.read(apiClientProvider).post(urlPath`translation/user-lang`, { lang: code });
    } catch {
      // The language stays chosen on this device.
    }
  }

  private async _suggestedLanguage(): Promise<string> {
    try {
      const response = await this.ref
        .read(apiClientProvider)
        .get(urlPath`translation/suggested-lang`);
      return _suggestionOf(response.body);
    } catch {
      return kDefaultLanguage;
    }
  }
}

/** Kept for the life of the app. */
export const translationProvider = notifierProvider<TranslationState, TranslationNotifier>(
  () => new TranslationNotifier(),
  { name: 'translationProvider' },
);
