/*
 * Plays match boards by tapping tiles through the controller under fake timers, and checks the
 * game record after each step. A helper starts the visit at a stored stage; stages 6, 8 and 9 open
 * on a board, while a stage 1 board is reached through cards and quiz. Taps end in
 * handleMatchSelect, which pairs or marks tiles at once but leaves clearing red marks and moving
 * on to 500 ms timers. Tests therefore advance the clock between a miss and the next use of its
 * tiles, and after the last pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../../core/services/random.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { WordModel } from '../../../shared/models/word_model.ts';
import { dealMatchBoard } from '../models/match_board.ts';
import { playFixture } from './test_phase_fixture.ts';

beforeEach(() => {
  // Installed before a test builds its visit, so the 500 ms steps run when the test advances the
  // clock and not in real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Serves stages that open directly on a board; the phase check fails early for one that starts
 * with cards or a quiz.
 */
async function board(stage: number, options: Parameters<typeof playFixture>[0] = {}) {
  const f = playFixture({ stored: stage, ...options });
  await f.started();
  expect(f.controller.game.phase).toBe('match');
  return f;
}

/**
 * A Map iterates in insertion order, so this gives the words in the order they were dealt, not the
 * shuffled order of the columns.
 */
const keys = (map: ReadonlyMap<string, string>) => [...map.keys()];

describe('match board', () => {
  it('gives definitions equal ignoring case distinct texts: a free alternative, else the word in brackets', () => {
    const word = (w: string, options: string[]) =>
      WordModel.fromJson({ word: w, easy_ans_options: options });
    const { matchMap } = dealMatchBoard(
      [
        word('sea', ['Salt Water']),
        word('ocean', ['salt water', '  ', ' SALT WATER ', ' deep water ']),
        word('brine', ['salt water', 'Deep Water']),
      ],
      false,
      1,
      seededRandom(1),
    );
    // "ocean" finds its first text taken by "sea", skips the blank and the padded repeat, and gets
    // "deep water" trimmed. "brine" finds both of its texts taken, so its first one is kept with
    // the word added.
    expect([...matchMap.values()]).toEqual(['Salt Water', 'deep water', 'salt water (brine)']);
  });

  it('moves the selection on a second tap of one side; matched and red tiles take no taps', async () => {
    const f = await board(6);
    const lesson = f.controller;
    // Two taps in the same column leave the other side unset, so nothing is compared; the second
    // key just replaces the first.
    lesson.matchTilePressed('word1', true);
    lesson.matchTilePressed('word2', true);
    expect(lesson.game.selectedLeft).toBe('word2');
    lesson.matchTilePressed('word3', false);
    expect(lesson.game).toMatchObject({ wrongLeft: 'word2', wrongRight: 'word3' });
    expect(lesson.game.selectedLeft).toBeUndefined();
    // The red key is blocked on both sides, whichever column it was red in.
    lesson.matchTilePressed('word3', true);
    lesson.matchTilePressed('word2', false);
    expect(lesson.game).toMatchObject({ selectedLeft: undefined, selectedRight: undefined });
    f.pair('word1');
    lesson.matchTilePressed('word1', true);
    expect(lesson.game.selectedLeft).toBeUndefined();
    // The light impact comes before the checks that refuse a tap, so the blocked red and matched
    // tiles are felt too. Seven taps give seven light impacts, plus one heavy for the miss and one
    // medium for the pair.
    expect(f.haptics.impacts).toEqual([
      'light',
      'light',
      'light',
      'heavy',
      'light',
      'light',
      'light',
      'light',
      'medium',
      'light',
    ]);
    // Pairing word1 has already cleared the red marks; the miss's own timer now fires and must
    // leave the record as it is. Hearts stay at 5 because a miss on a board takes none.
    await vi.advanceTimersByTimeAsync(500);
    expect(lesson.game).toMatchObject({ wrongLeft: undefined, wrongRight: undefined });
    expect(lesson.game.hearts).toBe(5);
  });

  it('a board outside an exam wins neither score nor XP, and the next step follows 500 ms after the last pair', async () => {
    const f = await quiz1Board();
    f.miss('word1');
    // A red tile refuses taps, so pairing everything at once would leave word1 unmatched and the
    // board unfinished.
    await vi.advanceTimersByTimeAsync(500);
    f.pairAll();
    // The 6 XP come from the quiz before the board: three right answers at 2 each. Neither the
    // pairs nor the miss add to it outside an exam.
    expect(f.controller.game).toMatchObject({ examScore: 0, totalXpEarned: 6, hearts: 5 });
    await vi.advanceTimersByTimeAsync(499);
    expect(f.handovers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.handovers).toEqual(['save 2 30']);
  });

  it('starts nothing after the screen has gone within 500 ms of the last pair', async () => {
    const f = await quiz1Board();
    f.pairAll();
    // The step is scheduled through the lesson's `after`, whose timers are cleared with the
    // screen, so twice the delay passes without a handover.
    f.controller.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.handovers).toEqual([]);
  });

  it('stage 6 plays the missed words again, once each in order of first miss, until a board has no miss', async () => {
    const f = await board(6);
    const miss = async (...words: string[]) => {
      for (const word of words) {
        f.miss(word);
        await vi.advanceTimersByTimeAsync(500);
      }
    };
    // Each miss is appended to stage6WrongPool, repeats included, so the pool holds word2, word4,
    // word2 at this point; the repeat must not show up in the re-match.
    await miss('word2', 'word4', 'word2');
    f.pairAll();
    await vi.advanceTimersByTimeAsync(500);
    // Misses on the first board don't interrupt the stage: the second segment comes first, and the
    // re-match follows once both are played.
    expect(keys(f.controller.game.matchMap)).toEqual([
      'word6',
      'word7',
      'word8',
      'word9',
      'word10',
    ]);
    await miss('word7');
    f.pairAll();
    await vi.advanceTimersByTimeAsync(500);
    expect(keys(f.controller.game.matchMap)).toEqual(['word2', 'word4', 'word7']);
    expect(f.controller.game.stageTotalWords).toBe(3);
    // A miss during a re-match counts for the next one, which then holds word4 alone. That board
    // is made without a miss, so the stage is saved.
    await miss('word4');
    f.pairAll();
    await vi.advanceTimersByTimeAsync(500);
    expect(keys(f.controller.game.matchMap)).toEqual(['word4']);
    f.pairAll();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.handovers).toEqual(['save 7 0']);
  });

  it('stops a user without hearts at a wrong pair outside an exam, the red marks kept', async () => {
    const f = await board(6, { user: new UserModel({ ...UserModel.empty, hearts: 0 }) });
    f.miss('word1');
    // With no hearts left the miss returns before its clearing timer is set, so the marks outlast
    // the 500 ms that would normally remove them.
    await vi.advanceTimersByTimeAsync(500);
    expect(f.state.outOfHearts).toHaveLength(1);
    expect(f.controller.game.wrongLeft).toBe('word1');
  });
});

describe('match exam', () => {
  // Past stage 8 (a complete lesson played again) the match exam goes on to its sheet too.
  it.each([8, 9])(
    'in stage %i scores +15 and 1 XP a pair and -0.5 a miss, costs no heart, then hands its score to the sheet',
    async (stage) => {
      const f = await board(stage, { user: new UserModel({ ...UserModel.empty, hearts: 0 }) });
      expect(f.controller.game).toMatchObject({ isExamMode: true, stageTotalWords: 10 });
      // The repeated word5 shows that every miss costs half a point, not just the first on a word.
      for (const word of ['word1', 'word5', 'word5']) {
        f.miss(word);
        await vi.advanceTimersByTimeAsync(500);
      }
      f.pairAll();
      // Ten pairs at 15 make 150, less three misses at 0.5, which gives 148.5. The user starts
      // with 0 hearts, so a heart check in exam mode would have opened the dialog.
      expect(f.controller.game).toMatchObject({ examScore: 148.5, totalXpEarned: 10, hearts: 0 });
      expect(f.state.outOfHearts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(500);
      expect(f.controller.game).toMatchObject({
        phase: 'batchMcq',
        matchExamScore: 148.5,
        examScore: 148.5,
        currentWordIndex: 0,
        stageTotalWords: 10,
      });
      expect(f.controller.game.mcqQueue).toHaveLength(10);
      expect(f.handovers).toEqual(['nextBatchMCQ batchMcq 1-10']);
    },
  );

  it('a re-deal by the easy-mode switch never lets a pair score twice', async () => {
    const f = await board(8);
    // These three pairs earn 45 points and 3 XP before the switch deals the same segment again.
    for (const word of ['word1', 'word2', 'word3']) f.pair(word);
    f.controller.toggleEasyMode(!f.controller.game.easyMode);
    expect(f.controller.game.matchedWords.size).toBe(0);
    f.pairAll();
    // The re-deal empties matchedWords but keeps the segment, and with it the set of scored words.
    // Seven new pairs add 105 to the 45; scoring all ten again would end at 195 points and 13 XP.
    expect(f.controller.game).toMatchObject({ examScore: 150, totalXpEarned: 10 });
  });

  it('a re-deal within 500 ms of the last pair leaves the new board to play', async () => {
    const f = await board(8);
    f.pairAll();
    f.controller.toggleEasyMode(!f.controller.game.easyMode);
    // The first board's timer still fires, finds no pairs made on the new board and returns
    // without moving on.
    await vi.advanceTimersByTimeAsync(500);
    expect(f.controller.game.phase).toBe('match');
    f.pairAll();
    await vi.advanceTimersByTimeAsync(500);
    expect(f.controller.game.phase).toBe('batchMcq');
  });
});

/** Stage 1 played to its board, each word answered right. */
async function quiz1Board() {
  const f = playFixture({ stored: 1 });
  await f.started();
  // The segment has three words, so the third press leaves the last card and opens the quiz.
  for (let i = 0; i < 3; i++) f.controller.learningNextPressed();
  for (let i = 0; i < 3; i++) {
    f.answerRight();
    // Stage 1 is below kAutoAdvanceStage, so each right answer waits for this call; the third
    // empties the queue and starts the board.
    f.controller.proceedAfterFeedback(true);
  }
  expect(f.controller.game.phase).toBe('match');
  return f;
}
