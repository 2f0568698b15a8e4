import { HttpError } from '../httpError';
import { fetchUpstream } from './upstream';

export type CaptionTrack = {
  baseUrl: string;
  languageCode?: string;
  /** "asr" for automatic captions. */
  kind?: string;
};

/**
 * The JSON array that starts at `start` in `text` (which must be "["), found by matching brackets
 * outside strings; null when it does not close.
 */
export function readJsonArrayAt(text: string, start: number): string | null {
  let depth = 0;
  let inString = false;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
    } else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(start, index + 1);
    }
  }
  return null;
}

/** The caption tracks listed in a watch page's player data; empty when it lists none. */
export function findCaptionTracks(watchPage: string): CaptionTrack[] {
  const marker = '"captionTracks":';
  const at = watchPage.indexOf(marker);
  if (at < 0) return [];
  const start = watchPage.indexOf('[', at + marker.length);
  const json = start < 0 ? null : readJsonArrayAt(watchPage, start);
  if (!json) return [];
  try {
    const parsed: unknown = JSON.parse(json);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (track): track is CaptionTrack =>
        typeof track?.baseUrl === 'string' && track.baseUrl.length > 0,
    );
  } catch {
    return [];
  }
}

/** Captions written by people are preferred over automatic ones; the page's order decides otherwise. */
export function chooseCaptionTrack(tracks: CaptionTrack[]): CaptionTrack | null {
  return tracks.find((track) => track.kind !== 'asr') ?? tracks[0] ?? null;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, entity: string) => {
    if (entity[0] === '#') {
      const code =
        entity[1] === 'x' || entity[1] === 'X'
          ? parseInt(entity.slice(2), 16)
          : Number(entity.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[entity.toLowerCase()] ?? whole;
  });
}

function joinLines(lines: string[]): string {
  return lines
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line.length > 0)
    .join(' ');
}

/** Plain text of a caption file: json3 events, or timedtext XML (<text> or <p> cues). */
export function parseCaptions(body: string): string {
  const trimmed = body.trim();
  if (trimmed.startsWith('{')) {
    try {
      const parsed = JSON.parse(trimmed) as { events?: { segs?: { utf8?: unknown }[] }[] };
      return joinLines(
        (parsed.events ?? []).map((event) =>
          (event.segs ?? []).map((seg) => (typeof seg.utf8 === 'string' ? seg.utf8 : '')).join(''),
        ),
      );
    } catch {
      return '';
    }
  }
  const cues = Array.from(trimmed.matchAll(/<(text|p)\b[^>]*>([\s\S]*?)<\/\1>/g), (match) =>
    decodeEntities(match[2].replace(/<[^>]+>/g, '')),
  );
  return joinLines(cues);
}

export type CaptionSource = {
  /** Origin of the watch pages, such as "https://www.youtube.com". */
  baseUrl: string;
  timeoutMs: number;
};

/**
 * The captions of a video as plain text. Only the watch page of `videoId` and a caption file on
 * the same origin are fetched, whatever the page says.
 */
export async function fetchCaptions(videoId: string, source: CaptionSource): Promise<string> {
  const origin = new URL(source.baseUrl).origin;
  const pageUrl = `${origin}/watch?v=${encodeURIComponent(videoId)}&hl=en`;
  const page = await fetchUpstream('YouTube', pageUrl, {
    headers: { 'Accept-Language': 'en', 'User-Agent': 'Mozilla/5.0 (compatible; quillora-server)' },
    timeoutMs: source.timeoutMs,
  });
  const track = chooseCaptionTrack(findCaptionTracks(page));
  if (!track) throw new HttpError(422, `The video ${videoId} has no captions to summarise`);

  const captionUrl = new URL(track.baseUrl, origin);
  if (captionUrl.origin !== origin) {
    throw new HttpError(502, 'YouTube listed a caption file on another site; it was not fetched');
  }
  captionUrl.searchParams.set('fmt', 'json3');
  const captions = await fetchUpstream('YouTube', captionUrl.href, { timeoutMs: source.timeoutMs });
  const text = parseCaptions(captions);
  if (!text)
    throw new HttpError(422, `The captions of the video ${videoId} are empty or unreadable`);
  return text;
}
