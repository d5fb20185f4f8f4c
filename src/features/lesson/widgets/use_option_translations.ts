import { useCallback, useSyncExternalStore } from 'react';
import type { AsyncValue } from '../../../platform/providers/async_value.ts';
import type { ProviderListenable } from '../../../platform/providers/provider.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import {
  stringsTranslationKey,
  stringsTranslationProvider,
} from '../../settings/providers/strings_translation_provider.ts';
import { translationProvider } from '../../settings/providers/translation_provider.ts';

const _noSubscribe = () => () => {};

/**
 * The options' translations in their order, once loaded while native-language support is on;
 * null while loading, after a failure and while support is off (then nothing is requested).
 */
export function useOptionTranslations(options: readonly string[]): readonly string[] | null {
  const { isEnabled } = useProvider(translationProvider);
  const container = useContainer();
  const p: ProviderListenable<AsyncValue<string[] | null>> | null = isEnabled
    ? stringsTranslationProvider(stringsTranslationKey(options))
    : null;
  const subscribe = useCallback(
    (onChange: () => void) =>
      p === null ? _noSubscribe() : container.listen(p, onChange, { onError: onChange }),
    [container, p],
  );
  const snapshot = useCallback(() => (p === null ? undefined : container.read(p)), [container, p]);
  // The store subscribes after commit; until then the provider must outlive its dispose check.
  if (p !== null) container.holdFor(p, 1000);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  return value?.status === 'data' ? value.value : null;
}

/** A translation worth a second line: present, not empty, and not the option again. */
export function shownTranslation(
  translations: readonly string[] | null,
  index: number,
  option: string,
): string | null {
  const t = translations?.[index];
  return t !== undefined && t !== '' && t !== option ? t : null;
}
