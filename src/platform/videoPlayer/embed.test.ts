/*
 * Checks the rules for the parts of a YouTube embed address: an id of 11 ASCII letters, digits,
 * underscores or hyphens, and a bare host with an optional port. `embedUrl` gives undefined when
 * either part breaks its rule, so a caller has to handle having no address.
 */
import { config } from '@/config';

import { embedUrl, isSafeHost, isSafeVideoId, PLAYER_PARAMETERS } from './embed';

const SAFE_IDS = ['dQw4w9WgXcQ', 'a1-B2_c3-D4', '___________', '-----------', '00000000000'];

/**
 * Many entries have exactly 11 characters, so a check of length alone would accept them: nine
 * letters and an emoji make 9 + 2 = 11 UTF-16 units. The values are unknown because input that is
 * not a string must give false too.
 */
const HOSTILE_IDS: [string, unknown][] = [
  ['an HTML tag of 11 characters', '<img src=x>'],
  ['a tag breaking out of an attribute', '"><script>'],
  ['the same, 11 characters long', '"><script>a'],
  ['a path climbing out', '../../../x'],
  ['the same, 11 characters long', '../../../xy'],
  ['a query mark', 'abcdefghij?'],
  ['a fragment mark', 'abcdefghij#'],
  ['a parameter separator', 'abcdefghij&'],
  ['an equals sign', 'abcdefghij='],
  ['a percent escape', 'abcdefghi%2'],
  ['a slash', 'abcde/fghij'],
  ['a quote for a script', "abcdefghij'"],
  ['a space inside', 'abcde fghij'],
  ['a space at the end', 'abcdefghij '],
  ['a line break at the end', 'abcdefghij\n'],
  ['a tab at the start', '\tabcdefghij'],
  ['10 characters', 'abcdefghij'],
  ['12 characters', 'abcdefghijkl'],
  ['no characters', ''],
  ['an accented letter', 'abcdéfghijk'],
  ['Cyrillic letters', 'абвгдежзийк'],
  ['full-width digits', '１２３４５６７８９０１'],
  ['an emoji making 11 UTF-16 units', 'abcdefghi😀'],
  ['undefined', undefined],
  ['a number', 12345678901],
];

describe('isSafeVideoId', () => {
  it.each(SAFE_IDS)('accepts %j', (id) => {
    expect(isSafeVideoId(id)).toBe(true);
  });

  it.each(HOSTILE_IDS)('refuses %s: %j', (_kind, id) => {
    expect(isSafeVideoId(id)).toBe(false);
  });
});

describe('embedUrl', () => {
  it('builds the embed address on the configured host with every player parameter', () => {
    // The next expectation names no host and so depends on the configured one; a changed setting
    // shows up here first.
    expect(config.youtubeHost).toBe('www.youtube.com');
    expect(embedUrl('dQw4w9WgXcQ')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?modestbranding=1&rel=0&playsinline=1&controls=1' +
        '&showinfo=1&iv_load_policy=3&fs=0&cc_load_policy=0&autohide=1&enablejsapi=1&hl=en' +
        '&color=white',
    );
  });

  it('puts the id alone in the path and leaves the parameters as they are', () => {
    // Parsing the result shows how a URL reader splits it: an id character that opened a query or
    // fragment would change the parts below.
    const url = new URL(embedUrl('a1-B2_c3-D4', 'www.youtube-nocookie.com') ?? '');
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/a1-B2_c3-D4');
    expect(url.hash).toBe('');
    expect(Object.fromEntries(url.searchParams)).toEqual(PLAYER_PARAMETERS);
  });

  // `embedUrl` takes a string, so the entries of other types are left to the test of
  // `isSafeVideoId`.
  it.each(HOSTILE_IDS.filter(([, id]) => typeof id === 'string') as [string, string][])(
    'builds no address for %s: %j',
    (_kind, id) => {
      expect(embedUrl(id, 'www.youtube.com')).toBeUndefined();
    },
  );

  it.each([
    ['a path', 'www.youtube.com/evil'],
    ['a user before the host', 'user@evil.example'],
    ['a scheme', 'javascript:alert(1)'],
    ['a query', 'www.youtube.com?x=1'],
    ['a space', 'www.you tube.com'],
    ['nothing', ''],
    ['a trailing dot run', 'www..youtube.com'],
  ])('builds no address on a host with %s: %j', (_kind, host) => {
    expect(isSafeHost(host)).toBe(false);
    expect(embedUrl('dQw4w9WgXcQ', host)).toBeUndefined();
  });

  it.each(['www.youtube.com', 'youtube-nocookie.com', '127.0.0.1:8080', 'localhost'])(
    'accepts the host %j',
    (host) => {
      // Given a string, `toMatch` looks for it as plain text, so the dots and the question mark
      // stand for themselves.
      expect(embedUrl('dQw4w9WgXcQ', host)).toMatch(`https://${host}/embed/dQw4w9WgXcQ?`);
    },
  );
});
