import { HttpError } from './httpError';
import { findSupportedLanguage, type SupportedLanguage } from './languages';
import { extractVideoId } from './youtubeLink';

export const MAX_VIDEO_URL_CHARS = 2048;

export const NOT_A_JSON_OBJECT = 'The body must be a JSON object';

export const missingField = (field: string) => `"${field}" is required`;

/** Why `value` cannot fill the required text field `field`; undefined when it can. */
export function requiredTextProblem(field: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return missingField(field);
  if (typeof value !== 'string') return `"${field}" must be a text`;
  if (!value.trim()) return `"${field}" must not be empty`;
  return undefined;
}

/** Why `value` cannot be the optional "language" field, leaving aside whether it is listed. */
export function languageProblem(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return '"language" must be a text';
  if (!value.trim()) return '"language" must not be empty; leave it out for no translation';
  return undefined;
}

/** The listed name of an optional target language; absent or null means none. */
export function readLanguage(value: unknown): SupportedLanguage | undefined {
  const problem = languageProblem(value);
  if (problem) throw new HttpError(400, problem);
  if (typeof value !== 'string') return undefined;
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

export type VideoLink = { videoUrl: string; videoId: string };

/** The link trimmed with the id of its video, or why a "video_url" text is refused. */
export function parseVideoLink(value: string): VideoLink | { problem: string } {
  const videoUrl = value.trim();
  if (videoUrl.length > MAX_VIDEO_URL_CHARS) {
    return { problem: `"video_url" is longer than ${MAX_VIDEO_URL_CHARS} characters` };
  }
  const videoId = extractVideoId(videoUrl);
  if (!videoId) return { problem: '"video_url" is not a link to a YouTube video' };
  return { videoUrl, videoId };
}
