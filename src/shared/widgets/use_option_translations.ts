import { useOptionalProvider, useProvider } from '../../platform/providers/react.tsx';
import {
  stringsTranslationKey,
  stringsTranslationProvider,
} from '../../features/settings/providers/strings_translation_provider.ts';
import { translationProvider } from '../../features/settings/providers/translation_provider.ts';

/**
 * The options' translations in their order, once loaded while native-language support is on;
 * null while loading, after a failure and while support is off (then nothing is requested).
 */
export function useOptionTranslations(options: readonly string[]): readonly string[] | null {
  const { isEnabled } = useProvider(translationProvider);
  const value = useOptionalProvider(
    isEnabled ? stringsTranslationProvider(stringsTranslationKey(options)) : null,
  );
  return value?.status === 'data' ? value.value : null;
}
