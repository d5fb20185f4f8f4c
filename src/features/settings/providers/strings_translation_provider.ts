import { apiClientProvider } from '../../../core/network/api_client.ts';
import { urlPath } from '../../../platform/http/url_path.ts';
import { futureProvider, family } from '../../../platform/providers/provider.ts';
import { translationProvider } from './translation_provider.ts';

export const kStringsSeparator = '|||';

/** The provider key of a list of texts. */
export function stringsTranslationKey(texts: readonly string[]): string {
  return texts.join(kStringsSeparator);
}

function _texts(body: unknown): string[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const list = (body as Record<string, unknown>)['translations'];
  if (!Array.isArray(list) || !list.every((t) => typeof t === 'string')) return null;
  return [...(list as string[])];
}

/**
 * The translations of the texts joined in `key`, in the service's order; null when support is
 * off, no language is chosen, or anything fails. Kept per key for the life of the app.
 */
export const stringsTranslationProvider = family((key: string) =>
  futureProvider<string[] | null>(
    async (ref) => {
      const { isEnabled, selectedLanguage: code } = ref.watch(translationProvider);
      if (!isEnabled || code === null || key === '') return null;
      try {
        const response = await ref
          .read(apiClientProvider)
          .post(urlPath`translation/${code}/translate-strings`, {
            strings: key.split(kStringsSeparator),
          });
        return _texts(response.body);
      } catch {
        return null;
      }
    },
    { name: 'stringsTranslationProvider', retry: null },
  ),
);
