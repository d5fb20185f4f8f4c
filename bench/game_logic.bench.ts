/*
 * Times the building of multiple-choice answer options and of the distractor cache they draw on,
 * with easy mode off and on. Each mode builds its cache once, outside the timed functions, and the
 * question benches share it, so its cost stays out of their figures. One seeded random source runs
 * through all of these benches, each call continuing its sequence.
 */
import { bench, describe } from 'vitest';
import { loadCatalog } from '../service/content/catalog.ts';
import { GameLogicService } from '../src/core/services/game_logic_service.ts';
import { seededRandom } from '../src/core/services/random.ts';
import { WordModel } from '../src/shared/models/word_model.ts';

// 40 real words of the stand-in's seed: the first four lessons of its first course.
const lessons = loadCatalog()
  .courses[0]!.chapters.flatMap((c) => c.lessons)
  .slice(0, 4);
const words = lessons.flatMap((l) => l.words).map((w) => WordModel.fromJson(w));
const lesson = words.slice(0, 10);
const random = seededRandom(1);

for (const easyMode of [false, true]) {
  describe(`answer options of 40 words in play, easy mode ${easyMode ? 'on' : 'off'}`, () => {
    const cache = GameLogicService.precomputeDistractors(words, easyMode);

    bench('distractor cache of the 40 words', () => {
      GameLogicService.precomputeDistractors(words, easyMode);
    });

    for (const difficulty of [1, 2, 3]) {
      bench(`one question, difficulty ${difficulty}`, () => {
        GameLogicService.buildMCQOptions(words, difficulty, cache, easyMode, lesson[0]!, {
          random,
        });
      });
    }

    bench('a 10-word lesson sheet, difficulty 2', () => {
      // A new set for each run. Every word's correct answer is added after its question, so the
      // tenth question is given the answers of the nine before it.
      const avoid = new Set<string>();
      for (const word of lesson) {
        const { correctAns } = GameLogicService.buildMCQOptions(words, 2, cache, easyMode, word, {
          avoid,
          random,
        });
        avoid.add(correctAns);
      }
    });
  });
}
