/*
 * Sends named usage events to the platform's analytics logger, stamping each with the current
 * time. The logger is created at the first event and then kept, and the shared service is created
 * just as late. Factory and clock can be passed in, which lets tests replace both.
 */
import { type AnalyticsLogger, createAnalyticsLogger } from '@/platform/analytics';

export const NOTE_CREATED_EVENT = 'custom_note_created';
export const NOTE_TRANSLATED_EVENT = 'custom_note_translated';

/** Records the app's own usage events; every event carries an ISO 8601 UTC "timestamp". */
export class AnalyticsService {
  private handle: AnalyticsLogger | undefined;

  constructor(
    private readonly createLogger: () => AnalyticsLogger = createAnalyticsLogger,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * If the factory throws, the handle stays unset and the next event tries again.
   */
  private get events(): AnalyticsLogger {
    this.handle ??= this.createLogger();
    return this.handle;
  }

  /**
   * The logger's promise is returned as it is, so a caller that does not wait for it must handle a
   * rejection itself.
   */
  logNoteCreated(noteType: string): Promise<void> {
    return this.events.logEvent(NOTE_CREATED_EVENT, {
      note_type: noteType,
      timestamp: this.now().toISOString(),
    });
  }

  logNoteTranslated(sourceLanguage: string, targetLanguage: string): Promise<void> {
    return this.events.logEvent(NOTE_TRANSLATED_EVENT, {
      source_language: sourceLanguage,
      target_language: targetLanguage,
      timestamp: this.now().toISOString(),
    });
  }
}

let instance: AnalyticsService | undefined;

/** The single application-wide instance, created on first use. */
export function getAnalyticsService(): AnalyticsService {
  instance ??= new AnalyticsService();
  return instance;
}

/**
 * Each call looks the instance up, so importing this object creates neither the service nor the
 * logger.
 */
export const analyticsService = {
  logNoteCreated: (noteType: string) => getAnalyticsService().logNoteCreated(noteType),
  logNoteTranslated: (source: string, target: string) =>
    getAnalyticsService().logNoteTranslated(source, target),
};
