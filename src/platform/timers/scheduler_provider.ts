/*
 * Supplies the real browser timers by default, behind the `Scheduler` type.
 */
import { provider } from '../providers/provider.ts';
import { browserScheduler } from './browser_scheduler.ts';
import type { Scheduler } from './types.ts';

export const schedulerProvider = provider<Scheduler>(() => browserScheduler, {
  name: 'schedulerProvider',
});
