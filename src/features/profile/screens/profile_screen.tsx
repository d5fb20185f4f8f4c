import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function ProfileScreen() {
  return <PlaceholderScreen title="Profile" />;
}
