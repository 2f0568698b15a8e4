/*
 * Table tests for the small functions that interpret what clients and upstream services send:
 * addresses, text lengths, links, captions, audio bytes, language names, tokens, origins and error
 * bodies. Each suite calls its functions directly, with no server, and shares no changing state
 * with the others, so they can run in any order. Malformed input is mostly expected to yield null,
 * false or an empty value rather than an exception. Where cases sit in a loop, the input or its
 * name is passed as the assertion message, so a failure tells which one broke.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bearerToken, tokensMatch } from '../src/auth';
import { addressKey } from '../src/connectionLimits';
import { originMatcher } from '../src/cors';
import { detectAudioFormat } from '../src/engines/audioFormat';
import { describeUpstreamBody } from '../src/engines/upstream';
import {
  chooseCaptionTrack,
  findCaptionTracks,
  parseCaptions,
} from '../src/engines/youtubeCaptions';
import { findSupportedLanguage, SUPPORTED_LANGUAGES } from '../src/languages';
import { exceedsCharacters } from '../src/routes/jsonBody';
import { extractVideoId } from '../src/youtubeLink';

const ID = 'dQw4w9WgXcQ';

describe('client addresses', () => {
  test('are counted per IPv4 address, mapped or not, and per IPv6 /64 network', () => {
    // IPv6 keys keep the first four groups, with `::` expanded, leading zeros dropped and the zone
    // after `%` removed, so different spellings of one network share a key. Mapped IPv4 is
    // unwrapped first; otherwise all such clients would fall into a single /64. A missing address
    // gets the shared key `unknown`.
    const cases: [string | undefined, string][] = [
      ['192.0.2.7', '192.0.2.7'],
      ['::ffff:192.0.2.7', '192.0.2.7'],
      ['::FFFF:192.0.2.7', '192.0.2.7'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['2001:db8:0:0:1::', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      [undefined, 'unknown'],
    ];
    for (const [address, key] of cases) assert.equal(addressKey(address), key, address);
    // The two addresses differ in the fourth group, the last one that counts, so they must not
    // share a key.
    assert.notEqual(addressKey('2001:db8:1:2::1'), addressKey('2001:db8:1:3::1'));
  });
});

describe('text length', () => {
  test('counts characters (code points), a lone surrogate as one', () => {
    // The limit itself is still allowed. `length` would be wrong here: three emoji are 6 UTF-16
    // units but 3 characters. The long case has 99,999 emoji plus 2 letters, 100,001 characters,
    // one over the limit. A low surrogate followed by a high one doesn't form a pair, so it counts
    // as two.
    const cases: [string, number, boolean][] = [
      ['abc', 3, false],
      ['abcd', 3, true],
      ['😀😀😀', 3, false],
      ['😀😀😀a', 3, true],
      ['a\ud800b', 3, false],
      ['\udc00\ud800', 1, true],
      [`${'😀'.repeat(99_999)}ab`, 100_000, true],
      ['', 0, false],
    ];
    for (const [text, limit, expected] of cases) {
      assert.equal(
        exceedsCharacters(text, limit),
        expected,
        `${JSON.stringify(text).slice(0, 20)} / ${limit}`,
      );
    }
  });
});

describe('YouTube links', () => {
  test('the video id is found in every common link form, with or without scheme', () => {
    const accepted = [
      `https://www.youtube.com/watch?v=${ID}`,
      `https://www.youtube.com/watch?v=${ID}&t=42s#comments`,
      `http://youtube.com/watch?feature=share&v=${ID}`,
      `youtube.com/watch?v=${ID}`,
      `www.youtube.com/watch?v=${ID}`,
      `https://m.youtube.com/watch?v=${ID}`,
      `https://music.youtube.com/watch?v=${ID}`,
      `https://youtu.be/${ID}`,
      `youtu.be/${ID}?si=abcdef`,
      `https://www.youtube.com/embed/${ID}`,
      `https://www.youtube.com/v/${ID}`,
      `https://www.youtube.com/shorts/${ID}`,
      `https://www.youtube.com/live/${ID}?feature=share`,
      `  HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}  `,
    ];
    for (const link of accepted) assert.equal(extractVideoId(link), ID, link);
  });

  test('other sites, other pages and malformed ids are refused', () => {
    // The host must match as a whole, not as a prefix or somewhere in the query. An id that is one
    // character too long is refused rather than cut to the valid 11.
    const refused = [
      `https://vimeo.com/watch?v=${ID}`,
      `https://youtube.com.evil.example/watch?v=${ID}`,
      `https://evil.example/?u=youtu.be/${ID}`,
      `ftp://youtube.com/watch?v=${ID}`,
      'https://www.youtube.com/watch?v=short',
      `https://www.youtube.com/watch?v=${ID}x`,
      'https://www.youtube.com/watch?v=dQw4w9WgXc!',
      'https://www.youtube.com/feed/trending',
      'https://youtu.be/',
      'not a link',
      '',
    ];
    for (const link of refused) assert.equal(extractVideoId(link), null, link);
  });
});

describe('caption files', () => {
  test('tracks are read from the player data; people-written captions are preferred', () => {
    const page = `<script>var ytInitialPlayerResponse = {"captions":{"playerCaptionsTracklistRenderer":{"captionTracks":[{"baseUrl":"https://www.youtube.com/api/timedtext?v=1\\u0026kind=asr","kind":"asr","name":{"simpleText":"English [auto] ]"}},{"baseUrl":"/api/timedtext?v=1\\u0026lang=de","languageCode":"de"}]}}};</script>`;
    const tracks = findCaptionTracks(page);
    assert.equal(tracks.length, 2);
    assert.equal(tracks[0].baseUrl, 'https://www.youtube.com/api/timedtext?v=1&kind=asr');
    // The automatic track (`asr`) comes first on the page, so this shows that the choice goes by
    // kind, not by order. Alone, as on the next line, it is still used.
    assert.equal(chooseCaptionTrack(tracks)?.languageCode, 'de');
    assert.equal(chooseCaptionTrack([tracks[0]])?.kind, 'asr');
    assert.deepEqual(findCaptionTracks('<html>nothing</html>'), []);
    // A page cut off in the middle of the track list gives no tracks instead of a parse error.
    assert.deepEqual(findCaptionTracks('"captionTracks":[{"baseUrl":"cut off'), []);
  });

  test('json3 and XML captions become one plain text', () => {
    // Segments within an event are joined as they are, since they bring their own spaces, while
    // events are separated by one space. An event without `segs` adds nothing.
    assert.equal(
      parseCaptions(
        '{"events":[{"tStartMs":0},{"segs":[{"utf8":"One"},{"utf8":" two"}]},{"segs":[{"utf8":"three\\n"}]}]}',
      ),
      'One two three',
    );
    // Entities are decoded once: `&amp;amp;` becomes `&amp;`, not `&`. Both decimal and
    // hexadecimal references are understood, including one beyond 16 bits.
    assert.equal(
      parseCaptions(
        '<transcript><text start="1">A &amp;amp; B</text><text>caf&#233; &#x1F600;</text></transcript>',
      ),
      'A &amp; B café 😀',
    );
    assert.equal(
      parseCaptions(
        '<timedtext><body><p t="0"><s>Hello</s><s> there</s></p><p t="9">again</p></body></timedtext>',
      ),
      'Hello there again',
    );
    assert.equal(parseCaptions('{"events": broken'), '');
    assert.equal(parseCaptions(''), '');
  });
});

describe('audio formats', () => {
  // MP3 frames and AAC both start with 0xff and a byte beginning with 0xf, so the lower bits of
  // the second byte must tell 0xfb from 0xf1. In m4a the `ftyp` mark follows a four-byte size, so
  // it isn't at offset 0.
  const cases: [string, Buffer, string | null][] = [
    ['mp3 with tag', Buffer.from('ID3\x04\x00rest', 'latin1'), 'mp3'],
    ['mp3 frame', Buffer.from([0xff, 0xfb, 0x90, 0x00]), 'mp3'],
    ['wav', Buffer.from('RIFF\x00\x00\x00\x00WAVEfmt ', 'latin1'), 'wav'],
    ['ogg', Buffer.from('OggS\x00\x02', 'latin1'), 'ogg'],
    ['flac', Buffer.from('fLaC\x00', 'latin1'), 'flac'],
    ['webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'webm'],
    ['m4a', Buffer.from('\x00\x00\x00\x20ftypM4A ', 'latin1'), 'm4a'],
    ['aac', Buffer.from([0xff, 0xf1, 0x50, 0x80]), 'aac'],
    ['unknown', Buffer.from('hello'), null],
    ['empty', Buffer.alloc(0), null],
  ];
  test('are told by their leading bytes, not by the name the upload carries', () => {
    for (const [name, bytes, extension] of cases) {
      assert.equal(detectAudioFormat(bytes)?.extension ?? null, extension, name);
    }
  });
});

describe('languages', () => {
  test('the sixty listed names are accepted in any case; codes and other names are not', () => {
    assert.equal(SUPPORTED_LANGUAGES.length, 60);
    // Together with the length check, this rules out duplicates in the list.
    assert.equal(new Set(SUPPORTED_LANGUAGES).size, 60);
    assert.equal(SUPPORTED_LANGUAGES[0], 'English');
    // English leads and the rest must be in the default `sort()` order, so a new name has to be
    // inserted in its place. The spread sorts a copy and leaves the list alone.
    assert.deepEqual(SUPPORTED_LANGUAGES.slice(1), [...SUPPORTED_LANGUAGES.slice(1)].sort());
    assert.equal(findSupportedLanguage('German'), 'German');
    assert.equal(findSupportedLanguage(' vietnamese '), 'Vietnamese');
    for (const name of ['de', 'Deutsch', 'Klingon', 'English (US)', ''])
      assert.equal(findSupportedLanguage(name), null, name);
  });
});

describe('authorization header', () => {
  test('only a bearer token is taken, and tokens match exactly', () => {
    assert.equal(bearerToken('Bearer abc'), 'abc');
    // The scheme is matched in any case and the spaces around the token are dropped. A scheme with
    // no token gives null, not an empty token.
    assert.equal(bearerToken('bearer   abc '), 'abc');
    assert.equal(bearerToken('Bearer'), null);
    assert.equal(bearerToken('Basic abc'), null);
    assert.equal(bearerToken(undefined), null);
    assert.equal(tokensMatch('abc', 'abc'), true);
    assert.equal(tokensMatch('abc', 'abd'), false);
    // Tokens of unequal length must give false rather than throw, and a matching beginning isn't
    // enough.
    assert.equal(tokensMatch('abc', 'abcd'), false);
    assert.equal(tokensMatch('', 'abc'), false);
  });
});

describe('CORS origins', () => {
  test('"*" stands for one host label or a port, never for more', () => {
    const allowed = originMatcher(['http://localhost:*', 'https://*.example.com']);
    for (const origin of [
      'http://localhost:8081',
      'http://LOCALHOST:19006',
      'https://app.example.com',
    ]) {
      assert.equal(allowed(origin), true, origin);
    }
    // The port pattern needs a port and keeps its scheme, and its `*` can't swallow a further host
    // name. The host pattern needs exactly one label before the dot, so two labels, none, or a
    // name merely ending in the same letters all fail.
    for (const origin of [
      'http://localhost',
      'https://localhost:8081',
      'http://localhost:8081.evil.example',
      'https://a.b.example.com',
      'https://evilexample.com',
      'https://example.com',
    ]) {
      assert.equal(allowed(origin), false, origin);
    }
    // A lone `*` is a special case that accepts any origin, unlike a `*` inside a pattern.
    assert.equal(originMatcher(['*'])('https://anything.example'), true);
  });
});

describe('upstream errors', () => {
  test("the provider's own explanation is kept, short", () => {
    // The explanation may be `error.message` or `error` itself as a string. A body that isn't JSON
    // is kept as text, tags included, with runs of whitespace reduced to one space.
    assert.equal(
      describeUpstreamBody('{"error":{"message":"Rate limit reached"}}'),
      'Rate limit reached',
    );
    assert.equal(describeUpstreamBody('{"error":"bad model"}'), 'bad model');
    assert.equal(
      describeUpstreamBody('<html>\n  Bad gateway\n</html>'),
      '<html> Bad gateway </html>',
    );
    // Long bodies are cut: 1000 characters come back as 301.
    assert.equal(describeUpstreamBody('x'.repeat(1000)).length, 301);
  });
});
