import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export type WordListScreenProps = {
  readonly courseId: string;
  readonly chapterId: string;
  /** Absent for a whole chapter's words. */
  readonly lessonId?: string;
};

export function WordListScreen(_props: WordListScreenProps) {
  return <PlaceholderScreen title="Word list" />;
}
