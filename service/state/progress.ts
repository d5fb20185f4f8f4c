import type { WordRecord } from '../content/word_record.ts';

export type LessonState = {
  /** 0 before the first visit, 1-8 the stage to play next, 9 complete. */
  stage: number;
  /** Score of the last saved stage, 0-100. */
  score: number;
  gemsEarned: number;
};

export type WordState = {
  word: string;
  partOfSpeech: string;
  shortDef: string[];
  netScore: number;
  netError: number;
  lastPracticed: number;
};

/** Per-account lesson stages, easy-mode choices and practised words. */
export class Progress {
  private readonly lessons = new Map<string, Map<number, LessonState>>();
  private readonly easyModes = new Map<string, Map<string, boolean>>();
  private readonly words = new Map<string, Map<string, WordState>>();

  lesson(accountId: string, lessonId: number): LessonState | undefined {
    return this.lessons.get(accountId)?.get(lessonId);
  }

  lessonsOf(accountId: string): ReadonlyMap<number, LessonState> {
    return this.lessons.get(accountId) ?? new Map();
  }

  setLesson(accountId: string, lessonId: number, state: LessonState): void {
    let map = this.lessons.get(accountId);
    if (!map) this.lessons.set(accountId, (map = new Map()));
    map.set(lessonId, state);
  }

  resetLessons(accountId: string, lessonIds: number[]): void {
    const map = this.lessons.get(accountId);
    for (const id of lessonIds) map?.delete(id);
  }

  /** Easy mode is on until the learner turns it off for a course. */
  easyMode(accountId: string, courseId: string): boolean {
    return this.easyModes.get(accountId)?.get(courseId) ?? true;
  }

  setEasyMode(accountId: string, courseId: string, enabled: boolean): void {
    let map = this.easyModes.get(accountId);
    if (!map) this.easyModes.set(accountId, (map = new Map()));
    map.set(courseId, enabled);
  }

  /** One practised round of words: a good round raises their net score, a poor one lowers it. */
  recordWords(accountId: string, words: WordRecord[], good: boolean, now: number): void {
    let map = this.words.get(accountId);
    if (!map) this.words.set(accountId, (map = new Map()));
    for (const w of words) {
      const key = w.word.toLowerCase();
      const state = map.get(key) ?? {
        word: w.word,
        partOfSpeech: w.part_of_speech,
        shortDef: w.short_def,
        netScore: 0,
        netError: 0,
        lastPracticed: now,
      };
      state.netScore += good ? 1 : -1;
      if (!good) state.netError += 1;
      state.lastPracticed = now;
      map.set(key, state);
    }
  }

  /** Practised words, the most recently practised first. */
  wordsOf(accountId: string): WordState[] {
    return [...(this.words.get(accountId)?.values() ?? [])].sort(
      (a, b) => b.lastPracticed - a.lastPracticed,
    );
  }
}
