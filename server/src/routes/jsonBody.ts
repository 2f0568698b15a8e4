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
} as const;

const NOT_BLANK = '\\S';

/** A non-blank text of at most `maxLength` characters (code points). */
export function nonBlankText(maxLength: number) {
  return { type: 'string', pattern: NOT_BLANK, maxLength } as const;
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
  if (problem.keyword === 'maxLength') {
    return new HttpError(413, `"${field}" is longer than ${problem.params.limit} characters`);
  }
  if (problem.keyword === 'format' && typeof value === 'string') {
    const link = parseVideoLink(value);
    if ('problem' in link) return new HttpError(400, link.problem);
  }
  return new HttpError(400, `"${field}" ${problem.message}`);
}
