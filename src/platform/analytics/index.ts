import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { AnalyticsLogger } from './types';

export type { AnalyticsLogger, AnalyticsParams } from './types';

/** Takes the default application's analytics handle once and logs every event through it. */
export function createAnalyticsLogger(): AnalyticsLogger {
  const analytics = getAnalytics(getApp());
  return {
    logEvent: async (name, params) => {
      await logEvent(analytics, name, params);
    },
  };
}
