import { setLogSink } from '@/services/logger';

import { runStartupTasks } from './startupTasks';

describe('runStartupTasks', () => {
  it('runs the three steps one after the other', async () => {
    const order: string[] = [];
    const step = (name: string) => async () => {
      order.push(`${name}:start`);
      await Promise.resolve();
      order.push(`${name}:end`);
    };
    await runStartupTasks({
      checkAndProcessReferrer: step('referrer'),
      retryPendingData: step('retry'),
      checkForUpdates: step('update'),
    });
    expect(order).toEqual([
      'referrer:start',
      'referrer:end',
      'retry:start',
      'retry:end',
      'update:start',
      'update:end',
    ]);
  });

  it('logs an escaping failure and never rejects', async () => {
    const errors: unknown[] = [];
    const restore = setLogSink((level, message, record) => {
      if (level === 'error') errors.push([message, record]);
    });
    await expect(
      runStartupTasks({
        checkAndProcessReferrer: async () => {},
        retryPendingData: async () => {},
        checkForUpdates: async () => {
          throw new Error('store unreachable');
        },
      }),
    ).resolves.toBeUndefined();
    restore();
    expect(errors).toEqual([
      [
        'Error during app initialization:',
        expect.objectContaining({ message: 'store unreachable' }),
      ],
    ]);
  });
});
