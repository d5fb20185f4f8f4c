import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function ProgressScreen() {
  return <PlaceholderScreen title="Progress" />;
}
