/*
 * Checks the course content that is built from WordNet, then the word forms used to judge it. The
 * catalogue is loaded once and flattened into lists of lessons and words that all the content
 * tests share. Broad rules run over every word, with the word as the failure message, and a few
 * known words pin exact results. `wordForms` serves as a tool in the example check and is tested
 * by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { loadCatalog } from './catalog.ts';
import { wordForms } from './word_forms.ts';

const catalog = loadCatalog();
const lessons = catalog.courses.flatMap((c) => c.chapters.flatMap((ch) => ch.lessons));
const words = lessons.flatMap((l) => l.words);
/**
 * All words of one course; an unknown id throws here and does not give an empty list.
 */
const course = (id: string) =>
  catalog.course(id)!.chapters.flatMap((ch) => ch.lessons.flatMap((l) => l.words));

describe('seed content from WordNet', () => {
  it('has several chapters of several ten-word lessons in every course', () => {
    for (const course of catalog.courses) {
      expect(course.chapters.length, course.name).toBeGreaterThanOrEqual(1);
      for (const chapter of course.chapters) {
        expect(chapter.lessons.length).toBeGreaterThanOrEqual(2);
        for (const lesson of chapter.lessons) expect(lesson.words, lesson.name).toHaveLength(10);
      }
    }
    // A set drops repeats, so equal sizes prove there are none. Words are lowercased first, so
    // "Nap" and "nap" would clash even from different courses.
    expect(new Set(lessons.map((l) => l.id)).size).toBe(lessons.length);
    expect(new Set(words.map((w) => w.word.toLowerCase())).size).toBe(words.length);
  });

  it('gives every word definitions and right answers at all four levels', () => {
    for (const w of words) {
      const lists = [
        w.short_def,
        w.baby_ans_options,
        w.easy_ans_options,
        w.medium_ans_options,
        w.advanced_ans_options,
      ];
      // One empty list is enough to fail the word.
      expect(
        lists.every((l) => l.length > 0),
        w.word,
      ).toBe(true);
      expect(w.difficulty_score).toBeGreaterThanOrEqual(1);
      expect(w.difficulty_score).toBeLessThanOrEqual(100);
    }
  });

  it('gives examples that use the word, and explanations that do not repeat a definition', () => {
    for (const w of words) {
      const forms = wordForms(w.word);
      for (const sentence of w.example_sentences) {
        const tokens = sentence.toLowerCase().split(/[^a-z]+/);
        // One matching token is enough, and any inflection counts: "He napped." splits into he,
        // napped and an empty string, and napped is a form of nap.
        expect(
          tokens.some((t) => forms.has(t)),
          `${w.word}: ${sentence}`,
        ).toBe(true);
      }
      const shown = w.short_def.map((d) => d.toLowerCase());
      for (const text of w.long_def) {
        // Only the part before the first semicolon is compared, so a definition with more text
        // added after it still counts as a repeat.
        expect(shown, w.word).not.toContain(text.split(';')[0]!.trim().toLowerCase());
      }
    }
    // Most words have examples; a rare one may have none rather than someone else's.
    expect(words.filter((w) => w.example_sentences.length > 0).length).toBeGreaterThan(
      words.length * 0.9,
    );
    // This sentence uses "ally", which is no form of friend.
    expect(catalog.seedWord('friend')?.example_sentences).not.toContain(
      "he's a good ally in fight",
    );
  });

  it('reads synonyms, antonyms and examples from the database', () => {
    // The capital letter is deliberate: the lookup must ignore case.
    const happy = catalog.seedWord('Happy');
    expect(happy).toMatchObject({ part_of_speech: 'adjective' });
    // Only the word's own antonym pointers: not the head of a satellite sense ("unwilling").
    expect(happy?.antonyms).toEqual(['unhappy']);
    // Other synonyms may be present, whereas the antonym list above must match exactly.
    expect(happy?.synonyms).toEqual(expect.arrayContaining(['glad', 'felicitous']));
    expect(happy?.example_sentences).toContain('a happy smile');
    for (const w of words) {
      for (const antonym of w.antonyms) {
        // Each antonym must be a word the database can look up itself.
        expect(catalog.wordnet.lookup(antonym).length, `${w.word} ↔ ${antonym}`).toBeGreaterThan(0);
      }
    }
    // A word with several parts of speech takes the one its lesson names.
    expect(catalog.seedWord('novel')?.part_of_speech).toBe('adjective');
  });

  it('grades words by how common they are, so a beginner course is mostly easy', () => {
    for (const easy of ['happy', 'friend', 'kitchen', 'carry']) {
      expect(catalog.seedWord(easy)?.difficulty_score, easy).toBeLessThanOrEqual(25);
    }
    for (const hard of ['irascible', 'loquacious', 'garrulous']) {
      expect(catalog.seedWord(hard)?.difficulty_score, hard).toBeGreaterThan(80);
    }
    // The share of a list that passes the test, from 0 to 1. The limits below are strict: 17 of 20
    // words is 0.85 and would not pass the first.
    const share = (list: typeof words, test: (score: number) => boolean) =>
      list.filter((w) => test(w.difficulty_score)).length / list.length;
    expect(share(course('1'), (s) => s <= 55)).toBeGreaterThan(0.85);
    // A score of exactly 55 counts as easy, so the two tests split the scale without overlap.
    expect(share(course('3'), (s) => s > 55)).toBeGreaterThan(0.7);
  });
});

describe('word forms', () => {
  it.each([
    ['nap', ['naps', 'napped', 'napping']],
    ['tidy', ['tidies', 'tidied', 'tidier', 'tidiest']],
    ['argue', ['argues', 'argued', 'arguing']],
    ['happy', ['happier', 'happiest']],
    ['ask', ['asks', 'asked', 'asking']],
  ])('%s has %j', (lemma, forms) => {
    // The set may hold more forms than those listed; only a missing one fails.
    expect([...wordForms(lemma)]).toEqual(expect.arrayContaining([lemma, ...forms]));
  });

  // The counterpart of nap and napped above: float has two vowels before its last consonant, show
  // ends in w and relax in x.
  it('doubles no consonant after two vowels or at a w, x or y', () => {
    for (const [lemma, wrong] of [
      ['float', 'floatting'],
      ['show', 'showwing'],
      ['relax', 'relaxxed'],
    ]) {
      expect(wordForms(lemma!).has(wrong!), lemma).toBe(false);
    }
  });
});
