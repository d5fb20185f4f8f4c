/*
 * Fetches a lesson's progress from the service, with one provider per lesson id: the route's id is
 * parsed first, the request is made with the result, and the response body becomes a
 * LessonProgress.
 */
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { family, futureProvider } from '../../../platform/providers/provider.ts';
import { LessonProgress } from '../../../shared/models/course_model.ts';
import { parseRouteId } from '../../../core/router/route_id.ts';

/** The stage the user has reached in a lesson. */
export const lessonProgressProvider = family((lessonId: string) =>
  futureProvider<LessonProgress>(
    async (ref) => {
      const id = parseRouteId(lessonId, 'lesson');
      const response = await ref.read(apiClientProvider).getLessonProgress(id);
      return LessonProgress.fromJson(response.body);
    },
    { name: 'lessonProgressProvider', autoDispose: true },
  ),
);
