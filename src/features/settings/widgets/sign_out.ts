import { authStateProvider } from '../../auth/providers/auth_notifier.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { appLogProvider } from '../providers/app_log_provider.ts';
import { failureSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';

export const kSignOutFailed = 'Could not sign out. Please try again.';

/**
 * Signs out and wipes what the user left on this device; the redirect then leaves for
 * "/login". A failure is told and the user stays signed in. True when signed out.
 */
export async function signOut(container: ProviderContainer): Promise<boolean> {
  try {
    await container.read(authStateProvider.notifier).logout();
    return true;
  } catch (e) {
    void container.read(appLogProvider).log(`Sign-out failed: ${String(e)}`);
    showSnackBar(failureSnackBar(kSignOutFailed));
    return false;
  }
}
