/*
 * Loads one course per id and turns any failure into a SentenceError.
 */
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { family, futureProvider } from '../../../platform/providers/provider.ts';
import { CourseModel } from '../../../shared/models/course_model.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { courseLoadFailure } from './course_load_failure.ts';

/** One course with its chapters and lessons, for the course map. Fails with a sentence. */
export const courseDetailProvider = family((courseId: string) =>
  futureProvider<CourseModel>(
    async (ref) => {
      // The value is not used; watching it makes a new user record fetch the course again.
      ref.watch(currentUserProvider);
      const api = ref.read(apiClientProvider);
      try {
        return CourseModel.fromJson((await api.getCourseFullMap(courseId)).body);
      } catch (e) {
        // The path names the request made above, so that its cached answer can be dropped.
        // Awaiting first means the drop has ended before the failure is seen.
        throw await courseLoadFailure(api, `courses/${courseId}/full-map`, e);
      }
    },
    { name: 'courseDetailProvider' },
  ),
);
