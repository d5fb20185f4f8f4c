/*
 * Shows the learner's practised words as cards, or else a spinner, an error with a retry button,
 * or an empty message. The load function fetches the answer, has readWordProgressList turn it into
 * entries, and records the outcome in the words, loading and error state, from which each render
 * picks one view. It runs once on mount and again on each press of RETRY.
 */
import { mdiAlertCircleOutline, mdiAlertOutline, mdiBookOpenVariant, mdiStar } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { accentText, kAccent } from '../../../core/theme/accent_colors.ts';
import { AppTheme } from '../../../core/theme/app_theme.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import {
  readWordProgressList,
  scoreTone,
  showsPartOfSpeech,
  type ScoreTone,
  type WordProgress,
} from './my_words_rules.ts';
import './my_words_screen.css';
import { BackButton } from '../../../shared/widgets/icon_button.tsx';

/** Star and number colour, and fill, of each tone. */
const _tones: Readonly<Record<ScoreTone, { color: string; fill: string; edge: string }>> = {
  green: {
    color: accentText.green,
    fill: argbToCss(kAccent.green, 0.15),
    edge: argbToCss(kAccent.green, 0.3),
  },
  teal: {
    color: accentText.teal,
    fill: argbToCss(kAccent.teal, 0.15),
    edge: argbToCss(kAccent.teal, 0.3),
  },
  neutral: {
    color: themeVar.textColor,
    fill: themeVar.surface,
    edge: `color-mix(in srgb, ${themeVar.textColor} 30%, transparent)`,
  },
  red: {
    color: 'var(--lx-mywords-red-score)',
    fill: argbToCss(kAccent.red, 0.15),
    edge: argbToCss(kAccent.red, 0.3),
  },
};

/**
 * The tone sets the colours and is also exposed as data-tone. The visually hidden word tells
 * screen reader users what the bare number means, as the star and the colour cannot.
 */
function ScoreBadge({ netScore }: { netScore: number }) {
  const tone = _tones[scoreTone(netScore)];
  return (
    <span
      className="lx-mywords__badge"
      data-tone={scoreTone(netScore)}
      style={{ color: tone.color, background: tone.fill, borderColor: tone.edge }}
    >
      <Icon path={mdiStar} size={14} />
      <span className="lx-visually-hidden">Score </span>
      {netScore}
    </span>
  );
}

/**
 * The problem attribute is undefined rather than false when it does not apply: React leaves out an
 * undefined attribute but would write data-problem="false", which a plain [data-problem] selector
 * still matches. Tag, definition, date and chip each take up space only when there is something to
 * show.
 */
function WordCard({ entry }: { entry: WordProgress }) {
  return (
    <li className="lx-mywords__card" data-problem={entry.isProblematic || undefined}>
      <div className="lx-mywords__main">
        <div className="lx-mywords__text">
          <div className="lx-mywords__head">
            <h2 className="lx-mywords__word">{entry.word.toUpperCase()}</h2>
            {showsPartOfSpeech(entry.partOfSpeech) ? (
              <span className="lx-mywords__pos">{entry.partOfSpeech}</span>
            ) : null}
          </div>
          {entry.definition !== '' ? <p className="lx-mywords__def">{entry.definition}</p> : null}
        </div>
        <div className="lx-mywords__side">
          <ScoreBadge netScore={entry.netScore} />
          {entry.practicedOn !== null ? (
            <span className="lx-mywords__date">{entry.practicedOn}</span>
          ) : null}
        </div>
      </div>
      {entry.isProblematic ? (
        <span className="lx-mywords__chip" style={{ color: accentText.red }}>
          <Icon path={mdiAlertOutline} size={14} />
          Needs Practice
        </span>
      ) : null}
    </li>
  );
}

/** The words the learner has practised, with the service's score for each. */
export function MyWordsScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const [words, setWords] = useState<readonly WordProgress[]>([]);
  // Starts as true so the first render shows the spinner; with false, the empty message would
  // appear before the effect has started the load.
  const [loading, setLoading] = useState(true);
  // An empty string means there is no error.
  const [error, setError] = useState('');
  // Keeps a repeated effect run, as under StrictMode, from sending a second request.
  const started = useRef(false);
  // Filled only while the error view is on screen.
  const retry = useRef<HTMLButtonElement>(null);

  const load = useCallback(async () => {
    // Going back to loading also takes the RETRY button away, so it cannot be pressed again while
    // this load runs.
    setLoading(true);
    setError('');
    try {
      // Parsing happens inside the try, so an answer of the wrong shape ends in the same error
      // view as a failed request.
      const list = readWordProgressList(
        (await container.read(apiClientProvider).getMyWordProgress()).body,
      );
      if (!isMounted()) return;
      setWords(list);
    } catch (e) {
      // Logged before the mounted check, so the failure is recorded even if the user has already
      // left the screen.
      void logger.log(`My words failed to load: ${String(e)}`);
      if (!isMounted()) return;
      // The list of the last good load stays for the next success to replace.
      setError(errorSentence(e));
    }
    // Reached after success and failure alike, and set last so that the spinner does not give way
    // before the words or the error are in place.
    setLoading(false);
  }, [container, isMounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  // A failed load puts the focus on its RETRY.
  useEffect(() => {
    // The pressed button is removed during a reload and its focus goes with it. Because loading is
    // a dependency, the focus returns even when the second failure has the same text as the first.
    if (!loading && error !== '') retry.current?.focus();
  }, [loading, error]);

  const onBack = () => {
    // With nothing beneath this screen to pop, as when it is the first one opened, back leads to
    // the home route instead.
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/home');
  };

  // True exactly when the last branch below draws the list. Only then does the scrolling box
  // become a named region with a tab stop; the other views would gain a needless stop.
  const listed = !loading && error === '' && words.length > 0;
  let body;
  // The order of the tests matters. After a failed first load the words are empty too, so testing
  // for that before the error would tell the learner that nothing has been learned.
  if (loading) {
    body = (
      <div className="lx-mywords__centre">
        <Spinner label="Loading your words" />
      </div>
    );
  } else if (error !== '') {
    body = (
      <div className="lx-mywords__centre" role="alert">
        <Icon path={mdiAlertCircleOutline} size={48} color={argbToCss(kAccent.red)} />
        <p className="lx-mywords__error" style={{ color: accentText.red }}>
          {`Error loading words:\n${error}`}
        </p>
        <button
          ref={retry}
          type="button"
          className="lx-mywords__retry"
          style={AppTheme.primaryButtonStyle}
          onClick={() => void load()}
        >
          RETRY
        </button>
      </div>
    );
  } else if (words.length === 0) {
    // Reached only after a load that worked but gave no entries.
    body = (
      <div className="lx-mywords__centre">
        <Icon path={mdiBookOpenVariant} size={64} color={themeVar.textDimColor} />
        <p className="lx-mywords__empty-title">You haven&apos;t learned any words yet.</p>
        <p className="lx-mywords__empty-text">
          {'Complete lessons or practice sessions\nto track your progress here.'}
        </p>
      </div>
    );
  } else {
    // The index keeps keys unique when a word occurs twice or is empty: two entries "calm" become
    // "0:calm" and "1:calm".
    body = (
      <ul className="lx-mywords__list">
        {words.map((entry, i) => (
          <WordCard key={`${i}:${entry.word}`} entry={entry} />
        ))}
      </ul>
    );
  }

  return (
    <main className="lx-screen lx-mywords">
      <header className="lx-mywords__bar">
        <BackButton onClick={onBack} />
        <h1 className="lx-mywords__title">My Words</h1>
      </header>
      {/* The list scrolls without a control in it, so it takes the focus itself. */}
      <div
        className="lx-mywords__body"
        {...(listed ? { role: 'region', 'aria-label': 'Practised words', tabIndex: 0 } : {})}
      >
        {body}
      </div>
    </main>
  );
}
