/*
 * Draws a pill button that flips a course between easy and normal and saves the choice through the
 * service. The shown value comes from a provider keyed by course id, with the course's own flag as
 * the fallback. A click writes the new value to that provider first, then calls the service, and
 * puts the old value back if anything in that sequence throws.
 */
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { errorDescription } from '../../../core/services/error_description.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { easyModeStateProvider } from '../../../shared/providers/easy_mode_state_provider.ts';
import { failureSnackBar, successSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { courseDetailProvider } from '../providers/course_detail_provider.ts';

import './course_options.css';

/**
 * The easy/normal pill. It switches at once, before the service answers, and switches back
 * when the service refuses.
 */
export function EasyModeToggle({ course }: { course: CourseModel }) {
  const container = useContainer();
  const isMounted = useIsMounted();
  const chosen = useProvider(easyModeStateProvider(course.id));
  // `??` falls back only when nothing has been chosen yet: a chosen false still wins over a course
  // whose flag is true.
  const easy = chosen ?? course.easyMode;

  const toggle = async () => {
    container.read(hapticsProvider).impact('light');
    // Taken before the state is overwritten, for the catch block to restore. From Normal,
    // `previous` is false and `next` is true; a refusal sets false again.
    const previous = easy;
    const next = !easy;
    const state = container.read(easyModeStateProvider(course.id).notifier);
    state.state = next;
    const api = container.read(apiClientProvider);
    try {
      await api.toggleEasyMode(course.id, next);
      // Cleared before the invalidation, so the detail is not fetched again until the stored
      // answer has been dropped.
      await api.clearCacheForPath(`courses/${course.id}/full-map`);
      container.invalidate(courseDetailProvider(course.id));
      if (isMounted()) {
        const text = <strong>{next ? 'Easy Mode enabled' : 'Easy Mode disabled'}</strong>;
        showSnackBar({
          // On the theme's card when switched off.
          ...(next ? successSnackBar(text) : { content: text, background: themeVar.card }),
          durationMs: 2000,
        });
      }
    } catch (e) {
      // Done without a mounted check, because the state lives in the container and outlasts this
      // button.
      state.state = previous;
      void logger.log(`Error updating Easy Mode: ${errorDescription(e)}`);
      if (isMounted()) {
        showSnackBar({
          ...failureSnackBar(`Error updating Easy Mode: ${errorSentence(e)}`),
          durationMs: 4000,
        });
      }
    }
  };

  // `data-easy` becomes undefined rather than false, since React would write a false data
  // attribute out as the text "false".
  return (
    <button
      type="button"
      className="lx-easy-toggle"
      data-easy={easy || undefined}
      title="Easy mode"
      onClick={() => void toggle()}
    >
      <span aria-hidden="true">{easy ? '🟢' : '🔵'}</span>
      <span>{easy ? 'Easy' : 'Normal'}</span>
    </button>
  );
}
