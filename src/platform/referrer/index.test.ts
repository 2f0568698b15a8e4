/*
 * Reads referrer details through the registry, first with no reader present and then with fakes
 * that answer or fail. Fakes live in module-wide state, so each test's reader is removed
 * afterwards.
 */
import { installReferrer, readReferrerDetails } from '.';
import { FAKE_REFERRER, installFakeReferrer } from './fake';

afterEach(() => installReferrer(undefined));

describe('readReferrerDetails', () => {
  it('fails cleanly where the native module is absent (iOS, the web, tests)', async () => {
    await expect(readReferrerDetails()).rejects.toThrow(
      'The install referrer cannot be read on this platform',
    );
  });

  it('answers every field of the details unchanged', async () => {
    const details = { ...FAKE_REFERRER, installBeginTimestampServerSeconds: 0, extra: null };
    installFakeReferrer(details);
    await expect(readReferrerDetails()).resolves.toEqual(details);
  });

  // `typeof` calls both `null` and an array "object", so each needs its own check in the reader.
  it.each([null, 'utm_source=x', ['a'], 3])(
    'refuses an answer that is not a record: %p',
    async (answer) => {
      installFakeReferrer(answer);
      await expect(readReferrerDetails()).rejects.toThrow('other than a record');
    },
  );

  it('passes a failure of the store on', async () => {
    // `undefined` selects the default details, but the failure is thrown before they are returned.
    installFakeReferrer(undefined, new Error('SERVICE_UNAVAILABLE'));
    await expect(readReferrerDetails()).rejects.toThrow('SERVICE_UNAVAILABLE');
  });
});
