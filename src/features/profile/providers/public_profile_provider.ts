import { apiClientProvider } from '../../../core/network/api_client.ts';
import { family, futureProvider } from '../../../platform/providers/provider.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { perUser } from '../../../shared/providers/per_user_state.ts';

/**
 * Another user's record by user name, kept for the app's life and never retried by itself.
 * What the signed-in user was shown is theirs: sign-out drops it.
 */
export const publicProfileProvider = family((username: string) =>
  perUser(
    futureProvider<UserModel>(
      async (ref) => {
        const response = await ref.read(apiClientProvider).getPublicProfile(username);
        return UserModel.fromJson(response.body);
      },
      { name: `publicProfileProvider(${username})`, retry: null },
    ),
  ),
);
