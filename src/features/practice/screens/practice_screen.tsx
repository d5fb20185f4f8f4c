import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export type PracticeScreenProps = {
  readonly courseId: string;
  readonly chapterId: string;
  /** Absent for a whole chapter's practice. */
  readonly lessonId?: string;
};

export function PracticeScreen(_props: PracticeScreenProps) {
  return <PlaceholderScreen title="Practice" />;
}
