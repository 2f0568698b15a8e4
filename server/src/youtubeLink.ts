const WATCH_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
]);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
const PATH_FORMS = /^\/(?:embed|v|shorts|live)\/([^/?#]+)/;
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function parseLink(link: string): URL | null {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(link) ? link : `https://${link}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The 11-character video id of a YouTube link (watch page, short link, embed, shorts or live
 * form, with or without scheme); null for anything else.
 */
export function extractVideoId(link: string): string | null {
  const url = parseLink(link.trim());
  if (!url) return null;
  const host = url.hostname.toLowerCase();
  let candidate: string | null | undefined;
  if (SHORT_HOSTS.has(host)) {
    candidate = url.pathname.split('/')[1];
  } else if (WATCH_HOSTS.has(host)) {
    candidate =
      url.pathname === '/watch' ? url.searchParams.get('v') : PATH_FORMS.exec(url.pathname)?.[1];
  }
  return candidate && VIDEO_ID.test(candidate) ? candidate : null;
}
