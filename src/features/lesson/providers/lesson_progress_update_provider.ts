import { errorDescription } from '../../../core/services/error_description.ts';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { AsyncValue } from '../../../platform/providers/async_value.ts';
import { Notifier } from '../../../platform/providers/notifier.ts';
import { notifierProvider } from '../../../platform/providers/provider.ts';
import { isJsonObject, jsonTypeName, type JsonObject } from '../../../shared/models/json_reader.ts';
import { parseRouteId } from '../../../core/router/route_id.ts';

/** Saves a played stage. The state carries no data: done, loading, or failed with the failure. */
export class LessonProgressUpdate extends Notifier<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }

  /**
   * Sends the new stage and score and returns the service's answer (the stage's rewards).
   * Only a failure to store the stage fails the call: once the service has it, a stale cache
   * or an odd answer is logged, never reported as a failed save that the user would repeat.
   */
  async updateProgress(
    courseId: string,
    lessonId: string,
    stage: number,
    score: number,
  ): Promise<JsonObject> {
    // The lesson reads this notifier without watching it; the save must still be seen through.
    const release = this.ref.keepAlive();
    try {
      this.state = AsyncValue.loading(this.state);
      const api = this.ref.read(apiClientProvider);
      let body: unknown;
      try {
        const id = parseRouteId(lessonId, 'lesson');
        body = (await api.updateLessonProgress(courseId, id, stage, score)).body;
      } catch (e) {
        this.state = AsyncValue.error(e, this.state);
        throw e;
      }
      for (const path of [
        'courses',
        `courses/${courseId}/full-map`,
        `users/me/lesson-progress/${lessonId}`,
      ]) {
        try {
          await api.clearCacheForPath(path);
        } catch (e) {
          void logger.log(
            `Lesson progress saved; clearing the cache of ${path} failed: ${errorDescription(e)}`,
          );
        }
      }
      this.state = AsyncValue.data(undefined);
      if (isJsonObject(body)) return body;
      void logger.log(`Lesson progress saved; the answer is ${jsonTypeName(body)}, not an object`);
      return {};
    } finally {
      release();
    }
  }
}

export const lessonProgressUpdateProvider = notifierProvider<
  AsyncValue<void>,
  LessonProgressUpdate
>(() => new LessonProgressUpdate(), { name: 'lessonProgressUpdateProvider', autoDispose: true });
