/*
 * Opens the three dialogs behind a course's options: one shows details, one renames, one resets
 * progress. The info dialog only reads the course it is given. Rename and reset close themselves
 * first and then hand their service call to `_run`, which writes, has `_reload` refresh the course
 * data, and reports the outcome in a snack bar. The host supplies the provider container, the
 * mounted check and the element that focus returns to.
 */
import { useState } from 'react';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { errorDescription } from '../../../core/services/error_description.ts';
import { logger } from '../../../core/services/logger_service.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import type { CourseModel } from '../../../shared/models/course_model.ts';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { failureSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { courseDetailProvider } from '../providers/course_detail_provider.ts';
import { coursesProvider } from '../providers/courses_provider.ts';
import { MapDialog, MapDialogButton } from './chapter_map_dialog.tsx';

/** What the dialogs need of the button that opened them. */
export type CourseOptionsHost = {
  /**
   * Lets these plain functions read and invalidate providers, which hooks allow only inside a
   * component.
   */
  readonly container: ProviderContainer;
  /** The course map is still shown. */
  readonly isMounted: () => boolean;
  /** The menu's button: the menu item that opened a dialog is gone when the dialog closes. */
  readonly opener: HTMLElement | null;
};

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className="lx-course-options__info-row">
      <strong>{label}: </strong>
      {value}
    </p>
  );
}

export function showInfoDialog(host: CourseOptionsHost, course: CourseModel): void {
  // A missing description and an empty one both end as the placeholder sentence below.
  const description = course.description ?? '';
  void showDialog({
    returnFocus: host.opener,
    builder: ({ close, titleId }) => (
      <MapDialog
        titleId={titleId}
        title={course.name}
        actions={
          <MapDialogButton kind="text" onClick={() => close()}>
            Close
          </MapDialogButton>
        }
      >
        <InfoRow label="Level" value={course.courseLevel.toUpperCase()} />
        {/* "for_all" is read as words: "FOR ALL". */}
        <InfoRow label="Tier" value={course.courseTier.replaceAll('_', ' ').toUpperCase()} />
        <InfoRow label="Type" value={course.isGlobal ? 'Global Course' : 'Custom Course'} />
        <p className="lx-course-options__description-label">Description:</p>
        <p className="lx-course-options__description">
          {description === '' ? 'No description available.' : description}
        </p>
      </MapDialog>
    ),
  });
}

/** After a rename or reset: the course and the list read again from the service. */
async function _reload(api: ApiClient, host: CourseOptionsHost, course: CourseModel) {
  // Both cache clears are awaited before the providers are invalidated, so a fetch set off by the
  // invalidation cannot start ahead of them. The course detail and the course list are both
  // refreshed, since a rename or reset concerns the two of them.
  await api.clearCacheForPath(`courses/${course.id}/full-map`);
  await api.clearCacheForPath('courses');
  host.container.invalidate(courseDetailProvider(course.id));
  host.container.invalidate(coursesProvider);
}

/**
 * Shared by rename and reset. `write` makes the one service call that differs; `done` is shown as
 * it is, while `failed` must end with its own colon and space because the error text is appended
 * directly.
 */
async function _run(
  host: CourseOptionsHost,
  course: CourseModel,
  write: (api: ApiClient) => Promise<unknown>,
  done: string,
  failed: string,
): Promise<void> {
  const api = host.container.read(apiClientProvider);
  try {
    await write(api);
    // Awaited inside the try, so the success message appears only once the write and the cache
    // clears have finished.
    await _reload(api, host, course);
    // The user may have left the course map during the awaits. The data is refreshed either way;
    // only the message is dropped.
    if (host.isMounted()) showSnackBar({ content: done, durationMs: 4000 });
  } catch (e) {
    // Logged before the mounted check, so a failure is recorded even when nobody is there to see
    // the snack bar.
    void logger.log(`Course options: ${failed}${errorDescription(e)}`);
    if (host.isMounted()) {
      showSnackBar({ ...failureSnackBar(`${failed}${errorSentence(e)}`), durationMs: 4000 });
    }
  }
}

/**
 * A component of its own because the typed text needs `useState`, and the dialog's builder is a
 * plain function. It knows nothing of the service; it only reports a cleaned name through
 * `onSave`.
 */
function RenameForm({
  initial,
  titleId,
  onCancel,
  onSave,
}: {
  initial: string;
  titleId: string;
  onCancel: () => void;
  onSave: (name: string) => void;
}) {
  // `initial` counts for the first render only; after that the field keeps what was typed.
  const [text, setText] = useState(initial);
  const save = () => {
    // Outer spaces are dropped before the check, so "  Spanish " is saved as "Spanish" and a name
    // of spaces alone counts as empty.
    const name = text.trim();
    // An empty name is not sent; the dialog stays for another try.
    if (name !== '') onSave(name);
  };
  return (
    <MapDialog
      titleId={titleId}
      title="Rename Course"
      actions={
        <>
          <MapDialogButton kind="dim" onClick={onCancel}>
            Cancel
          </MapDialogButton>
          <MapDialogButton kind="teal" onClick={save}>
            Save
          </MapDialogButton>
        </>
      }
    >
      <label className="lx-course-options__field">
        Course Name
        <input
          type="text"
          value={text}
          autoFocus
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter takes the same path as the Save button, including the check for an empty name.
            if (e.key === 'Enter') save();
          }}
        />
      </label>
    </MapDialog>
  );
}

export function showRenameDialog(host: CourseOptionsHost, course: CourseModel): void {
  void showDialog({
    returnFocus: host.opener,
    builder: ({ close, titleId }) => (
      <RenameForm
        initial={course.name}
        titleId={titleId}
        onCancel={() => close()}
        onSave={(name) => {
          // Closed before the request starts, so the outcome can only be told by the snack bar in
          // `_run`, not in this form. Global and custom courses are renamed through different
          // service calls.
          close();
          void _run(
            host,
            course,
            (api) =>
              course.isGlobal
                ? api.renameGlobalCourse(course.id, name)
                : api.renameCustomCourse(course.id, name),
            'Course renamed successfully',
            'Failed to rename course: ',
          );
        }}
      />
    ),
  });
}

export function showResetDialog(host: CourseOptionsHost, course: CourseModel): void {
  void showDialog({
    returnFocus: host.opener,
    builder: ({ close, titleId }) => (
      <MapDialog
        titleId={titleId}
        title="Reset Progress"
        actions={
          <>
            <MapDialogButton kind="dim" onClick={() => close()}>
              Cancel
            </MapDialogButton>
            <MapDialogButton
              kind="red"
              onClick={() => {
                // The dialog closes at once and the reset runs on without it. Nothing is sent
                // before this click; Cancel only closes.
                close();
                void _run(
                  host,
                  course,
                  (api) => api.resetCourseProgress(course.id),
                  'Progress reset successfully',
                  'Failed to reset progress: ',
                );
              }}
            >
              Reset
            </MapDialogButton>
          </>
        }
      >
        <p>
          Are you sure you want to reset all progress for this course? This will wipe your history
          for all lessons in this course. This action cannot be undone.
        </p>
      </MapDialog>
    ),
  });
}
