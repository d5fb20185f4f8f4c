/*
 * Draws the dictionary tab and turns typing, chips, history entries and the back button into
 * look-ups. The search provider holds the current word and outlives the screen, while the field's
 * text and the back stack are local and start empty on each mount. Every look-up goes through
 * lookUp, which reports failures in a snack bar; performSearch adds the stack entry and the focus
 * target on top. When the provider's state settles, an effect moves the focus, and the body shows
 * a spinner, a card or the empty view.
 */
import { mdiArrowRight, mdiClose, mdiHistory, mdiMagnify } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { kAccent } from '../../../core/theme/accent_colors.ts';
import { argbToCss } from '../../../core/theme/argb.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { useScreenPlayer } from '../../../platform/audio/use_screen_player.ts';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { showBottomSheet } from '../../../shared/widgets/bottom_sheet.tsx';
import { DefinitionCard } from '../../../shared/widgets/definition_card.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { removeCurrentSnackBar, showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { Spinner } from '../../../shared/widgets/spinner.tsx';
import { TopBarStatsRow } from '../../../shared/widgets/top_bar_stats.tsx';
import { useDragDismissesKeyboard } from '../../../shared/widgets/use_drag_dismisses_keyboard.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { dictionarySearchProvider } from '../providers/dictionary_search_provider.ts';
import { DictionaryHistorySheet } from '../widgets/dictionary_history_sheet.tsx';
import { NativeToggleButton } from '../widgets/native_toggle_button.tsx';
import { popSearch, pushFound, type SearchStack } from './dictionary_search_stack.ts';
import { useFloatingHeader } from './use_floating_header.ts';
import './dictionary_screen.css';
import { BackButton, IconButton } from '../../../shared/widgets/icon_button.tsx';

/** Where the focus goes once a search has settled. */
type _FocusTarget = 'card' | 'field' | null;

/**
 * Focuses a new card with its headword in view: the focus alone would scroll the card's top to
 * the scroller's, under the pinned stats bar and the floating bar, which comes back on the way up.
 */
function showCard(card: HTMLElement | null, scroller: HTMLElement | null): void {
  if (card === null || scroller === null) return;
  card.focus({ preventScroll: true });
  // Adds up the heights of the sticky bars that can lie over the card. The child that contains the
  // card is left out, as it is no cover.
  const covered = [...scroller.children]
    .filter((el) => el !== card && !el.contains(card) && getComputedStyle(el).position === 'sticky')
    .reduce((sum, el) => sum + (el as HTMLElement).offsetHeight, 0);
  // Turns the card's place in the window into a place in the scrolled content. With the card at
  // 300, the scroller at 100 and 500 already scrolled, that is 700; under 120 of bars the target
  // is 580.
  const cardTop =
    card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const top = Math.max(0, cardTop - covered);
  // Moves only upwards; a scroller already at or above the target stays where it is.
  if (scroller.scrollTop > top) scroller.scrollTo({ top, behavior: 'instant' });
}

/** The dictionary tab: look a word up, follow its synonyms and antonyms, walk back. */
export function DictionaryScreen() {
  const container = useContainer();
  const isMounted = useIsMounted();
  const state = useProvider(dictionarySearchProvider);
  const player = useScreenPlayer();
  const [text, setText] = useState('');
  // Holds only queries that found a word; the back button shows while it is not empty.
  const [stack, setStack] = useState<SearchStack>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const card = useRef<HTMLDivElement>(null);
  // Set when a search starts and used up by the effect below. A ref, because changing it should
  // not draw the screen again.
  const focusNext = useRef<_FocusTarget>(null);
  const { hidden, reveal } = useFloatingHeader(scroller, bar);
  useDragDismissesKeyboard(scroller);

  const lookUp = useCallback(
    (query: string) =>
      container.read(dictionarySearchProvider.notifier).search(query, (sentence) => {
        // The provider can answer after the learner has left the tab, and a message about the
        // search would be out of place there.
        if (!isMounted()) return;
        // The latest look-up's word, not a queue of earlier ones.
        removeCurrentSnackBar();
        showSnackBar(sentence);
      }),
    [container, isMounted],
  );

  const performSearch = useCallback(
    async (query: string, then: _FocusTarget = null) => {
      // A blank submit is ignored and leaves card and stack alone; passing it on would clear the
      // card.
      if (query.trim() === '') return;
      setText(query);
      focusNext.current = then;
      const found = await lookUp(query);
      // A search overtaken by a newer one resolves to false, so it adds no entry. The updater form
      // works on the stack as it is after the wait, not as it was when the search began.
      if (found && isMounted()) setStack((s) => pushFound(s, query));
    },
    [lookUp, isMounted],
  );

  // A chip's word replaces the card it was on; the new card takes the focus.
  useEffect(() => {
    // Setting the loading state also runs this effect; the target is kept until the look-up has
    // ended.
    if (state.status === 'loading' || focusNext.current === null) return;
    const target = focusNext.current;
    // Used up even when no card came, so that a later, unrelated change does not move the focus.
    focusNext.current = null;
    if (target === 'card' && state.value != null) showCard(card.current, scroller.current);
    else if (target === 'field') field.current?.focus();
  }, [state]);

  const clear = () => {
    setText('');
    setStack([]);
    // The empty query resets the provider and takes a new ticket, so a look-up still running
    // cannot bring its card back.
    void lookUp('');
    field.current?.focus();
  };

  const back = () => {
    // Gives the shortened stack and the query now on top: from happy, calm it returns "happy", and
    // from happy alone an empty string, which clears the card.
    const { stack: rest, word } = popSearch(stack);
    setStack(rest);
    setText(word);
    // Calls lookUp rather than performSearch, because the word is on the stack already and must
    // not be pushed again.
    void lookUp(word);
    // The back button goes away with the last entry, so the focus needs a new home.
    if (rest.length === 0) field.current?.focus();
  };

  const showHistory = () => {
    // Without an account id there is no history path to ask for, so the sheet is not opened.
    if (container.read(currentUserProvider).id === '') {
      showSnackBar({ content: 'Log in to view search history', durationMs: 4000 });
      return;
    }
    void showBottomSheet<void>({
      maxHeight: '70vh',
      builder: ({ close, titleId }) => (
        <DictionaryHistorySheet
          titleId={titleId}
          onSelect={(word) => {
            // The sheet closes before the look-up starts, leaving the new card free to take the
            // focus.
            close();
            void performSearch(word, 'card');
          }}
        />
      ),
    });
  };

  let body;
  if (state.status === 'loading') {
    body = (
      <div className="lx-dict__centre">
        <Spinner strokeWidth={2} label="Looking the word up" />
      </div>
    );
  } else if (state.value != null) {
    // The tab index of -1 lets showCard focus the wrapper without making it a stop for the Tab
    // key.
    body = (
      <div
        ref={card}
        className="lx-dict__card"
        tabIndex={-1}
        aria-label={`Entry for ${state.value.word}`}
        role="region"
      >
        <DefinitionCard
          word={state.value}
          index={0}
          audioPlayer={player}
          onWordTap={(word) => void performSearch(word, 'card')}
        />
      </div>
    );
  } else {
    // Shown before the first search, after clearing and after a failed look-up alike; only the
    // snack bar tells a failure apart.
    body = (
      <div className="lx-dict__centre lx-dict__empty">
        <span className="lx-dict__empty-icon" aria-hidden="true">
          📖
        </span>
        <h2 className="lx-dict__empty-title">Explore 50,000+ Words</h2>
        <p className="lx-dict__empty-text">Search for any GRE, TOEFL, or SAT vocabulary word</p>
      </div>
    );
  }

  // showCard measures the scroller's direct children, so a sticky bar placed deeper would not be
  // counted.
  return (
    <main className="lx-screen lx-dict">
      <div ref={scroller} className="lx-dict__scroller">
        <TopBarStatsRow className="lx-dict__stats" align="center" />
        <header
          ref={bar}
          className="lx-dict__bar"
          data-hidden={hidden || undefined}
          onFocus={reveal}
        >
          <div className="lx-dict__title-row">
            {stack.length > 0 ? <BackButton className="lx-dict__back" onClick={back} /> : null}
            <h1 className="lx-dict__title">Dictionary</h1>
            <NativeToggleButton borderColor={themeVar.border} />
            <button
              type="button"
              className="lx-dict__history"
              title="Search History"
              aria-label="Search History"
              onClick={showHistory}
            >
              <Icon path={mdiHistory} size={22} color={argbToCss(kAccent.teal)} />
            </button>
          </div>
          <form
            role="search"
            className="lx-dict__search"
            onSubmit={(e) => {
              // Stops the browser from submitting the form and reloading the page. Enter and the
              // arrow button both end up here.
              e.preventDefault();
              void performSearch(text);
            }}
          >
            <div className="lx-dict__field">
              <Icon path={mdiMagnify} size={20} color={themeVar.textDimColor} />
              <input
                ref={field}
                className="lx-dict__input"
                type="text"
                enterKeyHint="search"
                autoComplete="off"
                autoCapitalize="none"
                spellCheck={false}
                placeholder="Search a word..."
                aria-label="Search a word"
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
              {text !== '' ? (
                <IconButton
                  className="lx-dict__clear"
                  icon={mdiClose}
                  iconSize={18}
                  color={themeVar.textDimColor}
                  label="Clear search"
                  onClick={clear}
                />
              ) : null}
            </div>
            <button type="submit" className="lx-dict__go" aria-label="Search">
              <Icon path={mdiArrowRight} color="#000000" />
            </button>
          </form>
        </header>
        <div className="lx-dict__body">{body}</div>
      </div>
    </main>
  );
}
