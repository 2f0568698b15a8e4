import { config } from '@/config';

/** The length every video id has. */
export const VIDEO_ID_LENGTH = 11;

export type YouTubeHosts = { watchHost: string; shortHost: string };

const configuredHosts = (): YouTubeHosts => ({
  watchHost: config.youtubeHost,
  shortHost: config.youtubeShortHost,
});

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The watch-page host without its "www.": the link's own optional "www." stands before it. */
function bareHost(host: string): string {
  return host.startsWith('www.') ? host.slice('www.'.length) : host;
}

function acceptedLinkPattern({ watchHost, shortHost }: YouTubeHosts): RegExp {
  const hosts = [bareHost(watchHost), shortHost].map(escapeRegExp).join('|');
  return new RegExp(`^(?:https?://)?(?:www\\.)?(?:${hosts})/[\\s\\S]+`);
}

/**
 * The last marker in the text, then an optional "?", "v" and "=", then the candidate id. The
 * leading greedy run makes the last marker win; the short host's dots match any character.
 */
function videoIdPattern({ shortHost }: YouTubeHosts): RegExp {
  const shortMarker = shortHost
    .split('.')
    .map((part) => escapeRegExp(part))
    .join('.');
  return new RegExp(`^[\\s\\S]*(?:${shortMarker}/|v/|/u/\\w/|embed/|watch\\?)\\??v?=?([^#&?]*)`);
}

/** The video id the text names, or undefined when the candidate is not exactly 11 characters. */
export function extractYouTubeVideoId(
  text: string,
  hosts: YouTubeHosts = configuredHosts(),
): string | undefined {
  const match = videoIdPattern(hosts).exec(text);
  const candidate = match?.[1];
  return candidate !== undefined && candidate.length === VIDEO_ID_LENGTH ? candidate : undefined;
}

/** A link to one of the two hosts, as typed (no trimming, case-sensitive), that names a video. */
export function isValidYouTubeUrl(text: string, hosts: YouTubeHosts = configuredHosts()): boolean {
  return acceptedLinkPattern(hosts).test(text) && extractYouTubeVideoId(text, hosts) !== undefined;
}

const LIVE_PATTERN = /[?&]live=1|[?&]live_stream=1|\/live(?![A-Za-z0-9_])/;

/** A link to a live stream, which the service cannot turn into a note. */
export function isLiveYouTubeUrl(text: string): boolean {
  return LIVE_PATTERN.test(text);
}

/** Whether Submit may hand the text on, and the trimmed link it hands on. */
export function submittableYouTubeLink(
  text: string,
  hosts: YouTubeHosts = configuredHosts(),
): string | undefined {
  if (!isValidYouTubeUrl(text, hosts) || isLiveYouTubeUrl(text)) return undefined;
  const trimmed = text.trim();
  return extractYouTubeVideoId(trimmed, hosts) === undefined ? undefined : trimmed;
}
