import { apiClientProvider, type ApiClient } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { logger } from '../../../core/services/logger_service.ts';
import type { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { authStateProvider } from '../../auth/providers/auth_notifier.ts';

export type EditOutcome = { readonly ok: true } | { readonly ok: false; readonly sentence: string };

/**
 * Sends one profile change. On success the user record is fetched again without waiting, and
 * the screen shows the change when it arrives; a failure becomes the sentence to show.
 */
export async function sendEdit(
  container: ProviderContainer,
  send: (api: ApiClient) => Promise<unknown>,
): Promise<EditOutcome> {
  try {
    await send(container.read(apiClientProvider));
  } catch (e) {
    void logger.log(`Profile edit failed: ${String(e)}`);
    return { ok: false, sentence: errorSentence(e) };
  }
  void container.read(authStateProvider.notifier).refreshUser();
  return { ok: true };
}

/** The snack bar of a failed edit. */
export function showEditFailure(sentence: string): void {
  showSnackBar({ content: `Error: ${sentence}`, durationMs: 4000 });
}
