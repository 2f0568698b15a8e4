/*
 * Covers the path of a link from the address check through openLink to the opener, and the browser
 * opener on its own. Fake or hand-written openers stand in for the system, so the tests can see
 * which addresses reach it and how refusals and failures turn into false.
 */
import { type LogLevel, setLogSink } from '@/lib/logger';

import { installLinkOpener, isOpenableAddress, openLink } from '.';
import { openInBrowser } from './browserOpener';
import { installFakeLinks } from './fake';

describe('addresses the app hands to the system', () => {
  it.each([
    ['https://quillora.app/privacy', true],
    ['http://quillora.app/terms?lang=de#top', true],
    ['HTTPS://PLAY.GOOGLE.COM/store/apps/details?id=com.tessaly.quillora', true],
    ['mailto:support@quillora.app?subject=Support%20(Quillora)', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['mailto:', false],
    ['https://quillora.app/a b', false],
    ['mailto:support@quillora.app?subject=Support - Quillora', false],
    ['https://quillora.app/\nSet-Cookie', false],
    ['https://quillora.app/\u0000', false],
    ['', false],
  ])('%j is openable: %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });

  it('accepts nothing but text', () => {
    // map also passes an index and the array, which the one-parameter check ignores.
    expect([undefined, null, 42, {}].map(isOpenableAddress)).toEqual([false, false, false, false]);
  });
});

describe('openLink', () => {
  const logged: LogLevel[] = [];
  let restoreLog: () => void;
  beforeEach(() => {
    // Emptied in place, because the constant array is shared by the sink and the expectations.
    logged.length = 0;
    restoreLog = setLogSink((level) => logged.push(level));
  });
  afterEach(() => {
    restoreLog();
    // Removes the opener a test installed, so it cannot leak into the next one.
    installLinkOpener(undefined);
  });

  it('answers whether the system took the address', async () => {
    const links = installFakeLinks((address) => address.startsWith('https:'));
    await expect(openLink('https://quillora.app/terms')).resolves.toBe(true);
    await expect(openLink('mailto:support@quillora.app')).resolves.toBe(false);
    // The mail link is listed although it was answered false: it passed the address check, and the
    // opener turned it down.
    expect(links.requested).toEqual(['https://quillora.app/terms', 'mailto:support@quillora.app']);
  });

  it('refuses an address of another kind without handing it to the system', async () => {
    const links = installFakeLinks();
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(links.requested).toEqual([]);
    expect(logged).toEqual(['warn']);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    [
      'throws before answering',
      () => {
        // Thrown synchronously, before any promise exists; openLink calls the opener inside its
        // try block, so this is caught like a rejection.
        throw new Error('not ready');
      },
    ],
    ['answers something other than a boolean', () => Promise.resolve(undefined as never)],
  ])('answers false, never rejecting, when the opener %s', async (_situation, opener) => {
    // Undefined also ends as false, because openLink compares the answer strictly with true.
    installLinkOpener(opener);
    await expect(openLink('https://quillora.app/privacy')).resolves.toBe(false);
  });
});

describe('opening an address in a browser', () => {
  it('opens a new window and cuts it off from the app', () => {
    const opened = { opener: 'the app' as unknown };
    const open = jest.fn(() => opened);
    expect(openInBrowser('https://quillora.app/privacy', { open })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://quillora.app/privacy', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the browser blocks the window or has none', () => {
    expect(openInBrowser('https://quillora.app/privacy', { open: () => null })).toBe(false);
    expect(openInBrowser('https://quillora.app/privacy', undefined)).toBe(false);
  });

  it('still answers true when the new window refuses to be cut off', () => {
    const guarded = {
      get opener() {
        return null;
      },
      set opener(_value: unknown) {
        // The assignment of null lands in this setter and throws; openInBrowser swallows that,
        // since the window did open.
        throw new Error('SecurityError');
      },
    };
    expect(openInBrowser('https://quillora.app/privacy', { open: () => guarded })).toBe(true);
  });
});
