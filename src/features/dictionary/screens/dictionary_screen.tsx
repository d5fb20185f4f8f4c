import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function DictionaryScreen() {
  return <PlaceholderScreen title="Dictionary" />;
}
