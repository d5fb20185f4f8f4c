/*
 * Checks the practice views at three levels: the question view alone, a whole run under
 * `PracticeView` with a fixture controller, and the match grid on a hand-built state. The run
 * tests start from `shown`, which waits for the run to start and then lets the press clock pass,
 * so that the first click counts. They read the word and the right definition from `f.run()`
 * instead of assuming which question was dealt.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAppContainer } from '../../../core/router/test_app_container.ts';
import { audioOriginProvider } from '../../../platform/audio/audio_player_provider.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { WordModel } from '../../../shared/models/word_model.ts';
import { PState } from '../models/practice_state.ts';
import { practiceFixture, practiceWord } from '../controllers/test_practice_fixture.ts';
import { PracticeMatchView } from './practice_match_view.tsx';
import { PracticeQuizView } from './practice_quiz_view.tsx';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { fakePressClock, pauseBeforePress } from '../../../test/press_clock.ts';
import { PracticeView } from './practice_view.tsx';

/**
 * The given fields are spread last, so a test may also replace the default word.
 */
const word = (fields: Record<string, unknown>) => WordModel.fromJson({ word: 'alpha', ...fields });

/**
 * `answer` is null, so this renders the asking state, with callbacks that do nothing.
 */
function question(w: WordModel, options: string[] = ['one', 'two', 'three']) {
  return render(
    <PracticeQuizView
      word={w}
      options={options}
      playing={false}
      onPlay={() => {}}
      onAnswer={() => {}}
      audioPlayer={new FakeAudioPlayer()}
      answer={null}
    />,
  );
}

describe('the question view', () => {
  it('letters fewer than four options from A', () => {
    question(word({}), ['one', 'two']);
    const options = within(screen.getByRole('group', { name: 'Answer options' })).getAllByRole(
      'button',
    );
    // The letter and the text are two spans of one button, so their text content runs together.
    expect(options.map((o) => o.textContent)).toEqual(['Aone', 'Btwo']);
  });

  it('leaves out the speaker, the badge and the readings a word does not have', () => {
    // Commas and spaces alone must not count as readings, and no part of speech is given at all.
    question(word({ audio_url: '', phonetic: ' , ,' }));
    expect(screen.getByRole('heading', { name: 'alpha' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play alpha' })).toBeNull();
    expect(document.querySelector('.lx-pos-badge')).toBeNull();
    expect(document.querySelector('.lx-ipa')).toBeNull();
  });

  it('shows the first reading and the others behind "+n more"', async () => {
    question(word({ phonetic: 'a, b, c', part_of_speech: 'verb', audio_url: '/a.mp3' }));
    expect(screen.getByText('VERB')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play alpha' })).toBeInTheDocument();
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.queryByText('b')).toBeNull();
    // Three readings with the first one shown leave 3 - 1 = 2 behind the button.
    await userEvent.click(screen.getByRole('button', { name: '+2 more' }));
    // `getByText` throws on no match and on several, so this also proves that each reading appears
    // exactly once.
    expect(['a', 'b', 'c'].map((t) => screen.getByText(t).textContent)).toEqual(['a', 'b', 'c']);
    expect(screen.queryByRole('button', { name: /more/ })).toBeNull();
  });
});

describe('a run on screen', () => {
  beforeEach(fakePressClock);
  // Puts the real timers back, so the faked clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Without `start` the fixture uses its own default. StrictMode runs effects one extra time in
  // development, so the store subscription is also dropped and taken up again here.
  async function shown(start?: unknown) {
    const app = await testAppContainer({}, [
      audioOriginProvider.overrideWithValue('https://web.test'),
    ]);
    const f = practiceFixture(start === undefined ? {} : { start });
    render(
      <StrictMode>
        <ProviderScope container={app.container}>
          <PracticeView controller={f.controller} />
        </ProviderScope>
      </StrictMode>,
    );
    // Waiting inside `act` lets the updates from the start reach the DOM before a test queries it.
    await act(() => f.started());
    // Without this pause the first click could be dropped as a leftover of an earlier press.
    pauseBeforePress();
    return f;
  }

  // `getByText` compares the whole string, so the banner's "Correct Answer: …" is not mistaken for
  // the row.
  const row = (text: string) => screen.getByText(text).closest('li');

  it('after a wrong answer in Speed mode: red CONTINUE, the chosen row red, the right row green, the count unchanged', async () => {
    const f = await shown();
    // The pill is named after the current setting, so this press takes the run from Detail to
    // Speed.
    await userEvent.click(screen.getByRole('button', { name: 'Feedback: Detail' }));
    const options = f.run().options;
    const wrong = options.find((o) => o !== f.run().correctDef);
    expect(wrong).toBeDefined();
    // The button's name starts with its letter, so an exact string would not match. The text goes
    // into the pattern unescaped and must hold no special characters.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(wrong!) }));
    expect(screen.getByText('Incorrect')).toBeInTheDocument();
    expect(screen.getByText(`Correct Answer: ${f.run().correctDef}`)).toBeInTheDocument();
    expect(row(wrong!)).toHaveClass('lx-practice-review__row--chosen');
    expect(row(f.run().correctDef)).toHaveClass('lx-practice-review__row--right');
    expect(
      screen.getByRole('button', { name: 'CONTINUE' }).closest('.lx-practice-feedback'),
    ).toHaveClass('lx-practice-feedback--wrong');
    // The fixture run has three words, and a wrong answer adds nothing to the count.
    expect(screen.getByText('0 / 3')).toBeInTheDocument();
  });

  it('after a right answer in Detail mode marks only the chosen row, green', async () => {
    const f = await shown();
    const right = f.run().correctDef;
    // Kept to compare by identity later: a remounted heading would show the same text but fail
    // `toBe`.
    const asked = screen.getByRole('heading', { name: f.run().current!.word });
    const close = screen.getByRole('button', { name: 'Leave practice' });
    await userEvent.click(screen.getByRole('button', { name: new RegExp(right) }));
    expect(screen.getByText('Correct!')).toBeInTheDocument();
    // The header and the word stay as they were; the card below comes a frame later.
    expect(screen.getByRole('heading', { name: f.run().current!.word })).toBe(asked);
    expect(screen.getByRole('button', { name: 'Leave practice' })).toBe(close);
    // This has to be asked before anything is awaited, since the card follows shortly after.
    expect(screen.queryByRole('article')).toBeNull();
    expect(await screen.findByRole('article')).toBeInTheDocument();
    // List items from outside the review are filtered out, then the shared class prefix is cut
    // off, so that "…__row--right" becomes "right".
    const looks = screen
      .getAllByRole('listitem')
      .filter((li) => li.closest('.lx-practice-review'))
      .map((li) => li.className.replace('lx-practice-review__row lx-practice-review__row--', ''));
    // A chosen row that is also the right one looks 'right', not 'chosen'.
    expect(looks.filter((l) => l !== 'other')).toEqual(['right']);
    expect(row(right)).toHaveClass('lx-practice-review__row--right');
  });

  it('opens the readings of the question and of its answer each on its own', async () => {
    const words = ['alpha', 'beta', 'gamma'].map((t) => practiceWord(t, { phonetic: 'a, b, c' }));
    const f = await shown({ session_id: 's-1', easy_mode: false, words });
    await userEvent.click(screen.getByRole('button', { name: '+2 more' }));
    expect(screen.queryByRole('button', { name: '+2 more' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(f.run().correctDef) }));
    // The heading's element survives the answer, but its opened readings must not: the button is
    // back.
    expect(screen.getByRole('button', { name: '+2 more' })).toBeInTheDocument();
  });

  it('leaves the next question unanswered by a double tap on CONTINUE', async () => {
    const f = await shown();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: new RegExp(f.run().correctDef) }));
    // Noted before CONTINUE to prove that the run has moved on to another word.
    const first = f.run().current?.word;
    await user.dblClick(screen.getByRole('button', { name: 'CONTINUE' }));
    const options = within(screen.getByRole('group', { name: 'Answer options' }));
    // The clock has not moved since the double tap, so the guard drops this press. `feedback`
    // stays false and `correctTotal` stays at the 1 from the first answer.
    await user.click(options.getAllByRole('button')[0]!);
    expect(f.run()).toMatchObject({ phase: 'mcq', feedback: false, correctTotal: 1 });
    expect(f.run().current?.word).not.toBe(first);

    // After a pause the same press is a fresh one and gets graded.
    pauseBeforePress();
    await user.click(options.getAllByRole('button')[0]!);
    expect(f.run().feedback).toBe(true);
  });

  it('hides the header past 80 px of scrolling and floats a CONTINUE bar until back at 80', async () => {
    const f = await shown();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(f.run().correctDef) }));
    const scroller = document.querySelector('.lx-practice-feedback__scroll')!;
    const scrollTo = (top: number) =>
      act(() => {
        // Set before the event is fired, because the view's handler reads `scrollTop` from the
        // element.
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    // 81 and 80 pin the limit from both sides: 80 itself still shows the header.
    await scrollTo(81);
    expect(document.querySelector('.lx-practice-header')).toHaveClass('lx-practice-header--hidden');
    // One button is in the content and one in the floating bar.
    expect(screen.getAllByRole('button', { name: 'CONTINUE' })).toHaveLength(2);
    await scrollTo(80);
    expect(document.querySelector('.lx-practice-header')).not.toHaveClass(
      'lx-practice-header--hidden',
    );
    expect(screen.getAllByRole('button', { name: 'CONTINUE' })).toHaveLength(1);
  });
});

describe('the match grid', () => {
  it('gives equal texts one definition, leaves the short column empty, and shows both found', () => {
    const alpha = WordModel.fromJson(practiceWord('alpha'));
    const beta = WordModel.fromJson(practiceWord('beta'));
    // Alpha is listed twice, so the left column has three cells while the right has two
    // definitions.
    const run = PState.initial.cp({
      phase: 'match',
      words: [alpha, beta, alpha],
      shuffledLeft: [alpha, beta, alpha],
      shuffledRight: [
        ['beta', 'beta sense'],
        ['alpha', 'alpha sense'],
      ],
      matchMap: new Map([
        ['alpha', 'alpha sense'],
        ['beta', 'beta sense'],
      ]),
      matched: new Set(['alpha']),
    });
    render(<PracticeMatchView run={run} onSelect={() => {}} />);
    const rows = document.querySelectorAll('.lx-practice-match__row');
    expect(rows).toHaveLength(3);
    // The alpha chip and the empty cell that keeps the row's second column.
    expect(rows[2]?.children).toHaveLength(2);
    const found = screen.getAllByRole('button', { name: 'alpha' });
    // Found pairs are looked up by key, so the single key 'alpha' disables both left chips and
    // their shared definition.
    expect(found).toHaveLength(2);
    for (const chip of [...found, screen.getByRole('button', { name: 'alpha sense' })]) {
      expect(chip).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'beta' })).toBeEnabled();
  });
});
