import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export type CourseDetailScreenProps = { readonly courseId: string };

export function CourseDetailScreen(_props: CourseDetailScreenProps) {
  return <PlaceholderScreen title="Course" />;
}
