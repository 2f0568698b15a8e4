/*
 * Checks the name, parameters and timestamp of each event against a fake logger and a fixed clock,
 * and that a failing logger is neither hidden from the caller nor created again.
 */
import { createFakeAnalyticsLogger } from '@/platform/analytics/fake';

import { AnalyticsService } from './analyticsService';

describe('analyticsService', () => {
  // Months count from 0, so 2 is March; the 42 milliseconds appear as '.042' in the expected
  // timestamp.
  const moment = new Date(Date.UTC(2025, 2, 7, 9, 5, 3, 42));

  it.each([
    [
      'note created',
      (service: AnalyticsService) => service.logNoteCreated('upload_start'),
      'custom_note_created',
      { note_type: 'upload_start' },
    ],
    [
      'note translated',
      (service: AnalyticsService) => service.logNoteTranslated('auto', 'German'),
      'custom_note_translated',
      { source_language: 'auto', target_language: 'German' },
    ],
  ])('logs %s with text parameters and an ISO UTC timestamp', async (_, call, name, params) => {
    const events = createFakeAnalyticsLogger();
    await call(
      new AnalyticsService(
        () => events,
        () => moment,
      ),
    );
    expect(events.events).toEqual([
      { name, params: { ...params, timestamp: '2025-03-07T09:05:03.042Z' } },
    ]);
  });

  it('takes the platform handle once and passes a logger failure to the caller', async () => {
    // The logger is created without trouble and only its events fail, so the handle is kept and
    // the second call uses it again.
    const createLogger = jest.fn(() => ({
      logEvent: jest.fn().mockRejectedValue(new Error('analytics down')),
    }));
    const service = new AnalyticsService(createLogger);
    await expect(service.logNoteCreated('text')).rejects.toThrow('analytics down');
    await expect(service.logNoteCreated('text')).rejects.toThrow('analytics down');
    expect(createLogger).toHaveBeenCalledTimes(1);
  });
});
