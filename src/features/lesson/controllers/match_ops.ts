import type { WordModel } from '../../../shared/models/word_model.ts';
import { playsMatchExam } from '../models/lesson_stage_table.ts';
import { dealMatchBoard } from '../models/match_board.ts';
import type { LessonRuntime } from './lesson_runtime.ts';

export const kExamPairPoints = 15;
export const kExamMissPoints = 0.5;
const kExamPairXp = 1;
const kWrongMarkMs = 500;
const kBoardDoneMs = 500;

type _Scored = { readonly segment: readonly WordModel[]; readonly words: Set<string> };

// The pairs already scored on the current match exam. A re-deal (the easy-mode switch) keeps
// the segment, and with it this set, so a pair made again scores nothing; a new board is a
// new segment and starts afresh.
const _scored = new WeakMap<LessonRuntime, _Scored>();

function _scoredOn(lesson: LessonRuntime): Set<string> {
  const segment = lesson.game.currentSegment;
  let entry = _scored.get(lesson);
  if (entry?.segment !== segment) {
    entry = { segment, words: new Set() };
    _scored.set(lesson, entry);
  }
  return entry.words;
}

/** Deals a board from `currentSegment`; a re-deal forgets the pairs made on it. */
export function startMatch(lesson: LessonRuntime): void {
  const game = lesson.game;
  _scoredOn(lesson);
  const board = dealMatchBoard(
    game.currentSegment,
    game.easyMode,
    game.adaptiveDifficulty,
    lesson.ports.random,
  );
  lesson.update(
    game.copyWith({
      phase: 'match',
      matchMap: board.matchMap,
      matchedWords: new Set(),
      clearLeft: true,
      clearRight: true,
      clearWrongLeft: true,
      clearWrongRight: true,
      shuffledLeft: board.shuffledLeft,
      shuffledRight: board.shuffledRight,
    }),
  );
}

/** A tap on a tile: the word's text, and which column. Pairs are checked once both are set. */
export function handleMatchSelect(lesson: LessonRuntime, key: string, isLeft: boolean): void {
  const { ports } = lesson;
  ports.haptics.impact('light');
  const game = lesson.game;
  if (game.phase !== 'match') return;
  if (game.matchedWords.has(key) || key === game.wrongLeft || key === game.wrongRight) return;
  const left = isLeft ? key : game.selectedLeft;
  const right = isLeft ? game.selectedRight : key;
  if (left === undefined || right === undefined) {
    lesson.update(game.copyWith(isLeft ? { selectedLeft: key } : { selectedRight: key }));
    return;
  }

  if (left === right) {
    ports.haptics.impact('medium');
    const matched = new Set(game.matchedWords).add(left);
    const scored = _scoredOn(lesson);
    const scores = game.isExamMode && !scored.has(left);
    if (scores) scored.add(left);
    lesson.update(
      game.copyWith({
        matchedWords: matched,
        clearLeft: true,
        clearRight: true,
        clearWrongLeft: true,
        clearWrongRight: true,
        ...(scores
          ? {
              examScore: game.examScore + kExamPairPoints,
              totalXpEarned: game.totalXpEarned + kExamPairXp,
            }
          : {}),
      }),
    );
    if (matched.size === game.matchMap.size) lesson.after(kBoardDoneMs, () => _boardDone(lesson));
    return;
  }

  const user = ports.session.currentUser();
  const infinite = user.hasInfiniteHearts || user.isPro;
  ports.haptics.impact('heavy');
  const missed = game.currentSegment.find((w) => w.word === left) ?? game.words[0];
  lesson.update(
    game.copyWith({
      ...(game.stage === 6 && missed !== undefined
        ? { stage6WrongPool: [...game.stage6WrongPool, missed] }
        : {}),
      wrongLeft: left,
      wrongRight: right,
      clearLeft: true,
      clearRight: true,
      ...(game.isExamMode ? { examScore: game.examScore - kExamMissPoints } : {}),
    }),
  );
  if (!game.isExamMode && !infinite && game.hearts < 1) {
    lesson.phases.showGameOverDialog(lesson);
    return;
  }
  // Never cancelled: an earlier miss's timer may clear a later miss's marks early.
  lesson.after(kWrongMarkMs, () =>
    lesson.update(lesson.game.copyWith({ clearWrongLeft: true, clearWrongRight: true })),
  );
}

/** The last pair is made: the match exam hands over to the sheet, any other board moves on. */
function _boardDone(lesson: LessonRuntime): void {
  const game = lesson.game;
  // A re-deal meanwhile (the easy-mode switch) left a board still to play.
  if (game.phase !== 'match' || game.matchedWords.size !== game.matchMap.size) return;
  // Past stage 8 as well: a complete lesson played again goes on to its sheet, not round and
  // round the match exam.
  if (!playsMatchExam(game.stage)) {
    lesson.startNextSegment();
    return;
  }
  lesson.update(
    game.copyWith({
      matchExamScore: game.examScore,
      phase: 'batchMcq',
      currentSegment: game.words.slice(),
      mcqQueue: game.words.slice(),
      stageTotalWords: game.words.length,
      mcqCorrectWords: new Set(),
      currentWordIndex: 0,
    }),
  );
  lesson.phases.nextBatchMCQ(lesson);
}
