import { PlaceholderScreen } from '../../../core/router/placeholder_screen.tsx';

export type PublicProfileScreenProps = { readonly username: string };

export function PublicProfileScreen(_props: PublicProfileScreenProps) {
  return <PlaceholderScreen title="Public profile" />;
}
