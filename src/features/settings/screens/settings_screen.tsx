import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" />;
}
