import type { FastifySchemaValidationError } from 'fastify';

import { HttpError } from '../httpError';
import {
  languageProblem,
  missingField,
  NOT_A_JSON_OBJECT,
  parseVideoLink,
  requiredTextProblem,
} from '../requests';

const YOUTUBE_VIDEO_LINK = 'youtube-video-link';
const MAX_CHARACTERS = 'maxCharacters';

/**
 * Whether `text` holds more than `limit` characters (code points). A text is never more
 * characters than UTF-16 units, so most are settled by their length alone, and the count stops
 * once it passes the limit: a long text costs no walk through all of it.
 */
export function exceedsCharacters(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  let count = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) index += 1;
    }
    count += 1;
    if (count > limit) return true;
  }
  return false;
}

type KeywordError = { keyword: string; params: { limit: number }; message: string };

/** The "maxCharacters" keyword: "maxLength" without a walk through every text it checks. */
function withinCharacters(limit: number, data: string): boolean {
  if (!exceedsCharacters(data, limit)) return true;
  (withinCharacters as { errors?: KeywordError[] }).errors = [
    { keyword: MAX_CHARACTERS, params: { limit }, message: `must not be longer than ${limit}` },
  ];
  return false;
}

/**
 * Options of the validator Fastify checks route bodies with. Values are checked as sent, never
 * converted ("42" for 42, a list of one for its item) or filled in, and each problem carries the
 * value it was found in, so that the answer can name it as the service words it.
 */
export const BODY_VALIDATOR_OPTIONS = {
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  verbose: true,
  formats: {
    [YOUTUBE_VIDEO_LINK]: (value: string) => 'videoId' in parseVideoLink(value),
  },
  keywords: [
    {
      keyword: MAX_CHARACTERS,
      type: 'string' as const,
      schemaType: 'number' as const,
      errors: true,
      validate: withinCharacters,
    },
  ],
};

const NOT_BLANK = '\\S';

/** A non-blank text of at most `maxLength` characters (code points). */
export function nonBlankText(maxLength: number) {
  return { type: 'string', pattern: NOT_BLANK, [MAX_CHARACTERS]: maxLength } as const;
}

/** A link to a YouTube video, with or without blanks around it. */
export const VIDEO_LINK = {
  type: 'string',
  pattern: NOT_BLANK,
  format: YOUTUBE_VIDEO_LINK,
} as const;

/** The optional target language: a non-blank text or null; whether it is listed is the route's. */
export const OPTIONAL_LANGUAGE = { type: ['string', 'null'], pattern: NOT_BLANK } as const;

type Problem = FastifySchemaValidationError & { data?: unknown };

/**
 * The service's answer to the first problem Fastify found in a JSON body: the same status and
 * text as every other check of that field gives. The field's own value decides the wording, so the
 * answer does not depend on the order in which the validator runs its keywords.
 */
export function describeBodyProblem(errors: FastifySchemaValidationError[]): Error {
  const problem = errors[0] as Problem;
  if (problem.keyword === 'required') {
    return new HttpError(400, missingField(String(problem.params.missingProperty)));
  }
  const field = problem.instancePath.slice(1);
  if (!field) return new HttpError(400, NOT_A_JSON_OBJECT);
  const value = problem.data;
  if (field === 'language') {
    return new HttpError(400, languageProblem(value) ?? `"language" ${problem.message}`);
  }
  const textProblem = requiredTextProblem(field, value);
  if (textProblem) return new HttpError(400, textProblem);
  if (problem.keyword === MAX_CHARACTERS) {
    return new HttpError(413, `"${field}" is longer than ${problem.params.limit} characters`);
  }
  if (problem.keyword === 'format' && typeof value === 'string') {
    const link = parseVideoLink(value);
    if ('problem' in link) return new HttpError(400, link.problem);
  }
  return new HttpError(400, `"${field}" ${problem.message}`);
}
