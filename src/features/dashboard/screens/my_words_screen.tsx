import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function MyWordsScreen() {
  return <PlaceholderScreen title="My words" />;
}
