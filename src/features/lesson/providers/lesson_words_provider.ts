import { apiClientProvider } from '../../../core/network/api_client.ts';
import { dropCacheIfBad } from '../../../core/network/bad_answer_cache.ts';
import { family, futureProvider } from '../../../platform/providers/provider.ts';
import { asJsonObject, type JsonObject } from '../../../shared/models/json_reader.ts';
import { parseRouteId } from '../../../core/router/route_id.ts';
import { readLessonContent } from '../models/lesson_load.ts';

export type LessonWordsKey = {
  readonly courseId: string;
  readonly chapterId: string;
  readonly lessonId: string;
};

const _lessonWords = family(
  (key: LessonWordsKey) =>
    futureProvider<JsonObject>(
      async (ref) => {
        const chapterId = parseRouteId(key.chapterId, 'chapter');
        const lessonId = parseRouteId(key.lessonId, 'lesson');
        const api = ref.read(apiClientProvider);
        const response = await api.getLessonWords(key.courseId, chapterId, lessonId);
        try {
          const body = asJsonObject(response.body, 'lesson words');
          // Read here, not only by the lesson: a cached answer that does not read as words
          // would otherwise come back on every retry and every later start.
          readLessonContent(body);
          return body;
        } catch (e) {
          const path = `courses/${key.courseId}/chapters/${chapterId}/lessons/${lessonId}/words`;
          await dropCacheIfBad(api, path, e);
          throw e;
        }
      },
      { name: 'lessonWordsProvider', autoDispose: true },
    ),
  // A list as the key: joined texts could collide ("a|b" + "c" and "a" + "b|c").
  { key: (k) => JSON.stringify([k.courseId, k.chapterId, k.lessonId]) },
);

/** The lesson's words answer as it came: "words" and "easy_mode" are read by the lesson. */
export function lessonWordsProvider(courseId: string, chapterId: string, lessonId: string) {
  return _lessonWords({ courseId, chapterId, lessonId });
}
