import { apiClientProvider } from '../../../core/network/api_client.ts';
import { futureProvider } from '../../../platform/providers/provider.ts';
import { CourseModel } from '../../../shared/models/course_model.ts';
import { asJsonObject, jsonTypeName } from '../../../shared/models/json_reader.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { courseLoadFailure } from './course_load_failure.ts';

/** The home tab's courses; fetched again for every new user record. Fails with a sentence. */
export const coursesProvider = futureProvider<CourseModel[]>(
  async (ref) => {
    ref.watch(currentUserProvider);
    const api = ref.read(apiClientProvider);
    try {
      const body = (await api.getCourses()).body;
      if (!Array.isArray(body)) {
        // A plain Error, so that the sentence is this text unchanged.
        throw new Error(`Unexpected data format: expected List, got ${jsonTypeName(body)}`);
      }
      return body.map((item) => CourseModel.fromJson(asJsonObject(item, 'course')));
    } catch (e) {
      throw await courseLoadFailure(api, 'courses', e);
    }
  },
  { name: 'coursesProvider' },
);
