/*
 * Draws one word as a card: header with sound and phonetics, then sections for definitions,
 * examples, synonyms, antonyms, explanations and answer options. DefinitionCard reads the user,
 * the native-language settings and the translation from providers and holds the expansion and
 * playing state; the smaller components get values and callbacks through props, and only the
 * editor menu keeps state of its own. Translations are matched to definitions and options by
 * position, so both lists must stay in their original order. Parsing, highlighting and the choice
 * of difficulty band are left to definition_card_rules, and playing goes to the host's audio
 * player.
 */
import {
  mdiArrowDown,
  mdiArrowUp,
  mdiDotsHorizontal,
  mdiPencilOutline,
  mdiVolumeHigh,
  mdiVolumeMedium,
} from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { colorAsText, kAccent } from '../../core/theme/accent_colors.ts';
import { argbToCss, type Argb } from '../../core/theme/argb.ts';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { translationProvider } from '../../features/settings/providers/translation_provider.ts';
import {
  wordTranslationProvider,
  type WordTranslation,
} from '../../features/settings/providers/word_translation_provider.ts';
import { completeAudioAddress, reportAudioFailure } from '../../platform/audio/audio_address.ts';
import { audioOriginProvider } from '../../platform/audio/audio_player_provider.ts';
import type { AudioPlayer } from '../../platform/audio/types.ts';
import type { AsyncValue } from '../../platform/providers/async_value.ts';
import { useOptionalProvider, useProvider } from '../../platform/providers/react.tsx';
import { shownExamples, type WordModel } from '../models/word_model.ts';
import {
  difficultyBand,
  entryDelayMs,
  highlightPieces,
  optionLabel,
  parseList,
  posAbbrev,
  readCardTranslation,
  translationAt,
  type CardTranslation,
} from './definition_card_rules.ts';
import { Icon } from './icon.tsx';
import { showSnackBar } from './snack_bar.tsx';
import './definition_card.css';

/** The answer tiers' own teal, deeper than the accent. */
const kDeepTeal: Argb = 0xff00a99d;

/**
 * Number of phonetic spellings shown before the rest fold behind a button: three spellings show
 * two and "+1 more".
 */
const kFirstPhonetics = 2;
/**
 * The same limit for synonym and antonym chips; exactly six chips need no button.
 */
const kFirstChips = 6;

export type DefinitionCardProps = {
  readonly word: WordModel;
  /** The card's position in its host's list; sets the entry delay. */
  readonly index: number;
  /** The host's player; the card plays on it and never releases it. */
  readonly audioPlayer: AudioPlayer;
  /** Called with a tapped synonym or antonym. */
  readonly onWordTap?: (word: string) => void;
};

/**
 * Tells code that resumes after an await whether the component is still on screen. The flag is
 * raised inside the effect and not just by its initial value, because React's Strict Mode runs
 * cleanup and effect once more in development; a flag that only started as true would stay false
 * after that.
 */
function useMountedCheck(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The function keeps its identity between renders and reads the ref when called, so even a
  // callback from an old render gets the current answer.
  return useCallback(() => mounted.current, []);
}

const _css = (color: Argb, opacity?: number) => argbToCss(color, opacity);

/** Everything the app knows of one word, with native-language help and editor actions. */
export function DefinitionCard({ word, index, audioPlayer, onWordTap }: DefinitionCardProps) {
  const user = useProvider(currentUserProvider);
  const support = useProvider(translationProvider);
  // With support off, null is passed and no translation provider is read. The hook itself is still
  // called on every render, as React requires hooks to run in the same order each time.
  const translationValue = useOptionalProvider<AsyncValue<WordTranslation | null>>(
    support.isEnabled ? wordTranslationProvider(word.word) : null,
  );
  // Completes audio addresses that come without a host, such as /audio/run.mp3.
  const origin = useProvider(audioOriginProvider);
  const isMounted = useMountedCheck();

  // The four open or closed states live here and not in the sections, which receive the value and
  // a toggle callback. They belong to this card instance and last until it unmounts.
  const [showTiers, setShowTiers] = useState(false);
  const [synonymsExpanded, setSynonymsExpanded] = useState(false);
  const [antonymsExpanded, setAntonymsExpanded] = useState(false);
  const [phoneticsExpanded, setPhoneticsExpanded] = useState(false);
  // Drives the speaker's icon and its aria-busy mark.
  const [isPlaying, setIsPlaying] = useState(false);

  const isEditor = user.isEditor;
  // Loading, failure and a word without a translation all end as null here, and the card then
  // shows its own texts alone.
  const translationMap =
    translationValue?.status === 'data' && translationValue.value !== null
      ? translationValue.value
      : null;
  const translation = translationMap === null ? null : readCardTranslation(translationMap);
  // True only while the answer is pending, so a failed load shows neither the loading bar nor a
  // translation.
  const translating = support.isEnabled && translationValue?.status === 'loading';

  // Sets the playing mark, waits for the player and clears the mark again. A failure is reported
  // and goes no further, which matters because the caller discards the promise with `void` and
  // would leave a rejection unhandled. The address is completed inside the try block, so an error
  // there takes the same path.
  const playAudio = async (address: string) => {
    setIsPlaying(true);
    try {
      await audioPlayer.play(completeAudioAddress(address, origin));
    } catch (e) {
      reportAudioFailure(e);
    }
    // The player belongs to the host and can finish after the card has gone; the check avoids
    // setting state on a card that is no longer there.
    if (isMounted()) setIsPlaying(false);
  };

  // The list of definitions wins; the single text is used only when that list is empty. If both
  // are missing, the result is an empty list and the section shows its "No definition found" line.
  const definitions =
    word.shortDefinitions.length > 0
      ? word.shortDefinitions
      : word.shortDefinition !== undefined
        ? [word.shortDefinition]
        : [];
  // Like the definitions, examples keep their section when there are none and show a placeholder,
  // whereas the sections further down are left out when empty.
  const examples = shownExamples(word);
  // One filled tier is enough to draw the options section, so OptionTiers is not rendered for a
  // word without options.
  const hasOptions =
    word.babyOptions.length > 0 ||
    word.easyOptions.length > 0 ||
    word.mediumOptions.length > 0 ||
    word.advancedOptions.length > 0;

  // Items in the lists below use their index as key because texts may repeat within a word, and
  // equal keys would clash. The conditional parts return null, so their neighbours keep their
  // place and state when, for example, the loading bar disappears.
  return (
    <article
      className="lx-defcard"
      aria-label={word.word}
      style={{ animationDelay: `${entryDelayMs(index)}ms` }}
    >
      <div className="lx-defcard__strip" aria-hidden="true" />
      {translating ? (
        <div className="lx-defcard__loading" role="progressbar" aria-label="Loading translation" />
      ) : null}
      {isEditor ? <EditorMenu word={word.word} /> : null}
      <CardHeader
        word={word}
        translation={translation}
        isEditor={isEditor}
        isPlaying={isPlaying}
        phoneticsExpanded={phoneticsExpanded}
        onPlay={(address) => void playAudio(address)}
        onTogglePhonetics={() => setPhoneticsExpanded((v) => !v)}
      />
      <CardSection title="Definition" color={kAccent.teal} isEditor={isEditor}>
        {definitions.length === 0 ? (
          <DimText text="No definition found" />
        ) : (
          <DefinitionBlock definitions={definitions} translations={translation?.lists.short_def} />
        )}
      </CardSection>
      <CardSection title="Examples" color={kAccent.gold} isEditor={isEditor}>
        {examples.length === 0 ? (
          <DimText text="No examples found" />
        ) : (
          examples.map((sentence, i) => (
            <div key={i} className="lx-defcard__item lx-defcard__item--example">
              <Highlighted sentence={sentence} word={word.word} />
            </div>
          ))
        )}
      </CardSection>
      {word.synonyms.length > 0 ? (
        <CardSection title="Synonyms" color={kAccent.green} isEditor={isEditor}>
          <ExpandableChips
            items={word.synonyms}
            color={kAccent.green}
            expanded={synonymsExpanded}
            onToggle={() => setSynonymsExpanded((v) => !v)}
            onWordTap={onWordTap}
          />
        </CardSection>
      ) : null}
      {word.antonyms.length > 0 ? (
        <CardSection title="Antonyms" color={kAccent.red} isEditor={isEditor}>
          <ExpandableChips
            items={word.antonyms}
            color={kAccent.red}
            expanded={antonymsExpanded}
            onToggle={() => setAntonymsExpanded((v) => !v)}
            onWordTap={onWordTap}
          />
        </CardSection>
      ) : null}
      {word.longDefinitions.length > 0 ? (
        <CardSection title="Explanation" color={kAccent.purple} isEditor={isEditor}>
          {word.longDefinitions.map((text, i) => (
            <div key={i} className="lx-defcard__item lx-defcard__item--plain">
              {text}
            </div>
          ))}
        </CardSection>
      ) : null}
      {hasOptions ? (
        <CardSection title="MCQ Options" color={kDeepTeal} isEditor={isEditor}>
          <OptionTiers
            word={word}
            translation={translation}
            isEditor={isEditor}
            showTiers={showTiers}
            onToggleTiers={() => setShowTiers((v) => !v)}
          />
        </CardSection>
      ) : null}
      <div className="lx-defcard__end" />
    </article>
  );
}

function DimText({ text }: { text: string }) {
  return <p className="lx-defcard__dim">{text}</p>;
}

/**
 * A mark for editors only; it has no click handler and does not open anything.
 */
function EditIcon() {
  return <Icon path={mdiPencilOutline} size={12} className="lx-defcard__edit" />;
}

/**
 * Keeps no state: playing and expansion come from DefinitionCard, and clicks go back to it through
 * onPlay and onTogglePhonetics.
 */
function CardHeader(props: {
  word: WordModel;
  translation: CardTranslation | null;
  isEditor: boolean;
  isPlaying: boolean;
  phoneticsExpanded: boolean;
  onPlay: (address: string) => void;
  onTogglePhonetics: () => void;
}) {
  const { word, translation, isEditor, isPlaying, phoneticsExpanded } = props;
  // Turns the phonetic field into a list, so one spelling and several are drawn by the same code.
  const phonetics = parseList(word.phonetic);
  // A missing address is given the one value the checks below test for, so no speaker is drawn and
  // onPlay is handed a string in every case.
  const audio = word.audioUrl ?? '';
  // Slicing a list shorter than the limit returns it whole, so no length check is needed here; the
  // length is tested only for the button.
  const shownPhonetics = phoneticsExpanded ? phonetics : phonetics.slice(0, kFirstPhonetics);
  const wordTrans = translation?.word;
  // The sound row appears when there is an address or at least one spelling, and each of the two
  // is then drawn on its own condition. The part of speech is tested against undefined alone, so a
  // present but empty one still draws its brackets.
  return (
    <header className={`lx-defcard__header${isEditor ? ' lx-defcard__header--editor' : ''}`}>
      <div className="lx-defcard__title-row">
        <div className="lx-defcard__title">
          <h2 className="lx-defcard__word">
            <span>{word.word}</span>
            {word.partOfSpeech !== undefined ? (
              <span className="lx-defcard__pos">({posAbbrev(word.partOfSpeech)})</span>
            ) : null}
          </h2>
          {wordTrans ? <p className="lx-defcard__word-trans">{wordTrans}</p> : null}
        </div>
        {word.difficultyScore !== undefined ? (
          <DifficultyBadge score={word.difficultyScore} />
        ) : null}
      </div>
      {audio !== '' || phonetics.length > 0 ? (
        <div className="lx-defcard__sound-row">
          {audio !== '' ? (
            <button
              type="button"
              className={`lx-defcard__speaker${isPlaying ? ' lx-defcard__speaker--playing' : ''}`}
              aria-label={`Play ${word.word}`}
              aria-busy={isPlaying || undefined}
              onClick={() => props.onPlay(audio)}
            >
              <Icon path={isPlaying ? mdiVolumeHigh : mdiVolumeMedium} size={16} />
            </button>
          ) : null}
          {phonetics.length > 0 ? (
            <div className="lx-defcard__phonetics">
              {shownPhonetics.map((p, i) => (
                <span key={i} className="lx-defcard__phonetic">
                  {p}
                </span>
              ))}
              {phonetics.length > kFirstPhonetics ? (
                <button
                  type="button"
                  className="lx-defcard__more-text"
                  aria-expanded={phoneticsExpanded}
                  onClick={props.onTogglePhonetics}
                >
                  {phoneticsExpanded ? '▲ less' : `+${phonetics.length - kFirstPhonetics} more`}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
    </header>
  );
}

/**
 * The score picks a band that supplies both label and colour; a score of 56, for instance, gives
 * "ADVANCED". Callers check for undefined first, so a score of 0 still gets a badge.
 */
function DifficultyBadge({ score }: { score: number }) {
  const band = difficultyBand(score);
  // Text goes through colorAsText, while background and border use the band's own colour at 12 %
  // and 40 % strength.
  return (
    <span
      className="lx-defcard__badge"
      style={{
        color: colorAsText(band.color),
        background: _css(band.color, 0.12),
        borderColor: _css(band.color, 0.4),
      }}
    >
      {band.label.toUpperCase()}
    </span>
  );
}

/**
 * The common frame of the card's sections: divider, coloured bar, title and body. The pencil mark
 * is added for editors.
 */
function CardSection(props: {
  title: string;
  color: Argb;
  isEditor: boolean;
  children: ReactNode;
}) {
  const { title, color, isEditor } = props;
  // The group's label keeps the title as given while the heading shows it in capitals, so lookups
  // by name must use "Synonyms" and not "SYNONYMS".
  return (
    <>
      <hr className="lx-defcard__divider" />
      {/* A group, not a region: a list of cards would repeat the same landmarks. */}
      <div role="group" className="lx-defcard__section" aria-label={title}>
        <div className="lx-defcard__section-head">
          <span className="lx-defcard__bar" style={{ background: _css(color) }} />
          <h3
            className="lx-defcard__section-title"
            style={{ color: colorAsText(color), background: _css(color, 0.08) }}
          >
            {title.toUpperCase()}
          </h3>
          {isEditor ? <EditIcon /> : null}
        </div>
        <div className="lx-defcard__section-body">{props.children}</div>
      </div>
    </>
  );
}

function NativeBlock({ text }: { text: string }) {
  return <p className="lx-defcard__native">{text}</p>;
}

/**
 * Places each translation under the definition with the same index. The caller handles the empty
 * case, so at least one definition is expected here.
 */
function DefinitionBlock(props: {
  definitions: readonly string[];
  /**
   * Undefined when there is no translation or it has no list for definitions. The entries are of
   * unknown type, so they are read through translationAt and not directly.
   */
  translations: readonly unknown[] | undefined;
}) {
  const { definitions, translations } = props;
  // A single definition is drawn as a plain paragraph, without a list or the number 1.
  if (definitions.length === 1) {
    const native = translationAt(translations, 0);
    return (
      <div className="lx-defcard__definitions">
        <p className="lx-defcard__definition-one">{definitions[0]}</p>
        {native !== undefined ? <NativeBlock text={native} /> : null}
      </div>
    );
  }
  // Numbers are written out as text and hidden from screen readers, which already announce the
  // position in an ordered list.
  return (
    <ol className="lx-defcard__definitions lx-defcard__definition-list">
      {definitions.map((text, i) => {
        // Gives undefined where the translated list is shorter: with two definitions and one
        // translation, the second entry stands alone.
        const native = translationAt(translations, i);
        return (
          <li key={i} className="lx-defcard__definition-entry">
            <div className="lx-defcard__definition-row">
              <span className="lx-defcard__definition-number" aria-hidden="true">
                {i + 1}.
              </span>
              <span className="lx-defcard__definition-text">{text}</span>
            </div>
            {native !== undefined ? <NativeBlock text={native} /> : null}
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Marks the word inside its example. For "Running runs" and the word "run" the pieces are "Run"
 * (picked), "ning ", "run" (picked) and "s"; joined again they give the sentence unchanged, so
 * spaces must stay inside the pieces.
 */
function Highlighted({ sentence, word }: { sentence: string; word: string }) {
  return (
    <p className="lx-defcard__example">
      {'"'}
      {highlightPieces(sentence, word).map((piece, i) =>
        piece.picked ? (
          <strong key={i} className="lx-defcard__picked">
            {piece.text}
          </strong>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
      {'"'}
    </p>
  );
}

/**
 * Shows the first six items or all of them. The parent owns `expanded`, so synonyms and antonyms
 * open independently of each other.
 */
function ExpandableChips(props: {
  items: readonly string[];
  color: Argb;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Decides the element: with a callback each chip is a button, without one a span that cannot be
   * focused or pressed.
   */
  onWordTap: ((word: string) => void) | undefined;
}) {
  const { items, color, expanded, onWordTap } = props;
  // With seven items, six are shown and the button reads "+1 more"; expanded, all seven are shown
  // and it reads "▲ less".
  const shown = expanded ? items : items.slice(0, kFirstChips);
  // Built once per render and shared by both kinds of chip, so tappable and plain chips get the
  // same colours.
  const look: CSSProperties = {
    color: colorAsText(color),
    background: _css(color, 0.1),
    borderColor: _css(color, 0.3),
  };
  // The tap passes the item's text unchanged. The expand button depends only on the number of
  // items, so long lists can be opened even when the chips cannot be tapped.
  return (
    <div className="lx-defcard__chips">
      {shown.map((item, i) =>
        onWordTap !== undefined ? (
          <button
            key={i}
            type="button"
            className="lx-defcard__chip"
            style={look}
            onClick={() => onWordTap(item)}
          >
            {item}
          </button>
        ) : (
          <span key={i} className="lx-defcard__chip" style={look}>
            {item}
          </span>
        ),
      )}
      {items.length > kFirstChips ? (
        <button
          type="button"
          className="lx-defcard__chip lx-defcard__chip--more"
          aria-expanded={expanded}
          onClick={props.onToggle}
        >
          {expanded ? '▲ less' : `+${items.length - kFirstChips} more`}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows the common options at once and keeps the three graded tiers behind a toggle whose state
 * lives in DefinitionCard.
 */
function OptionTiers(props: {
  word: WordModel;
  translation: CardTranslation | null;
  isEditor: boolean;
  showTiers: boolean;
  onToggleTiers: () => void;
}) {
  const { word, translation, isEditor, showTiers } = props;
  const lists = translation?.lists;
  // Common options are left out of this test on purpose of layout: a word that has only those gets
  // no toggle, since there would be nothing to unfold.
  const hasGraded =
    word.easyOptions.length > 0 || word.mediumOptions.length > 0 || word.advancedOptions.length > 0;
  // The row order is the display order. Each row ties a tier to the translation list for the same
  // options; pairing the wrong two would put translations under the wrong answers without any type
  // error, because the entries are unknown.
  const tiers: [string, Argb, readonly string[], readonly unknown[] | undefined][] = [
    ['Easy', kAccent.green, word.easyOptions, lists?.easy_ans_options],
    ['Medium', kAccent.gold, word.mediumOptions, lists?.medium_ans_options],
    ['Advanced', kAccent.red, word.advancedOptions, lists?.advanced_ans_options],
  ];
  // Empty tiers are skipped one by one, so opening a word with only easy options adds a single
  // box. The titles differ from each other and serve as keys. The toggle comes after the tiers in
  // the document and stays rendered in both states.
  return (
    <>
      {word.babyOptions.length > 0 ? (
        <McqTier
          title="Common Options"
          color={kDeepTeal}
          options={word.babyOptions}
          translations={lists?.baby_ans_options}
          isEditor={isEditor}
        />
      ) : null}
      {hasGraded ? (
        <>
          {showTiers
            ? tiers.map(([title, color, options, translations]) =>
                options.length > 0 ? (
                  <McqTier
                    key={title}
                    title={title}
                    color={color}
                    options={options}
                    translations={translations}
                    isEditor={isEditor}
                  />
                ) : null,
              )
            : null}
          <button
            type="button"
            className="lx-defcard__tiers-toggle"
            aria-expanded={showTiers}
            onClick={props.onToggleTiers}
          >
            <Icon path={showTiers ? mdiArrowUp : mdiArrowDown} size={14} />
            {showTiers ? 'Hide difficulty tiers' : 'Show difficulty tiers'}
          </button>
        </>
      ) : null}
    </>
  );
}

/**
 * One box of options with its title, count and entries. The group label lets assistive technology
 * tell the tiers apart.
 */
function McqTier(props: {
  title: string;
  color: Argb;
  options: readonly string[];
  /**
   * Matched to `options` by index, so neither list may be sorted or filtered alone.
   */
  translations: readonly unknown[] | undefined;
  isEditor: boolean;
}) {
  const { title, color, options, translations, isEditor } = props;
  // The count is the number of options, translated or not. One tier colour is used at several
  // strengths: 4 % for the box, 10 % for an entry, 15 % for the count and 20 % for a share.
  return (
    <div
      className="lx-defcard__tier"
      role="group"
      aria-label={title}
      style={{ background: _css(color, 0.04), borderColor: _css(color, 0.5) }}
    >
      <div className="lx-defcard__tier-head">
        <span className="lx-defcard__tier-title" style={{ color: colorAsText(color) }}>
          {title.toUpperCase()}
        </span>
        <span
          className="lx-defcard__tier-count"
          style={{ color: colorAsText(color), background: _css(color, 0.15) }}
        >
          {options.length}
        </span>
        {isEditor ? <EditIcon /> : null}
      </div>
      <ul className="lx-defcard__tier-options">
        {options.map((option, i) => {
          // For an editor "fine:85" becomes the label "fine" and the share 85, drawn as "85%".
          // Other users get the whole text as the label and no share. An option such as "a:b:85"
          // stays whole for editors too.
          const { label, share } = optionLabel(option, isEditor);
          // Looked up by the option's position and not by its text, so splitting off the share
          // does not affect the match.
          const native = translationAt(translations, i);
          return (
            <li
              key={i}
              className="lx-defcard__option"
              style={{ background: _css(color, 0.1), borderColor: _css(color, 0.3) }}
            >
              <span className="lx-defcard__option-row">
                {/* Full strength: at 90 % the deep teal falls below a readable contrast. */}
                <span className="lx-defcard__option-label" style={{ color: colorAsText(color) }}>
                  {label}
                </span>
                {share !== undefined ? (
                  <span
                    className="lx-defcard__option-share"
                    style={{ background: _css(color, 0.2) }}
                  >
                    {share}%
                  </span>
                ) : null}
              </span>
              {native !== undefined ? (
                <span
                  className="lx-defcard__option-native"
                  style={{ color: colorAsText(color, 0.65) }}
                >
                  {native}
                </span>
              ) : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * `value` is both the React key and what choose() compares, so it must stay unique; the label is
 * only shown.
 */
const _editorEntries: readonly { label: string; value: string }[] = [
  { label: '📜 History', value: 'history' },
  { label: '🔄 Refresh from Web', value: 'refresh' },
  { label: '🩹 AI Heal', value: 'heal' },
  { label: '✏️ Edit All', value: 'edit' },
];

/** A gate in the interface only: the entries change nothing, "AI Heal" says so in a snack bar. */
function EditorMenu({ word }: { word: string }) {
  // Local to the menu, so opening it does not render the rest of the card again.
  const [open, setOpen] = useState(false);
  // Closes the menu first, whichever entry was chosen, and then shows the message for "heal"
  // alone.
  const choose = (value: string) => {
    setOpen(false);
    if (value === 'heal') showSnackBar(`AI Heal enqueued for ${word}`);
  };
  // The backdrop is rendered only while the menu is open and turns a click on it into closing.
  // List items carry role "none" so that the buttons count as direct entries of the menu.
  return (
    <div className="lx-defcard__menu">
      <button
        type="button"
        className="lx-defcard__menu-button"
        aria-label="Editor actions"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <Icon path={mdiDotsHorizontal} size={20} />
      </button>
      {open ? (
        <>
          <div className="lx-defcard__menu-backdrop" onClick={() => setOpen(false)} />
          <ul
            className="lx-defcard__menu-list"
            role="menu"
            aria-label="Editor actions"
            onKeyDown={(e) => {
              // Key events bubble up from the focused entry, so one handler on the list serves all
              // the entries.
              if (e.key === 'Escape') setOpen(false);
            }}
          >
            {_editorEntries.map((entry) => (
              <li key={entry.value} role="none">
                <button
                  type="button"
                  role="menuitem"
                  className="lx-defcard__menu-entry"
                  onClick={() => choose(entry.value)}
                >
                  {entry.label}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}
