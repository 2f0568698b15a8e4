/*
 * Runs the native layout direction against a mocked reload and stubbed I18nManager setters. The
 * cases pair the requested direction with the one the app started in: both flags are stored every
 * time, but a reload follows only when the two differ.
 */
import { I18nManager } from 'react-native';

// The native module sets itself up on import (after the mock, which Jest hoists).
import { getLayoutDirection } from './index';

const mockReload = jest.fn<Promise<void>, [string?]>();
// The wrapper looks up mockReload only when called; the hoisted factory can run before that
// constant is initialised.
jest.mock('expo', () => ({ reloadAppAsync: (reason?: string) => mockReload(reason) }));

describe('the native layout direction', () => {
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  const startedRightToLeft = (isRTL: boolean) => jest.replaceProperty(I18nManager, 'isRTL', isRTL);

  beforeEach(() => {
    // The reset drops the implementation too, so a promise is set again: apply calls catch on the
    // result.
    mockReload.mockReset().mockResolvedValue(undefined);
    allowRTL.mockClear();
    forceRTL.mockClear();
  });

  it.each([
    ['rtl', false, true],
    ['rtl', true, false],
    ['ltr', true, true],
    ['ltr', false, false],
  ] as const)(
    'stores %s for the next start (started right to left: %s) and reloads: %s',
    (direction, isRTLNow, reloads) => {
      const restore = startedRightToLeft(isRTLNow);
      // The finally block puts isRTL back even when an expectation fails, so later cases start
      // clean.
      try {
        getLayoutDirection().apply(direction, direction === 'rtl' ? 'ar' : 'en');
        expect(allowRTL).toHaveBeenCalledWith(direction === 'rtl');
        expect(forceRTL).toHaveBeenCalledWith(direction === 'rtl');
        expect(mockReload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      } finally {
        restore.restore();
      }
    },
  );

  it('reports the direction the app started in', () => {
    const restore = startedRightToLeft(true);
    expect(getLayoutDirection().current()).toBe('rtl');
    restore.restore();
  });
});
