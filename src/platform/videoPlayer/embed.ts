import { config } from '@/config';

/**
 * The embedded player's parameters: minimal branding, no related videos from other channels,
 * inline playback with controls, no annotations, captions off, no full-screen button, English.
 */
export const PLAYER_PARAMETERS = {
  modestbranding: '1',
  rel: '0',
  playsinline: '1',
  controls: '1',
  showinfo: '1',
  iv_load_policy: '3',
  fs: '0',
  cc_load_policy: '0',
  autohide: '1',
  enablejsapi: '1',
  hl: 'en',
  color: 'white',
} as const;

const SAFE_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Whether the id is one that the video service can have: exactly 11 of the ASCII letters, digits,
 * "-" and "_". Only such an id goes into a player's address or script.
 */
export function isSafeVideoId(id: unknown): id is string {
  return typeof id === 'string' && SAFE_VIDEO_ID.test(id);
}

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::[0-9]{1,5})?$`);

/** A bare host name (and optional port): nothing that could add a path, a user or a scheme. */
export function isSafeHost(host: string): boolean {
  return HOST_NAME.test(host);
}

/**
 * The address of the video service's embedded player for the id, on the given host; undefined
 * for an unsafe id or host.
 */
export function embedUrl(id: string, host: string = config.youtubeHost): string | undefined {
  if (!isSafeVideoId(id) || !isSafeHost(host)) return undefined;
  const query = new URLSearchParams(PLAYER_PARAMETERS).toString();
  return `https://${host}/embed/${encodeURIComponent(id)}?${query}`;
}
