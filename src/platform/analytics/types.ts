export type AnalyticsParams = Record<string, string>;

/** Hands one named event to the platform's analytics service. */
export type AnalyticsLogger = {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
};
