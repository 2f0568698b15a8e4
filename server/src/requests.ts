import { HttpError } from './httpError';
import { findSupportedLanguage, type SupportedLanguage } from './languages';
import { extractVideoId } from './youtubeLink';

export const MAX_VIDEO_URL_CHARS = 2048;

export type TextRequest = { text: string; language?: SupportedLanguage };
export type YouTubeRequest = { videoUrl: string; videoId: string; language?: SupportedLanguage };

/** The body as a JSON object; arrays, texts, numbers and null are refused. */
export function readJsonObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The listed name of an optional target language; absent or null means none. */
export function readLanguage(value: unknown): SupportedLanguage | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, '"language" must be a text');
  if (!value.trim())
    throw new HttpError(400, '"language" must not be empty; leave it out for no translation');
  const language = findSupportedLanguage(value);
  if (!language) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    throw new HttpError(
      400,
      `"language" "${shown}" is not supported; send a language's English name, such as "German"`,
    );
  }
  return language;
}

function readRequiredText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) throw new HttpError(400, `"${field}" is required`);
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be a text`);
  if (!value.trim()) throw new HttpError(400, `"${field}" must not be empty`);
  return value;
}

/** Characters are counted as code points, so an emoji counts once. */
export function readTextRequest(body: unknown, maxChars: number): TextRequest {
  const object = readJsonObject(body);
  const text = readRequiredText(object, 'text');
  if (text.length > maxChars && Array.from(text).length > maxChars) {
    throw new HttpError(413, `"text" is longer than ${maxChars} characters`);
  }
  return { text, language: readLanguage(object.language) };
}

export function readYouTubeRequest(body: unknown): YouTubeRequest {
  const object = readJsonObject(body);
  const videoUrl = readRequiredText(object, 'video_url').trim();
  if (videoUrl.length > MAX_VIDEO_URL_CHARS) {
    throw new HttpError(400, `"video_url" is longer than ${MAX_VIDEO_URL_CHARS} characters`);
  }
  const videoId = extractVideoId(videoUrl);
  if (!videoId) throw new HttpError(400, '"video_url" is not a link to a YouTube video');
  return { videoUrl, videoId, language: readLanguage(object.language) };
}
