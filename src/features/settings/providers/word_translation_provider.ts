import { apiClientProvider } from '../../../core/network/api_client.ts';
import { urlPath } from '../../../platform/http/url_path.ts';
import { cacheBoxProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import type { Box } from '../../../platform/kv_store/types.ts';
import { futureProvider, family } from '../../../platform/providers/provider.ts';
import { translationProvider } from './translation_provider.ts';

/** Everything about one word in the chosen language, as the service sends it. */
export type WordTranslation = Readonly<Record<string, unknown>>;

/** The "cache" box key of a word's translation; word and code go in as they are. */
export function wordTranslationCacheKey(code: string, word: string): string {
  return `trans_${code}_${word}`;
}

function _asMap(value: unknown): WordTranslation | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return { ...(value as Record<string, unknown>) };
}

function _stored(box: Box, key: string): WordTranslation | null {
  if (!box.has(key)) return null;
  const text = box.get(key);
  if (typeof text !== 'string') return null;
  try {
    return _asMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The translation map of `word`, from the "cache" box once fetched; null when support is off,
 * no language is chosen, the service has none, or anything fails.
 */
export const wordTranslationProvider = family((word: string) =>
  futureProvider<WordTranslation | null>(
    async (ref) => {
      const { isEnabled, selectedLanguage: code } = ref.watch(translationProvider);
      if (!isEnabled || code === null) return null;
      try {
        const box = ref.read(cacheBoxProvider);
        const key = wordTranslationCacheKey(code, word);
        const stored = _stored(box, key);
        if (stored !== null) return stored;
        const response = await ref
          .read(apiClientProvider)
          .get(urlPath`translation/${code}/${word}`);
        const body = response.body;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
        if (!Object.hasOwn(body, 'translation')) return null;
        const map = _asMap((body as Record<string, unknown>)['translation']);
        if (map === null) return null;
        await box.put(key, JSON.stringify(map));
        return map;
      } catch {
        return null;
      }
    },
    { name: 'wordTranslationProvider', retry: null },
  ),
);
