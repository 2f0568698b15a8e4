/*
 * Pins down which texts pass as video links, which id is read from them and which count as live,
 * first with the hosts from the config, then with hosts passed in, and last for the link that
 * Submit hands on. The three link functions are checked side by side on the same text because they
 * answer independently: a refused link may still yield an id, and a live one may still be
 * accepted.
 */
import { config } from '@/config';

import {
  extractYouTubeVideoId,
  isLiveYouTubeUrl,
  isValidYouTubeUrl,
  submittableYouTubeLink,
} from './youtubeLinkRules';

/**
 * Exactly 11 characters, the one length extractYouTubeVideoId lets through; the rows with one
 * character less or more give undefined.
 */
const ID = 'dQw4w9WgXcQ';

describe('link rules with the configured hosts', () => {
  // The table below spells these hosts out while the functions fall back to the config, so a build
  // with other hosts shows its cause here.
  it('reads the hosts from the build settings', () => {
    expect(config.youtubeHost).toBe('www.youtube.com');
    expect(config.youtubeShortHost).toBe('youtu.be');
  });

  // [text, accepted, id, live]
  it.each<[string, boolean, string | undefined, boolean]>([
    // Accepted forms, with and without scheme and "www.".
    [`https://www.youtube.com/watch?v=${ID}`, true, ID, false],
    [`http://www.youtube.com/watch?v=${ID}`, true, ID, false],
    [`https://youtube.com/watch?v=${ID}`, true, ID, false],
    [`www.youtube.com/watch?v=${ID}`, true, ID, false],
    [`youtube.com/watch?v=${ID}`, true, ID, false],
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, true, ID, false],
    [`https://www.youtube.com/watch?v=${ID}#comments`, true, ID, false],
    [`https://youtu.be/${ID}`, true, ID, false],
    [`youtu.be/${ID}`, true, ID, false],
    [`https://www.youtu.be/${ID}`, true, ID, false],
    [`https://youtu.be/${ID}?si=AbCdEfGh12345`, true, ID, false],
    [`https://www.youtube.com/embed/${ID}`, true, ID, false],
    [`https://www.youtube.com/v/${ID}`, true, ID, false],
    [`https://www.youtube.com/user/u/1/${ID}`, true, ID, false],
    // The first query item is taken as the id when it is 11 characters, whatever it is.
    ['https://www.youtube.com/watch?feature=xyz&v=dQw4w9WgXcQ', true, 'feature=xyz', false],
    ['https://www.youtube.com/watch?feature=xy&v=dQw4w9WgXcQ', false, undefined, false],
    ['https://www.youtube.com/watch?abcdefghijk&v=zzz', true, 'abcdefghijk', false],
    // Refused: spelling, hosts, sub-domains.
    [` https://youtu.be/${ID}`, false, ID, false],
    [`https://youtu.be/${ID} `, false, undefined, false],
    [`HTTPS://YOUTU.BE/${ID}`, false, undefined, false],
    [`https://YouTube.com/watch?v=${ID}`, false, ID, false],
    [`https://m.youtube.com/watch?v=${ID}`, false, ID, false],
    [`https://music.youtube.com/watch?v=${ID}`, false, ID, false],
    [`https://www.www.youtube.com/watch?v=${ID}`, false, ID, false],
    [`https://vimeo.com/watch?v=${ID}`, false, ID, false],
    [`ftp://youtu.be/${ID}`, false, ID, false],
    ['https://youtu.be/', false, undefined, false],
    ['https://youtu.be', false, undefined, false],
    ['', false, undefined, false],
    // Refused: forms without an id the rule finds.
    [`https://www.youtube.com/shorts/${ID}`, false, undefined, false],
    [`https://www.youtube.com/watch?t=42s&v=${ID}`, false, undefined, false],
    ['https://youtu.be/dQw4w9WgXc', false, undefined, false],
    ['https://youtu.be/dQw4w9WgXcQQ', false, undefined, false],
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', false, undefined, false],
    // The last marker wins.
    [`https://www.youtube.com/watch?v=${ID}&next=embed/short`, false, undefined, false],
    [`https://www.youtube.com/watch?v=short&next=embed/${ID}`, true, ID, false],
    // Live links.
    [`https://www.youtube.com/live/${ID}`, false, undefined, true],
    ['https://www.youtube.com/live', false, undefined, true],
    [`https://www.youtube.com/watch?v=${ID}&live=1`, true, ID, true],
    [`https://youtu.be/${ID}?live=1`, true, ID, true],
    [`https://www.youtube.com/watch?live_stream=1&v=${ID}`, false, undefined, true],
    [`https://www.youtube.com/watch?v=${ID}&live_stream=1`, true, ID, true],
    [`https://www.youtube.com/liveshow/watch?v=${ID}`, true, ID, false],
    [`https://www.youtube.com/live_1/watch?v=${ID}`, true, ID, false],
    [`https://www.youtube.com/live-1/watch?v=${ID}`, true, ID, true],
    [`https://www.youtube.com/watch?v=${ID}&live=0`, true, ID, false],
  ])('%j: accepted %s, id %s, live %s', (text, accepted, id, live) => {
    expect(isValidYouTubeUrl(text)).toBe(accepted);
    // In "watch?v=short&next=embed/" plus the id, the greedy run goes on to "embed/" and the
    // candidate is the 11-character id. With the two swapped the candidate is "short", 5
    // characters, and the result is undefined although a good id stands earlier in the text.
    expect(extractYouTubeVideoId(text)).toBe(id);
    // A hyphen ends the word "live" for the pattern, while a letter, digit or underscore does not:
    // "/live-1/" counts as live, "/liveshow/" and "/live_1/" do not.
    expect(isLiveYouTubeUrl(text)).toBe(live);
  });

  it("matches the short host's dots against any character in the id search only", () => {
    // The id search joins the host's parts with an unescaped dot, so "X" fits there; the
    // accepted-link pattern escapes the dot and refuses the same text.
    expect(extractYouTubeVideoId(`https://youtuXbe/${ID}`)).toBe(ID);
    expect(isValidYouTubeUrl(`https://youtuXbe/${ID}`)).toBe(false);
  });
});

describe('link rules with other hosts', () => {
  const hosts = { watchHost: 'video.example.org', shortHost: 'vid.eo' };

  it('accepts the configured hosts and refuses the usual ones', () => {
    expect(isValidYouTubeUrl(`https://video.example.org/watch?v=${ID}`, hosts)).toBe(true);
    expect(isValidYouTubeUrl(`https://www.video.example.org/watch?v=${ID}`, hosts)).toBe(true);
    expect(isValidYouTubeUrl(`https://vid.eo/${ID}`, hosts)).toBe(true);
    expect(isValidYouTubeUrl(`https://youtu.be/${ID}`, hosts)).toBe(false);
    // An id is still found here, since "watch?" is a marker whatever the hosts are; the host check
    // alone refuses the link.
    expect(isValidYouTubeUrl(`https://www.youtube.com/watch?v=${ID}`, hosts)).toBe(false);
  });
});

describe('submittableYouTubeLink', () => {
  it.each<[string, string | undefined]>([
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, `https://www.youtube.com/watch?v=${ID}&t=42s`],
    [`https://youtu.be/${ID}?si=share`, `https://youtu.be/${ID}?si=share`],
    [`https://www.youtube.com/watch?v=${ID}&live=1`, undefined],
    [`https://www.youtube.com/live/${ID}`, undefined],
    [` https://youtu.be/${ID}`, undefined],
    [`https://youtu.be/${ID}\n`, undefined],
    [`https://www.youtube.com/shorts/${ID}`, undefined],
  ])('%j gives %j', (text, submitted) => {
    // Validity is judged before trimming: the leading space fails the pattern's anchor at the
    // start, and the trailing line break counts as a 12th character of the candidate id.
    expect(submittableYouTubeLink(text)).toBe(submitted);
  });
});
