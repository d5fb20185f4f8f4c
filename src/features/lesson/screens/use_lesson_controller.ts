/*
 * Builds and owns the controller behind a lesson screen. lessonPorts wraps the app's providers,
 * navigation and storage, so the controller is handed ports rather than the container. The hook
 * makes those ports and a controller in an effect, publishes the controller through state and
 * starts it; the cleanup disposes it and sets the state back to null. A change of course, chapter,
 * lesson or start stage runs that cleanup and begins again with a new controller.
 */
import { useEffect, useState } from 'react';
import { logger } from '../../../core/services/logger_service.ts';
import { unseededRandom } from '../../../core/services/random.ts';
import { secureStorageProvider } from '../../../core/storage/secure_storage_provider.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import {
  audioOriginProvider,
  audioPlayerFactoryProvider,
} from '../../../platform/audio/audio_player_provider.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { cacheBoxProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import type { Navigation } from '../../../platform/navigation/types.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { easyModeStateProvider } from '../../../shared/providers/easy_mode_state_provider.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { LessonController } from '../controllers/lesson_controller.ts';
import { lessonPhaseOps } from '../controllers/lesson_phase_ops.ts';
import type { LessonPorts, LessonRoute } from '../controllers/lesson_ports.ts';
import { schedulerProvider } from '../../../platform/timers/scheduler_provider.ts';
import { lessonProgressProvider } from '../providers/lesson_progress_provider.ts';
import { lessonWordsProvider } from '../providers/lesson_words_provider.ts';
import { ringAnimationNotifierProvider } from '../providers/ring_animation_provider.ts';
import { lessonDialogs } from '../widgets/lesson_dialogs.tsx';
import { lessonExamPorts, lessonSavingPorts } from './lesson_outcome_ports.ts';

/**
 * Key of the auto-speak choice in the cache box, shared by the read and the write below. A changed
 * value would lose sight of choices already stored.
 */
export const kAutoSpeakKey = 'lesson_auto_speak';

/** The ports of one visit, over the app's providers and navigation. */
export function lessonPorts(
  route: LessonRoute,
  deps: {
    container: ProviderContainer;
    navigation: Navigation;
    isShown: () => boolean;
  },
): LessonPorts {
  const { container, navigation } = deps;
  const { courseId, chapterId, lessonId } = route;
  // The scheduler, audio and haptics are read once, here, while the functions further down read
  // the container at each call and so see its current state, such as a user who signed in later.
  return {
    scheduler: container.read(schedulerProvider),
    random: unseededRandom,
    audio: container.read(audioPlayerFactoryProvider)(),
    audioOrigin: container.read(audioOriginProvider),
    haptics: container.read(hapticsProvider),
    dialogs: lessonDialogs,
    nav: {
      // Opened from an address, the lesson has nothing beneath it: its course map takes its place.
      leave: () => {
        // With a page beneath, the lesson pops back to it. The course id is encoded because it
        // becomes one path segment: 'a/b' turns into 'a%2Fb' rather than two segments.
        if (navigation.canPop()) navigation.pop();
        else navigation.go(`/course/${encodeURIComponent(courseId)}`);
      },
      isShown: deps.isShown,
    },
    data: {
      fetchWords: () => container.readFuture(lessonWordsProvider(courseId, chapterId, lessonId)),
      fetchProgress: () => container.readFuture(lessonProgressProvider(lessonId)),
    },
    store: {
      readAutoSpeak: () => container.read(cacheBoxProvider).get(kAutoSpeakKey),
      writeAutoSpeak: (on) => container.read(cacheBoxProvider).put(kAutoSpeakKey, on),
      writeResumeRoute: (value) =>
        container.read(secureStorageProvider).write(kLastRouteKey, value),
    },
    session: {
      currentUser: () => container.read(currentUserProvider),
      // Easy mode is keyed by course, while the ring animation below is cleared for this lesson
      // alone.
      easyModeChoice: () => container.read(easyModeStateProvider(courseId)),
      clearRingAnimation: () =>
        container.read(ringAnimationNotifierProvider.notifier).clear(lessonId),
    },
    saving: lessonSavingPorts(route, container),
    exam: lessonExamPorts(container),
    log: (message) => void logger.log(message),
  };
}

/**
 * A controller per mount of the screen, started after its first frame and disposed with it;
 * null until then. A remount (StrictMode's included) gets a controller of its own, so no load
 * ever runs twice against one state.
 */
export function useLessonController(route: LessonRoute): LessonController | null {
  const container = useContainer();
  const navigation = useNavigation();
  const isShown = useIsMounted();
  const [controller, setController] = useState<LessonController | null>(null);
  // The fields are taken out so that the effect depends on their values. The screen passes its
  // props object, which is a new one when the parent renders again; depending on that would
  // dispose a running lesson and start over.
  const { courseId, chapterId, lessonId, startStage } = route;
  useEffect(() => {
    const ports = lessonPorts(
      { courseId, chapterId, lessonId, startStage },
      { container, navigation, isShown },
    );
    const made = new LessonController(
      { courseId, chapterId, lessonId, startStage },
      ports,
      lessonPhaseOps,
    );
    // The controller is made here, not during render, so each mount owns one and disposes it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(made);
    made.start();
    return () => {
      // Runs on unmount and before the effect runs again for changed inputs. The null takes the
      // screen back to its spinner, so it does not go on drawing a disposed controller.
      made.dispose();
      setController(null);
    };
  }, [container, navigation, isShown, courseId, chapterId, lessonId, startStage]);
  return controller;
}
