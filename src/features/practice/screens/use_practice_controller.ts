/*
 * Ties a practice run to the app's services and to React's mount cycle. An effect builds the ports
 * from the provider container and the navigation, makes a controller over them, publishes it in a
 * small store and then starts it. The screen reads that store, so it renders again when the
 * controller appears or goes. The cleanup disposes the controller before the store returns to
 * null, and a changed route value runs the same cleanup and set-up again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { unseededRandom } from '../../../core/services/random.ts';
import { secureStorageProvider } from '../../../core/storage/secure_storage_provider.ts';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { audioPlayerFactoryProvider } from '../../../platform/audio/audio_player_provider.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import type { Navigation } from '../../../platform/navigation/types.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { buildSettings } from '../../../platform/settings/build_settings.ts';
import { schedulerProvider } from '../../../platform/timers/scheduler_provider.ts';
import { RewardModal } from '../../../shared/widgets/reward_modal.tsx';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { authStateProvider } from '../../auth/providers/auth_notifier.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { courseDetailProvider } from '../../dashboard/providers/course_detail_provider.ts';
import { coursesProvider } from '../../dashboard/providers/courses_provider.ts';
import { translationProvider } from '../../settings/providers/translation_provider.ts';
import { wordTranslationProvider } from '../../settings/providers/word_translation_provider.ts';
import { PracticeController } from '../controllers/practice_controller.ts';
import type { PracticePorts, PracticeRoute } from '../controllers/practice_ports.ts';
import { confirmPracticeExit } from '../widgets/practice_exit_dialog.tsx';

/** The ports of one run, over the app's providers and navigation. */
export function practicePorts(
  route: PracticeRoute,
  deps: { container: ProviderContainer; navigation: Navigation; isShown: () => boolean },
): PracticePorts {
  const { container, navigation } = deps;
  // A function, not a value, so each request reads the client from the container at that moment
  // instead of holding one for the whole run.
  const api = () => container.read(apiClientProvider);
  return {
    scheduler: container.read(schedulerProvider),
    random: unseededRandom,
    audio: container.read(audioPlayerFactoryProvider)(),
    // Recordings given from "/" live on the service's host.
    audioOrigin: buildSettings().apiOrigin,
    haptics: container.read(hapticsProvider),
    api: {
      // Only the body is passed on; a rejected request rejects here too, so the caller has to
      // handle the failure.
      startPractice: async (courseId, chapterId, lessonId) =>
        (await api().startPractice(courseId, chapterId, lessonId)).body,
      // The spread makes a fresh, writable object from the read-only body and keeps its key order,
      // which the summary depends on.
      completePractice: async (courseId, chapterId, body) =>
        (await api().completePractice(courseId, chapterId, { ...body })).body,
      clearCacheForPath: (path) => api().clearCacheForPath(path),
    },
    session: {
      currentUser: () => container.read(currentUserProvider),
      refreshUser: () => container.read(authStateProvider.notifier).refreshUser(),
      // Course details are kept by course id, so only this route's entry is dropped, along with
      // the list of courses.
      invalidateCourses: () => {
        container.invalidate(courseDetailProvider(route.courseId));
        container.invalidate(coursesProvider);
      },
      // Support that is switched on with no language chosen (null) still gives false.
      translationsWanted: () => {
        const t = container.read(translationProvider);
        return t.isEnabled && t.selectedLanguage !== null;
      },
      prefetchTranslation: (word) => container.readFuture(wordTranslationProvider(word)),
    },
    writeResumeRoute: (value) => container.read(secureStorageProvider).write(kLastRouteKey, value),
    ui: {
      confirmExit: confirmPracticeExit,
      snackBar: (message) => void showSnackBar(message),
      // The close function is handed over without its object, so it must work without `this`.
      showReward: (data, onDone) => RewardModal.show(data, onDone).close,
    },
    nav: {
      // Opened from an address, the run has nothing beneath it: its course map takes its place.
      leave: () => {
        // The id is encoded to stay one path segment: "a/b" becomes "a%2Fb".
        if (navigation.canPop()) navigation.pop();
        else navigation.go(`/course/${encodeURIComponent(route.courseId)}`);
      },
      isShown: deps.isShown,
    },
    // The log write is not awaited, so logging never holds up the run.
    log: (message) => {
      console.error(message);
      void logger.log(message);
    },
  };
}

/** The controller of the current mount, as a store the screen reads. */
class _ControllerSlot {
  private _value: PracticeController | null = null;
  private readonly _listeners = new Set<() => void>();

  /**
   * An arrow field, because React calls it without its object; its identity also stays the same,
   * so a render does not subscribe again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Returns the same reference until `set` runs, as useSyncExternalStore needs: a new value on
   * each read would keep rendering.
   */
  readonly get = (): PracticeController | null => this._value;

  set(value: PracticeController | null): void {
    this._value = value;
    // The value is stored first because listeners read it back through `get`; the copy keeps the
    // loop steady if one unsubscribes meanwhile.
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * A controller per mount of the screen, started after its first frame and disposed with it;
 * null until then. A remount (StrictMode's included) gets a run of its own.
 */
export function usePracticeController(route: PracticeRoute): PracticeController | null {
  const container = useContainer();
  const navigation = useNavigation();
  const isShown = useIsMounted();
  const [slot] = useState(() => new _ControllerSlot());
  // The effect depends on the three texts, not on the route object, which the screen builds anew
  // on each render and which would restart the run.
  const { courseId, chapterId, lessonId } = route;
  useEffect(() => {
    const r = { courseId, chapterId, lessonId };
    const made = new PracticeController(r, practicePorts(r, { container, navigation, isShown }));
    slot.set(made);
    made.start();
    return () => {
      made.dispose();
      slot.set(null);
    };
  }, [slot, container, navigation, isShown, courseId, chapterId, lessonId]);
  return useSyncExternalStore(slot.subscribe, slot.get, slot.get);
}
