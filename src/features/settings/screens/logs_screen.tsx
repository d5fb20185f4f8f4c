import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function LogsScreen() {
  return <PlaceholderScreen title="Logs" />;
}
