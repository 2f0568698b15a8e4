import { logger } from '@/lib/logger';

import type { AnalyticsLogger } from './types';

export type { AnalyticsLogger, AnalyticsParams } from './types';

/** The web build has no analytics service; events become log entries. */
export function createAnalyticsLogger(): AnalyticsLogger {
  return {
    logEvent: async (name, params) => logger.info(`Analytics event ${name}`, params),
  };
}
