/*
 * Renders the definition card with fake storage, a fake audio player and overridden providers,
 * then checks what a user sees and can press. renderCard builds the whole setup from a raw word
 * record and returns the player and a user-event session; the cases differ in the record, the
 * role, the translation and the tap callback. Sections and tiers are found by their group labels,
 * so queries can be limited to one part of the card. Each test gets its own container, which is
 * disposed when the test ends.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { wordTranslationProvider } from '../../features/settings/providers/word_translation_provider.ts';
import { audioOriginProvider } from '../../platform/audio/audio_player_provider.ts';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player.ts';
import { kvStoreProvider } from '../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { UserModel } from '../models/user_model.ts';
import { WordModel } from '../models/word_model.ts';
import { DefinitionCard } from './definition_card.tsx';
import { OverlayHost } from './overlay_host.tsx';

/**
 * Kept outside renderCard so that afterEach can dispose the container whatever the outcome of the
 * test.
 */
let container: ProviderContainer | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
});

type Setup = {
  /**
   * Decides the role of the signed-in user; left out, the user has the plain role.
   */
  editor?: boolean;
  /** Native-language support on, with this translation of the word. */
  translation?: Record<string, unknown>;
  /**
   * Left out, the chips are drawn as plain text instead of buttons.
   */
  onWordTap?: (word: string) => void;
};

/**
 * The order matters: settings are stored first, the container is built on that store, and only
 * then is the card rendered. OverlayHost stands beside the card so that snack bars have a place to
 * appear.
 */
async function renderCard(json: Record<string, unknown>, setup: Setup = {}) {
  const store = new MemoryKvStore();
  const box = await store.openBox('cache');
  const word = WordModel.fromJson(json);
  // A translation both switches native support on and becomes the provider's answer. Without one
  // the settings stay unwritten and the overridden provider would answer null.
  if (setup.translation) {
    await box.put('lx_native_on', true);
    await box.put('lx_native_lang', 'es');
  }
  container = new ProviderContainer({
    overrides: [
      kvStoreProvider.overrideWithValue(store),
      audioOriginProvider.overrideWithValue('https://web.example'),
      currentUserProvider.overrideWithValue(
        new UserModel({ ...UserModel.empty, role: setup.editor ? 'editor' : 'user' }),
      ),
      wordTranslationProvider(word.word).overrideWith(async () => setup.translation ?? null),
    ],
    retry: null,
  });
  const player = new FakeAudioPlayer();
  render(
    <ProviderScope container={container}>
      <DefinitionCard word={word} index={0} audioPlayer={player} onWordTap={setup.onWordTap} />
      <OverlayHost />
    </ProviderScope>,
  );
  // Let the translation settle.
  await act(async () => {});
  // The fake player is handed back so that a test can read its played addresses or make its next
  // play fail.
  return { player, user: userEvent.setup() };
}

/**
 * Returns labels in document order. Option tiers are groups too and would join the list when
 * shown; the full record has only easy options, which stay hidden behind the toggle, so six
 * sections remain.
 */
const sections = () => screen.getAllByRole('group').map((r) => r.getAttribute('aria-label'));
/**
 * Limits queries to one section, since the same text may occur in several.
 */
const section = (name: string) => within(screen.getByRole('group', { name }));

describe('DefinitionCard', () => {
  it.each([
    [
      'a full record',
      {
        word: 'run',
        part_of_speech: 'Verb',
        difficulty_score: 56,
        short_def: ['to move fast', 'to manage'],
        example_sentences: ['Running runs'],
        synonyms: ['sprint'],
        antonyms: ['walk'],
        long_def: ['A longer explanation'],
        easy_ans_options: ['go quickly'],
      },
      'run(v.)',
      ['Definition', 'Examples', 'Synonyms', 'Antonyms', 'Explanation', 'MCQ Options'],
      ['ADVANCED', 'to move fast', 'to manage', 'A longer explanation'],
    ],
    [
      'a record without examples or synonyms',
      { word: 'calm', short_def: ['quiet'] },
      'calm',
      ['Definition', 'Examples'],
      ['quiet', 'No examples found'],
    ],
    [
      'a short definition in text form',
      { word: 'calm', short_def: 'quiet and still', example_sentence: 'Stay calm.' },
      'calm',
      ['Definition', 'Examples'],
      ['quiet and still'],
    ],
    [
      'a record with nothing but its word',
      { word: 'calm', part_of_speech: '' },
      'calm()',
      ['Definition', 'Examples'],
      ['No definition found', 'No examples found'],
    ],
  ])('shows %s', async (_case, json, heading, expectedSections, texts) => {
    await renderCard(json);
    // The heading "calm()" belongs to a part of speech that is present but has no abbreviation:
    // the brackets are drawn whenever the field is defined.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(heading);
    expect(sections()).toEqual(expectedSections);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('picks the word out of its examples and keeps the sentence in quotation marks', async () => {
    await renderCard({ word: 'run', example_sentences: ['Running runs'] });
    // The sentence is split into "Run", "ning ", "run" and "s", so no single element holds it
    // whole. The search finds one plain piece and climbs to the paragraph around it.
    const example = section('Examples').getByText(/ning/).closest('p')!;
    expect(example).toHaveTextContent('"Running runs"');
    // Matches ignore case, keep the sentence's own spelling and may be the start of a longer word.
    expect([...example.querySelectorAll('strong')].map((s) => s.textContent)).toEqual([
      'Run',
      'run',
    ]);
  });

  it('shows translations only while native support is on and the word has one', async () => {
    const json = {
      word: 'run',
      short_def: ['to move fast', 'to manage'],
      easy_ans_options: ['go quickly', 'dash'],
    };
    // Each list is one entry shorter than the word's own, so the second definition and the second
    // option have to appear without a translation.
    const translation = {
      word_trans: 'correr',
      short_def: ['moverse rápido'],
      easy_ans_options: ['ir rápido'],
    };
    const { user } = await renderCard(json, { translation });
    expect(screen.getByText('correr')).toBeInTheDocument();
    expect(section('Definition').getByText('moverse rápido')).toBeInTheDocument();
    // The anchored pattern covers the item's whole text, its drawn number included, so a stray
    // translation after it would fail the test.
    expect(section('Definition').getAllByRole('listitem')[1]).toHaveTextContent(/^2\.to manage$/);
    // The easy options are not rendered until the tiers are opened.
    await user.click(screen.getByRole('button', { name: 'Show difficulty tiers' }));
    const easy = within(screen.getByRole('group', { name: 'Easy' }));
    // textContent joins label and translation without a space, hence "go quicklyir rápido".
    expect(easy.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'go quicklyir rápido',
      'dash',
    ]);
  });

  it('shows no translation while support is off', async () => {
    await renderCard({ word: 'run', short_def: ['to move fast'] });
    expect(screen.queryByText('correr')).toBeNull();
    // The loading bar needs native support to be on, so it must be missing here as well.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows six of seven synonyms until expanded', async () => {
    const synonyms = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const { user } = await renderCard({ word: 'x', synonyms });
    // The anchored single-letter pattern skips the section title and the "+1 more" button, leaving
    // only the chips to count.
    expect(section('Synonyms').getAllByText(/^[a-g]$/)).toHaveLength(6);
    await user.click(screen.getByRole('button', { name: '+1 more' }));
    expect(section('Synonyms').getAllByText(/^[a-g]$/)).toHaveLength(7);
    expect(screen.getByRole('button', { name: '▲ less' })).toBeInTheDocument();
  });

  it('hands a tapped synonym or antonym to onWordTap, and offers no tap without one', async () => {
    const onWordTap = vi.fn();
    const json = { word: 'big', synonyms: ['Large one'], antonyms: ['small'] };
    const { user } = await renderCard(json, { onWordTap });
    await user.click(screen.getByRole('button', { name: 'Large one' }));
    await user.click(screen.getByRole('button', { name: 'small' }));
    // Each word arrives exactly as listed, with its capital and its space, and each tap makes one
    // call.
    expect(onWordTap.mock.calls).toEqual([['Large one'], ['small']]);
  });

  it('offers no chip taps without onWordTap', async () => {
    await renderCard({ word: 'big', synonyms: ['large'] });
    expect(screen.getByText('large')).toBeInTheDocument();
    // The chip is still there, but as a span, so it has no button role.
    expect(screen.queryByRole('button', { name: 'large' })).toBeNull();
  });

  it.each([
    ['/audio/run.mp3', 'https://web.example/audio/run.mp3'],
    ['https://cdn.example/run.mp3', 'https://cdn.example/run.mp3'],
  ])('plays %s from %s', async (address, played) => {
    // An address that starts with a slash gets the overridden origin in front; a complete one is
    // played unchanged.
    const { player, user } = await renderCard({ word: 'run', audio_url: address });
    await user.click(screen.getByRole('button', { name: 'Play run' }));
    expect(player.played).toEqual([played]);
  });

  it('writes a failed play to the console and shows the speaker at rest again', async () => {
    // The replacement records the call and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { player, user } = await renderCard({ word: 'run', audio_url: '/a.mp3' });
    const failure = new Error('blocked');
    // Set after rendering and before the click, so the play started by that click is the one that
    // rejects.
    player.nextPlay = () => Promise.reject(failure);
    const speaker = screen.getByRole('button', { name: 'Play run' });
    await user.click(speaker);
    expect(error).toHaveBeenCalledWith('Error playing audio: ', failure);
    // aria-busy is left off altogether, not set to false, once isPlaying is false again.
    expect(speaker).not.toHaveAttribute('aria-busy');
  });

  it('shows editors the option shares and the editor menu', async () => {
    // Only the first option splits into label and share. The second has two colons and the third
    // has no number after its colon, so both stay whole.
    const json = { word: 'good', baby_ans_options: ['fine:85', 'a:b:85', 'x:abc'] };
    const { user } = await renderCard(json, { editor: true });
    // Common options are visible at once, without opening the difficulty tiers.
    const common = within(screen.getByRole('group', { name: 'Common Options' }));
    expect(common.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'fine85%',
      'a:b:85',
      'x:abc',
    ]);
    await user.click(screen.getByRole('button', { name: 'Editor actions' }));
    await user.click(screen.getByRole('menuitem', { name: '🩹 AI Heal' }));
    // The message names the word, and choosing an entry closes the menu too.
    expect(screen.getByRole('status')).toHaveTextContent('AI Heal enqueued for good');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows other users an option with a colon whole and no editor menu', async () => {
    // The same option that splits for an editor stays in one piece here, so the share is not
    // passed off as part of a separate badge.
    await renderCard({ word: 'good', baby_ans_options: ['fine:85'] });
    expect(screen.getByText('fine:85')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editor actions' })).toBeNull();
  });
});
