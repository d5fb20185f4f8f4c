import { provider } from '../../../platform/providers/provider.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { authStateProvider } from './auth_notifier.ts';

/**
 * The signed-in user, or the empty user while there is no sign-in state. Dependants re-run on
 * a new user record only (the container compares by identity): a state change that keeps the
 * record, such as an error sentence or a code time, leaves them alone.
 */
export const currentUserProvider = provider(
  (ref) => {
    const state = ref.watch(authStateProvider);
    return state.hasValue && state.value !== undefined ? state.value.user : UserModel.empty;
  },
  { name: 'currentUserProvider' },
);
