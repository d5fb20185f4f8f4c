import { logger, type LoggerService } from '../../../core/services/logger_service.ts';
import { provider } from '../../../platform/providers/provider.ts';

/** What the log viewer does with the app log: read it whole and empty it. */
export type AppLog = Pick<LoggerService, 'getLogs' | 'clearLogs' | 'log'>;

export const appLogProvider = provider<AppLog>(() => logger, { name: 'appLogProvider' });
