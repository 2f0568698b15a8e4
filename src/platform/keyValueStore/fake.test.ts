/*
 * Checks the in-memory backend through openStore: equal keys in two stores stay independent, and
 * deletion empties the slot.
 */
import { openStore } from '.';
import { installFakeKeyValueBackend } from './fake';

describe('key-value stores', () => {
  it('keeps stores apart by id and reads booleans back', () => {
    const backend = installFakeKeyValueBackend();
    openStore('app-storage').set('flag', true);
    openStore('notes-storage').set('flag', 'text');
    expect(openStore('app-storage').getBoolean('flag')).toBe(true);
    // The slot holds 'text', which is neither "true" nor "false", so it parses to undefined, not
    // false.
    expect(openStore('notes-storage').getBoolean('flag')).toBeUndefined();
    expect(backend.contents.get('notes-storage')?.get('flag')).toBe('text');
    openStore('app-storage').delete('flag');
    expect(openStore('app-storage').getString('flag')).toBeUndefined();
  });
});
