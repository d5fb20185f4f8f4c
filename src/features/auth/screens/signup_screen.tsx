import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export function SignupScreen() {
  return <PlaceholderScreen title="Sign up" />;
}
