import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export type LessonScreenProps = {
  readonly courseId: string;
  readonly chapterId: string;
  readonly lessonId: string;
  readonly startStage?: number;
};

export function LessonScreen(_props: LessonScreenProps) {
  return <PlaceholderScreen title="Lesson" />;
}
