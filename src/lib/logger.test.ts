/*
 * Runs the logger against a sink that collects entries in memory, so the assertions see what would
 * reach the console after redaction. The sink is swapped in before each test and the console
 * restored after it, and the tests share one array of entries.
 */
import { config } from '@/config';

import { logger, type LogLevel, setLogSink } from './logger';

describe('logger', () => {
  const entries: { level: LogLevel; message: string; record?: unknown }[] = [];
  let restore: () => void;

  beforeEach(() => {
    // Emptied in place, because the array is a constant that the sink and the assertions both
    // hold.
    entries.length = 0;
    restore = setLogSink((level, message, record) => entries.push({ level, message, record }));
  });
  afterEach(() => restore());

  it('writes each level with its message and record', () => {
    logger.info('started', { count: 1 });
    logger.warn('slow');
    logger.error('failed', new Error('boom'));
    expect(entries.map((entry) => entry.level)).toEqual(['info', 'warn', 'error']);
    expect(entries[0].record).toEqual({ count: 1 });
    expect(entries[1].record).toBeUndefined();
    // A partial match, since the copy made of an Error also carries its stack.
    expect(entries[2].record).toMatchObject({ name: 'Error', message: 'boom' });
  });

  it('never writes the configured token, wherever a caller puts it', () => {
    const token = config.apiToken;
    const nested: Record<string, unknown> = {
      headers: { Authorization: `Bearer ${token}` },
      list: [token, { deeper: `x${token}y` }],
      [token]: 'as a key',
    };
    // The record holds itself; unless the cycle were cut, `JSON.stringify` below would throw.
    nested.self = nested;
    logger.error(`request with ${token} failed`, nested);
    logger.warn('failure', new Error(`token ${token} rejected`));
    logger.info('plain text record', `prefix-${token}`);

    const written = JSON.stringify(entries);
    expect(token.length).toBeGreaterThan(0);
    expect(written).not.toContain(token);
    expect(written).toContain('[redacted]');
    expect(entries[0].record).toMatchObject({ self: '[circular]' });
  });

  it('marks only true cycles as circular, not an object that a record holds twice', () => {
    const place = { name: 'Lisbon' };
    const list = [1, 2];
    const trip: Record<string, unknown> = { from: place, to: place, legs: [list, list] };
    // `trip` is still being walked when `back` is reached, so this closes a cycle, while `place`
    // and `list` are finished by their second appearance.
    trip.back = { trip };
    logger.info('trip', trip);
    expect(entries[0].record).toEqual({
      from: { name: 'Lisbon' },
      to: { name: 'Lisbon' },
      legs: [
        [1, 2],
        [1, 2],
      ],
      back: { trip: '[circular]' },
    });
  });
});
