import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function LeaderboardScreen() {
  return <PlaceholderScreen title="Ranks" />;
}
