import { useBackHandler } from '../../../platform/navigation/navigation_hooks.ts';
import { PracticeView } from '../widgets/practice_view.tsx';
import { usePracticeController } from './use_practice_controller.ts';

export type PracticeScreenProps = {
  readonly courseId: string;
  readonly chapterId: string;
  /** Absent for a whole chapter's practice. */
  readonly lessonId?: string;
};

/** A practice run of a chapter, or of one lesson. */
export function PracticeScreen({ courseId, chapterId, lessonId }: PracticeScreenProps) {
  const controller = usePracticeController({ courseId, chapterId, lessonId });
  // The run decides about every back press; it never lets the page pop by itself.
  useBackHandler(() => controller?.backPressed() ?? true);
  return <PracticeView controller={controller} />;
}
