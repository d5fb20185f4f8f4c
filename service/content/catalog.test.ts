import { describe, expect, it } from 'vitest';
import { loadCatalog } from './catalog.ts';

const catalog = loadCatalog();
const lessons = catalog.courses.flatMap((c) => c.chapters.flatMap((ch) => ch.lessons));
const words = lessons.flatMap((l) => l.words);

describe('seed content from WordNet', () => {
  it('has several chapters of several ten-word lessons in every course', () => {
    for (const course of catalog.courses) {
      expect(course.chapters.length, course.name).toBeGreaterThanOrEqual(1);
      for (const chapter of course.chapters) {
        expect(chapter.lessons.length).toBeGreaterThanOrEqual(2);
        for (const lesson of chapter.lessons) expect(lesson.words, lesson.name).toHaveLength(10);
      }
    }
    expect(new Set(lessons.map((l) => l.id)).size).toBe(lessons.length);
    expect(new Set(words.map((w) => w.word.toLowerCase())).size).toBe(words.length);
  });

  it('gives every word definitions, examples and right answers at all four levels', () => {
    for (const w of words) {
      const lists = [
        w.short_def,
        w.long_def,
        w.example_sentences,
        w.baby_ans_options,
        w.easy_ans_options,
        w.medium_ans_options,
        w.advanced_ans_options,
      ];
      expect(
        lists.every((l) => l.length > 0),
        w.word,
      ).toBe(true);
      expect(w.difficulty_score).toBeGreaterThanOrEqual(1);
      expect(w.difficulty_score).toBeLessThanOrEqual(100);
    }
  });

  it('reads synonyms, antonyms and examples from the database', () => {
    const happy = catalog.seedWord('Happy');
    expect(happy).toMatchObject({ part_of_speech: 'adjective' });
    expect(happy?.antonyms).toContain('unhappy');
    expect(happy?.synonyms).toEqual(expect.arrayContaining(['glad', 'felicitous']));
    expect(happy?.example_sentences).toContain('a happy smile');
    // A word with several parts of speech takes the one its lesson names.
    expect(catalog.seedWord('novel')?.part_of_speech).toBe('adjective');
  });

  it('grades words by how common they are', () => {
    const common = catalog.seedWord('happy')?.difficulty_score ?? 0;
    const rare = catalog.seedWord('irascible')?.difficulty_score ?? 0;
    expect(rare).toBeGreaterThan(common);
  });
});
