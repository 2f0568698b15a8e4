/*
 * Tests the two ways a device description comes about: read through the installed reader and then
 * filtered field by field, or built from the parts of a browser. The reader tests go through the
 * shared registry with a fake in place. The browser tests hand in navigator, storage and id maker
 * as plain objects, so they need no browser globals.
 */
import { checkedDescription, installDeviceInfo, readDeviceInfo } from '.';
import { type BrowserDeviceApi, describeBrowser, INSTALL_ID_KEY } from './browserDescription';
import { FAKE_DEVICE, installFakeDeviceInfo } from './fake';

// The installed reader outlives a test; without this reset, a fake set to fail would still answer
// in the next one.
afterEach(() => installDeviceInfo(undefined));

describe('readDeviceInfo', () => {
  it('answers the platform description', async () => {
    installFakeDeviceInfo();
    await expect(readDeviceInfo()).resolves.toEqual(FAKE_DEVICE);
  });

  it('rejects when the platform cannot be asked', async () => {
    installFakeDeviceInfo({}, new Error('native module missing'));
    await expect(readDeviceInfo()).rejects.toThrow('native module missing');
  });

  it('keeps only fields that are texts with something in them', () => {
    // 42 and the object are not strings, the two blank texts are empty once trimmed, and the
    // absent buildNumber still comes out as null. Unlisted keys such as extra are never copied.
    expect(
      checkedDescription({
        uniqueId: 42,
        brand: '',
        model: '  ',
        systemVersion: '15',
        buildId: null,
        appVersion: { name: '1.0' },
        packageId: 'com.tessaly.quillora',
        extra: 'dropped',
      }),
    ).toEqual({
      uniqueId: null,
      brand: null,
      model: null,
      systemVersion: '15',
      buildId: null,
      appVersion: null,
      buildNumber: null,
      packageId: 'com.tessaly.quillora',
    });
  });

  // An array passes the object check, but its named fields are undefined and so read as null; the
  // other three are replaced by an empty record.
  it.each([null, undefined, 'Pixel', []])(
    'reads %j as a description with every field null',
    (answer) => {
      expect(Object.values(checkedDescription(answer))).toEqual(Array(8).fill(null));
    },
  );
});

describe('describing a browser', () => {
  function memoryStorage(entries: Record<string, string> = {}) {
    const values = new Map(Object.entries(entries));
    return {
      values,
      // A Map answers undefined for a missing key, while Storage answers null.
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    };
  }

  it('makes an install id once and keeps it for later descriptions', () => {
    const storage = memoryStorage();
    const makeId = jest.fn(() => 'made-id');
    const api: BrowserDeviceApi = { navigator: { platform: 'Linux x86_64' }, storage, makeId };
    expect(describeBrowser(api, '1.0.0').uniqueId).toBe('made-id');
    expect(describeBrowser(api, '1.0.0').uniqueId).toBe('made-id');
    expect(makeId).toHaveBeenCalledTimes(1);
    expect(storage.values.get(INSTALL_ID_KEY)).toBe('made-id');
  });

  it('goes without an id when the browser keeps nothing', () => {
    // The throw comes from the first read, before an id is made; it is caught and becomes null.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    const makeId = () => 'made-id';
    expect(describeBrowser({ storage: refusing, makeId }, '1.0.0').uniqueId).toBeNull();
    expect(describeBrowser({ makeId }, '1.0.0').uniqueId).toBeNull();
  });

  // The userAgentData platform is tried first. A blank one counts as missing, so the second row
  // falls through to MacIntel.
  it.each([
    [{ userAgentData: { platform: 'Android' }, platform: 'Linux armv8l' }, 'Android'],
    [{ userAgentData: { platform: '' }, platform: 'MacIntel' }, 'MacIntel'],
    [{ userAgentData: null, platform: 'Win32' }, 'Win32'],
    [{ platform: 42 }, null],
    [undefined, null],
  ])('names the platform %j as the model %j', (navigator, model) => {
    const description = describeBrowser({ navigator, makeId: () => 'id' }, '1.0.0');
    expect(description.model).toBe(model);
  });

  it('tells the app version it was built with and leaves the rest unknown', () => {
    const storage = memoryStorage({ [INSTALL_ID_KEY]: 'kept-id' });
    expect(describeBrowser({ storage, makeId: () => 'new' }, '2.3.0')).toEqual({
      uniqueId: 'kept-id',
      brand: null,
      model: null,
      systemVersion: null,
      buildId: null,
      appVersion: '2.3.0',
      buildNumber: null,
      packageId: null,
    });
    expect(describeBrowser({ makeId: () => 'new' }, undefined).appVersion).toBeNull();
  });
});
