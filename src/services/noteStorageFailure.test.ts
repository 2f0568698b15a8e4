/*
 * Pins down which catalogue key a thrown value leads to, using real exceptions, plain objects, a
 * wrapped error, a bare string and undefined.
 */
import { noteStorageFailureKey } from './noteStorageFailure';

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('noteStorageFailureKey', () => {
  // Wording alone must not count as a full store: a message saying "disk is full" and the bare
  // string 'QuotaExceededError' both expect the general key.
  it.each<[string, unknown, string]>([
    ["localStorage's quota failure", quotaError(), 'notes.error.storageFull'],
    ["Firefox's quota failure", { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, 'notes.error.storageFull'],
    ['the legacy quota code', { name: 'Error', code: 22 }, 'notes.error.storageFull'],
    [
      'a store failure wrapping the quota failure',
      new Error('notes could not be written', { cause: quotaError() }),
      'notes.error.storageFull',
    ],
    ['a disk failure', new Error('database or disk is full'), 'notes.error.saveFailed'],
    [
      'another DOMException',
      new DOMException('busy', 'InvalidStateError'),
      'notes.error.saveFailed',
    ],
    ['a thrown text', 'QuotaExceededError', 'notes.error.saveFailed'],
    ['nothing', undefined, 'notes.error.saveFailed'],
  ])('%s reads %s', (_case, error, key) => {
    expect(noteStorageFailureKey(error)).toBe(key);
  });

  it('gives up on a cause chain that loops', () => {
    const looping: { name: string; cause?: unknown } = { name: 'Error' };
    // The object is its own cause, so following `cause` without a stopping rule would never
    // return.
    looping.cause = looping;
    expect(noteStorageFailureKey(looping)).toBe('notes.error.saveFailed');
  });
});
