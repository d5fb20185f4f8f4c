/*
 * Feeds random JSON to the `fromJson` readers of the models and checks that a run ends either in a
 * read or in a `JsonTypeError`. The generators build objects from the key lists below and nest
 * lessons in chapters and chapters in courses, so that input gets past the first check. A second
 * group uses only keys that must accept any JSON value and therefore tolerates no throw. The last
 * case looks at the values read for the user id and bio.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ChapterModel,
  ChapterProgress,
  CourseModel,
  LessonModel,
  LessonProgress,
} from './course_model.ts';
import { JsonTypeError } from './json_reader.ts';
import { UserModel } from './user_model.ts';
import { WordModel } from './word_model.ts';

// Values a reader meets: any JSON, plus well-typed ones often enough that reads also succeed.
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.boolean(),
  fc.array(fc.oneof(fc.string(), fc.record({ option: fc.jsonValue({ maxDepth: 1 }) }))),
);

// Few keys per nested object, so that whole course maps also read now and then.
const objectWith = (
  keys: readonly string[],
  nested: Record<string, fc.Arbitrary<unknown>> = {},
  maxKeys = keys.length,
) =>
  fc
    .dictionary(fc.constantFrom(...keys, ...Object.keys(nested)), anyValue, { maxKeys })
    .chain((base) =>
      fc.record(nested, { requiredKeys: [] }).map((extra) => ({ ...base, ...extra })),
    );

// prettier-ignore
const userKeys = [
  'id', 'username', 'email', 'name', 'xp', 'gems', 'hearts', 'current_streak', 'longest_streak',
  'subscription_tier', 'role', 'level', 'level_title', 'weekly_xp', 'league', 'profile_bio',
  'is_profile_public', 'words_learned', 'birthday', 'gender', 'freezes', 'has_infinite_hearts',
  'course_count', 'chapter_count', 'lesson_count', 'enrolled_courses',
];
// prettier-ignore
const lessonKeys = [
  'lesson_id', 'id', 'name', 'stage', 'order', 'word_count', 'lesson_count', 'score', 'progress',
];
// prettier-ignore
const chapterKeys = [
  'chapter_id', 'id', 'name', 'order', 'is_locked', 'is_complete', 'gems_earned', 'progress',
  'practice_unlocked', 'score',
];
// prettier-ignore
const courseKeys = [
  'course_id', 'id', 'name', 'course_name', 'description', 'is_global', 'course_level',
  'course_tier', 'progress_pct', 'progress', 'easy_mode',
];
// prettier-ignore
const wordLenientKeys = [
  'word', 'short_def', 'long_def', 'long_defs', 'part_of_speech', 'phonetic', 'audio_url',
  'example_sentences', 'example_sentence', 'synonyms', 'synonyms_flat', 'antonyms',
  'antonyms_flat',
];
// prettier-ignore
const wordKeys = [
  ...wordLenientKeys, 'easy_ans_options', 'ans_options', 'medium_ans_options',
  'advanced_ans_options', 'baby_ans_options', 'baby_ans_options_flat', 'difficulty_score',
];

/**
 * Inside the array branch a fitting item is four times as likely as an arbitrary value, so wrong
 * items still turn up. The plain `anyValue` branch also covers a key that holds no list.
 */
const listOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(
    anyValue,
    fc.array(fc.oneof({ arbitrary: item, weight: 4 }, anyValue), { maxLength: 3 }),
  );
/**
 * Two keys at most, because each further random value is another chance of a wrong type.
 */
const lessonArb = objectWith(lessonKeys, {}, 2);
const chapterArb = objectWith(chapterKeys, { lessons: listOf(lessonArb) });
const courseArb = objectWith(courseKeys, {
  chapters: listOf(objectWith(chapterKeys, { lessons: listOf(lessonArb) }, 2)),
});

/**
 * The readers are passed unbound, so a `fromJson` that read a property of `this` would throw a
 * plain TypeError and fail the property.
 */
const readers: [string, (json: unknown) => unknown, fc.Arbitrary<unknown>][] = [
  ['UserModel', UserModel.fromJson, objectWith(userKeys)],
  ['CourseModel', CourseModel.fromJson, courseArb],
  ['ChapterModel', ChapterModel.fromJson, chapterArb],
  ['ChapterProgress', ChapterProgress.fromJson, chapterArb],
  ['LessonModel', LessonModel.fromJson, lessonArb],
  ['LessonProgress', LessonProgress.fromJson, objectWith(lessonKeys)],
  ['WordModel', WordModel.fromJson, objectWith(wordKeys)],
];

describe.each(readers)('%s.fromJson on random input', (_name, read, shaped) => {
  it('either reads or throws its own type error, never anything else', () => {
    // Lives outside the property so that it adds up successful reads over all runs.
    let reads = 0;
    fc.assert(
      fc.property(fc.oneof(shaped, fc.jsonValue()), (json) => {
        try {
          read(json);
          reads++;
        } catch (e) {
          // The check is for the subclass, not for TypeError: an accidental access to a property
          // of undefined also throws a TypeError and must fail the test.
          if (!(e instanceof JsonTypeError)) throw e;
        }
      }),
      { numRuns: 10_000 },
    );
    // Random input that never reads would not exercise the readers past their first key.
    expect(reads).toBeGreaterThan(50);
  }, 60_000);
});

describe('keys taken in text form accept any JSON value', () => {
  it.each([
    ['UserModel', UserModel.fromJson, ['id', 'profile_bio']],
    ['CourseModel', CourseModel.fromJson, ['course_id', 'id']],
    ['ChapterModel', ChapterModel.fromJson, ['chapter_id', 'id']],
    ['LessonModel', LessonModel.fromJson, ['lesson_id', 'id']],
    ['WordModel', WordModel.fromJson, wordLenientKeys],
  ] as const)('%s', (_name, read, keys) => {
    // There is no catch here, so even a `JsonTypeError` fails the case. The dictionary may leave
    // out any of the keys, which tests missing ones too.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), (json) => {
        read(json);
      }),
      { numRuns: 1_000 },
    );
  });

  it('the user id and bio always read as texts, the bio never blank', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (id, bio) => {
        const u = UserModel.fromJson({ id, profile_bio: bio });
        expect(typeof u.id).toBe('string');
        // A missing bio would give undefined and pass this line; it rules out only a text that is
        // empty after trimming. A bio of "  " has to come back as the greeting.
        expect(u.profileBio?.trim()).not.toBe('');
      }),
      { numRuns: 1_000 },
    );
  });
});
