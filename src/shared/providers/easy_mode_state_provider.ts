import { family, notifierProvider } from '../../platform/providers/provider.ts';
import { Notifier } from '../../platform/providers/notifier.ts';
import { perUser } from './per_user_state.ts';

/**
 * The course map's easy-mode choice for one course: undefined until the user switches it, so
 * the lesson then falls back to the service's value. Kept in memory only.
 */
export class EasyModeState extends Notifier<boolean | undefined> {
  build(): boolean | undefined {
    return undefined;
  }
}

export const easyModeStateProvider = family((courseId: string) =>
  perUser(
    notifierProvider(() => new EasyModeState(), { name: `easyModeStateProvider(${courseId})` }),
  ),
);
