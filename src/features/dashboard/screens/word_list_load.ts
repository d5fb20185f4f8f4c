import type { ApiClient } from '../../../core/network/api_client.ts';
import { SentenceError } from '../../../core/network/error_sentence.ts';
import { parseRouteId } from '../../../core/router/route_id.ts';
import { CourseModel } from '../../../shared/models/course_model.ts';
import { asJsonObject, readObjectList } from '../../../shared/models/json_reader.ts';
import { WordModel } from '../../../shared/models/word_model.ts';

export const kChapterNotFound = 'This chapter is not in the course.';

/** Whose words a word list shows: one lesson's, or with no lesson every lesson's of the chapter. */
export type WordListRoute = {
  readonly courseId: string;
  readonly chapterId: string;
  readonly lessonId?: string;
};

/** The first record of each word text, in order; texts compare exactly (case and spaces). */
export function uniqueWords(words: readonly WordModel[]): WordModel[] {
  const seen = new Set<string>();
  return words.filter((w) => !seen.has(w.word) && seen.add(w.word));
}

/** The words whose text contains the query, ignoring case; the query is taken as typed. */
export function filterWords(words: readonly WordModel[], query: string): WordModel[] {
  const q = query.toLowerCase();
  return words.filter((w) => w.word.toLowerCase().includes(q));
}

function _lessonWords(body: unknown): WordModel[] {
  return (
    readObjectList(asJsonObject(body, 'lesson words'), 'words', 'word', WordModel.fromJson) ?? []
  );
}

/**
 * The words of a chapter or lesson: the course map first, to find the chapter, then the lessons'
 * words one request after another. Any failure fails the whole list.
 */
export async function loadWordList(api: ApiClient, route: WordListRoute): Promise<WordModel[]> {
  const course = CourseModel.fromJson((await api.getCourseFullMap(route.courseId)).body);
  const chapter = course.chapters.find((c) => c.id === route.chapterId);
  if (chapter === undefined) throw new SentenceError(kChapterNotFound);
  const chapterId = parseRouteId(chapter.id, 'chapter');
  // A lesson asked for by the route is fetched even when the chapter does not list it.
  const lessonIds =
    route.lessonId === undefined ? chapter.lessons.map((l) => l.id) : [route.lessonId];
  const words: WordModel[] = [];
  for (const lessonId of lessonIds) {
    const id = parseRouteId(lessonId, 'lesson');
    words.push(..._lessonWords((await api.getLessonWords(route.courseId, chapterId, id)).body));
  }
  return uniqueWords(words);
}
