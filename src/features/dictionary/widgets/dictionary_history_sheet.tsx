/*
 * Shows a user's past dictionary searches in a sheet, with a spinner while they load and one
 * sentence when there are none to list. The load runs once and fills the component's state. A
 * removal goes to the service first, then drops the cached answer, and only then changes the list
 * on screen. That change triggers an effect which gives the keyboard focus a new place, since the
 * button that held it is gone.
 */
import { mdiClose, mdiHistory, mdiMagnify } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { offlineSentence } from '../../../core/network/unreachable.ts';
import { accentText } from '../../../core/theme/accent_colors.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { asJsonObject, readList, textForm } from '../../../shared/models/json_reader.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { dictionaryLogPath } from '../providers/dictionary_search_provider.ts';
import { IconButton } from '../../../shared/widgets/icon_button.tsx';

/** The history answer's words, each in its text form; no "words" is an empty history. */
export function readHistoryWords(body: unknown): string[] {
  return (readList(asJsonObject(body, 'search history'), 'words') ?? []).map(textForm);
}

/** Without the first occurrence of `word`. */
function _withoutFirst(words: readonly string[], word: string): string[] {
  // An unknown word still gives a new array, so the state changes identity and the focus effect
  // runs. From a, b, a, removing a leaves b, a.
  const i = words.indexOf(word);
  return i < 0 ? [...words] : [...words.slice(0, i), ...words.slice(i + 1)];
}

export type DictionaryHistorySheetProps = {
  readonly titleId: string;
  readonly onSelect: (word: string) => void;
};

/** The learner's searches as the service keeps them; each row looks its word up again. */
export function DictionaryHistorySheet({ titleId, onSelect }: DictionaryHistorySheetProps) {
  const container = useContainer();
  // Null means no list was read: before the load ends, and after it failed. An empty array is a
  // history that was read or cleared and holds nothing.
  const [words, setWords] = useState<readonly string[] | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Offline, "No recent searches" would be untrue; the learner is told why instead.
  const [unreachable, setUnreachable] = useState<string | null>(null);
  // Checked after each await, so an answer that comes after the sheet has closed changes no state.
  const mounted = useRef(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // After a removal, the row to give the focus to (by index), or -1 for the heading.
  const focusAfter = useRef<number | null>(null);

  // Kept apart from `mounted` because effects can run twice on one mount, as in React's strict
  // mode in development. The second run must set `mounted` again but must not send a second
  // request.
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Loaded once, when the sheet opens.
    if (!started.current) {
      started.current = true;
      void (async () => {
        let loaded: string[] | null = null;
        let failure: string | null = null;
        try {
          const id = container.read(currentUserProvider).id;
          loaded = readHistoryWords(
            (await container.read(apiClientProvider).getDictionaryLog(id)).body,
          );
        } catch (e) {
          failure = offlineSentence(e);
        }
        if (!mounted.current) return;
        // After a failure `loaded` is still null, so the list stays absent and the sentence is
        // shown in its place.
        setWords(loaded);
        setUnreachable(failure);
        setIsLoading(false);
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [container]);

  // Runs after the new rows are in the DOM, so the query no longer finds the removed one. The
  // first load leaves `focusAfter` null and so moves no focus.
  useEffect(() => {
    const target = focusAfter.current;
    if (target === null) return;
    focusAfter.current = null;
    const rows = list.current?.querySelectorAll<HTMLButtonElement>('.lx-dict-history__remove');
    // Removing index 2 of three rows leaves two, and min(2, 1) picks the last. After a clear, or
    // when the only row goes, the list is not rendered, so `rows` is undefined and the heading
    // takes the focus.
    const row =
      rows === undefined || rows.length === 0 ? null : rows[Math.min(target, rows.length - 1)];
    (row ?? heading.current)?.focus();
  }, [words]);

  const removeEntry = async (word: string, index: number) => {
    const api = container.read(apiClientProvider);
    const id = container.read(currentUserProvider).id;
    try {
      await api.removeDictionaryLogEntry(id, word);
      // Without this, a later read of the log could be answered from the cache with the removed
      // word still in it.
      await api.clearCacheForPath(dictionaryLogPath(id));
    } catch {
      return; // the row stays
    }
    if (!mounted.current) return;
    // Must be set before `setWords`, because the effect that follows the new list reads it.
    focusAfter.current = index;
    // The updater form works on the latest list, so two removals that overlap don't bring each
    // other's word back.
    setWords((w) => (w === null ? w : _withoutFirst(w, word)));
  };

  const clearAll = async () => {
    const api = container.read(apiClientProvider);
    const id = container.read(currentUserProvider).id;
    try {
      await api.clearDictionaryLog(id);
      await api.clearCacheForPath(dictionaryLogPath(id));
    } catch {
      return;
    }
    if (!mounted.current) return;
    focusAfter.current = -1;
    setWords([]);
  };

  const hasWords = words !== null && words.length > 0;
  let body;
  if (isLoading) {
    body = (
      <div className="lx-dict-history__loading">
        <Spinner size={32} label="Loading search history" />
      </div>
    );
  } else if (hasWords) {
    body = (
      <ul ref={list} className="lx-dict-history__list">
        {words.map((word, i) => (
          // The same word may come twice; its place tells the rows apart.
          <li key={`${i}:${word}`} className="lx-dict-history__row">
            <button type="button" className="lx-dict-history__word" onClick={() => onSelect(word)}>
              <Icon path={mdiMagnify} size={20} color={themeVar.textDimColor} />
              <span>{word}</span>
            </button>
            <IconButton
              className="lx-dict-history__remove"
              icon={mdiClose}
              iconSize={18}
              color={themeVar.textDimColor}
              label={`Remove ${word}`}
              onClick={() => void removeEntry(word, i)}
            />
          </li>
        ))}
      </ul>
    );
  } else {
    // Reached with an empty list and after a failed load; a sentence from the failure takes
    // precedence.
    body = <p className="lx-dict-history__none">{unreachable ?? 'No recent searches'}</p>;
  }

  return (
    <div className="lx-dict-history">
      <div className="lx-dict-history__handle" aria-hidden="true" />
      <div className="lx-dict-history__header">
        <Icon path={mdiHistory} size={22} color={themeVar.textColor} />
        <h2 id={titleId} ref={heading} tabIndex={-1} className="lx-dict-history__title">
          Search History
        </h2>
        {hasWords ? (
          <button
            type="button"
            className="lx-dict-history__clear"
            style={{ color: accentText.red }}
            onClick={() => void clearAll()}
          >
            Clear All
          </button>
        ) : null}
      </div>
      <hr className="lx-dict-history__divider" />
      {body}
    </div>
  );
}
