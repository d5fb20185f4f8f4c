/*
 * Connects the lesson's controllers to the running app by building plain objects of functions, one
 * for saving a stage and one for the exam. The controllers call these ports and so need no
 * knowledge of providers, the API client or dialogs. Nothing is looked up while the objects are
 * built: each port reads the container when it is called. The order of the calls, such as clearing
 * a cache before fetching again, is left to the caller.
 */
import { apiClientProvider } from '../../../core/network/api_client.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { RewardModal } from '../../../shared/widgets/reward_modal.tsx';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { authStateProvider } from '../../auth/providers/auth_notifier.ts';
import { courseDetailProvider } from '../../dashboard/providers/course_detail_provider.ts';
import { coursesProvider } from '../../dashboard/providers/courses_provider.ts';
import type { LessonExamPorts } from '../controllers/exam_ports.ts';
import type { LessonRoute } from '../controllers/lesson_ports.ts';
import type { LessonSavingPorts } from '../controllers/saving_ports.ts';
import { kExamRetryCostXp } from '../models/exam_rules.ts';
import { lessonProgressProvider } from '../providers/lesson_progress_provider.ts';
import { lessonProgressUpdateProvider } from '../providers/lesson_progress_update_provider.ts';
import { ringAnimationNotifierProvider } from '../providers/ring_animation_provider.ts';
import { showConnectionErrorDialog } from '../widgets/connection_error_dialog.tsx';
import { showInsufficientXpDialog } from '../widgets/insufficient_xp_dialog.tsx';

/** Saving a stage of this lesson, over the app's providers, API client and dialogs. */
export function lessonSavingPorts(
  route: LessonRoute,
  container: ProviderContainer,
): LessonSavingPorts {
  const { courseId, lessonId } = route;
  // A function rather than a value, so each port uses the client the container holds at that
  // moment.
  const api = () => container.read(apiClientProvider);
  return {
    // Read once, not watched: the notifier keeps itself alive while the save runs.
    updateProgress: (stage, score) =>
      container
        .read(lessonProgressUpdateProvider.notifier)
        .updateProgress(courseId, lessonId, stage, score),
    refreshUser: () => container.read(authStateProvider.notifier).refreshUser(),
    // Drops answers cached by the API client. Values the providers already hold are separate and
    // are dropped by the invalidate ports below.
    clearCacheForPath: (path) => api().clearCacheForPath(path),
    invalidateCourseDetail: () => container.invalidate(courseDetailProvider(courseId)),
    invalidateCourses: () => container.invalidate(coursesProvider),
    // Drops this lesson's progress only; providers for other lesson ids keep their values.
    invalidateLessonProgress: () => container.invalidate(lessonProgressProvider(lessonId)),
    fetchCourseFullMap: () => api().getCourseFullMap(courseId),
    // Shows the dialog and hands back its close function, so the caller can take it down itself.
    showReward: (data, onDone) => RewardModal.show(data, onDone).close,
    // The lesson id comes from the route, so the caller passes only the fractions and the
    // completed flag.
    triggerRing: ({ fromFraction, toFraction, completed }) =>
      container
        .read(ringAnimationNotifierProvider.notifier)
        .trigger(lessonId, fromFraction, toFraction, completed),
    askAfterFailedSave: showConnectionErrorDialog,
  };
}

export function lessonExamPorts(container: ProviderContainer): LessonExamPorts {
  return {
    chargeRetry: async (userId) => {
      // The cost is sent as a negative XP amount. The answer is discarded, but a failed request
      // still rejects, so the caller can tell that the charge did not go through.
      await container.read(apiClientProvider).updateMetrics(userId, { xp: -kExamRetryCostXp });
    },
    refreshUser: () => container.read(authStateProvider.notifier).refreshUser(),
    showInsufficientXp: showInsufficientXpDialog,
    // Returns nothing to the caller; the message is set to stay for 4000 ms.
    snackBar: (message) => void showSnackBar({ content: message, durationMs: 4000 }),
  };
}
