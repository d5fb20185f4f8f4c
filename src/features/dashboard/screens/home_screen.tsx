import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
