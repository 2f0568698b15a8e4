/*
 * Keeps logged events in an array, in call order, for a test to read; nothing is sent.
 */
import type { AnalyticsLogger, AnalyticsParams } from './types';

export function createFakeAnalyticsLogger(): AnalyticsLogger & {
  events: { name: string; params: AnalyticsParams }[];
} {
  const events: { name: string; params: AnalyticsParams }[] = [];
  return {
    events,
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  };
}
