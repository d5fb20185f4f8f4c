/*
 * Loads the words of a chapter or a lesson once and shows them as definition cards under a header
 * with a filter. The load state goes from loading to either shown or failed, and both the header's
 * form and the body follow from it. The filter text is kept here, edited in the header and applied
 * to the words already loaded, so typing sends no request. The scrolling element is shared by ref
 * with the header and with the keyboard dismissal.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { accentText } from '../../../core/theme/accent_colors.ts';
import { useScreenPlayer } from '../../../platform/audio/use_screen_player.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import type { WordModel } from '../../../shared/models/word_model.ts';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import { useDragDismissesKeyboard } from '../../../shared/widgets/use_drag_dismisses_keyboard.ts';
import { WordListHeader } from './word_list_header.tsx';
import { filterWords, loadWordList } from './word_list_load.ts';
import './word_list_screen.css';

export type WordListScreenProps = {
  readonly courseId: string;
  readonly chapterId: string;
  /** Absent for a whole chapter's words. */
  readonly lessonId?: string;
};

/**
 * Words exist in `shown` alone and the error text in `failed` alone, so a half-loaded list cannot
 * be expressed.
 */
type _Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly sentence: string }
  | { readonly kind: 'shown'; readonly words: readonly WordModel[] };

/** Bulk definitions: the full card of every word of a chapter or a lesson, with a filter. */
export function WordListScreen({ courseId, chapterId, lessonId }: WordListScreenProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [load, setLoad] = useState<_Load>({ kind: 'loading' });
  const [filter, setFilter] = useState('');
  const player = useScreenPlayer();
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, not state: setting it causes no render, and the next run of the effect sees it at once.
  const started = useRef(false);
  useDragDismissesKeyboard(scroller);

  // Once per opening; a later answer for a closed screen changes nothing.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadWordList(container.read(apiClientProvider), { courseId, chapterId, lessonId }).then(
      (words) => {
        if (isMounted()) setLoad({ kind: 'shown', words });
      },
      (e: unknown) => {
        // The raw error is logged even when the screen has closed; the user sees the sentence made
        // from it.
        void logger.log(`Word list failed to load: ${String(e)}`);
        if (isMounted()) setLoad({ kind: 'failed', sentence: errorSentence(e) });
      },
    );
  }, [container, courseId, chapterId, lessonId, isMounted]);

  const shown = useMemo(
    () => (load.kind === 'shown' ? filterWords(load.words, filter) : []),
    [load, filter],
  );

  // With nothing to pop, as when the screen is the first in the history, back leads to the course
  // instead.
  const onBack = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(`/course/${encodeURIComponent(courseId)}`);
  };

  let body;
  if (load.kind === 'loading') {
    body = (
      <div className="lx-wl__centre">
        <Spinner label="Loading words" />
      </div>
    );
  } else if (load.kind === 'failed') {
    body = (
      <div className="lx-wl__centre">
        <p className="lx-wl__error" role="alert" style={{ color: accentText.red }}>
          {load.sentence}
        </p>
      </div>
    );
  } else {
    // The word text can serve as the key because the loader has removed repeated texts. `index`
    // counts within the filtered list, so a card's index can change as the filter narrows.
    body = (
      <div className="lx-wl__cards">
        {shown.map((word, i) => (
          <DefinitionCard key={word.word} word={word} index={i} audioPlayer={player} />
        ))}
      </div>
    );
  }

  return (
    <main className="lx-screen lx-wl">
      <div ref={scroller} className="lx-wl__scroller">
        <WordListHeader
          scroller={scroller}
          collapsed={load.kind !== 'shown'}
          filter={filter}
          onFilterChange={setFilter}
          onBack={onBack}
        />
        {body}
      </div>
    </main>
  );
}
