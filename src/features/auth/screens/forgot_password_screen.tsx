import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export type ForgotPasswordScreenProps = {
  /** The e-mail or user name to pre-fill. */
  readonly email?: string;
};

export function ForgotPasswordScreen(_props: ForgotPasswordScreenProps) {
  return <PlaceholderScreen title="Forgot password" />;
}
