/*
 * Adds one POST route that turns a JSON text into a note. Fastify checks the body against the
 * schema first and describeBodyProblem words the refusals; the handler then hands the text to the
 * engine, and sendNote awaits the result.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Engine } from '../engines/types';
import { readLanguage } from '../requests';
import { describeBodyProblem, nonBlankText, OPTIONAL_LANGUAGE } from './jsonBody';
import { clientGone, sendNote } from './notes';

type TextBody = { text: string; language?: string | null };

/** POST /raw-text: a note from a text of at most `maxTextChars` characters (code points). */
export const rawTextRoute: FastifyPluginAsync<{ engine: Engine; maxTextChars: number }> = async (
  api,
  { engine, maxTextChars },
) => {
  const body = {
    type: 'object',
    required: ['text'],
    properties: { text: nonBlankText(maxTextChars), language: OPTIONAL_LANGUAGE },
  } as const;

  api.post<{ Body: TextBody }>(
    '/raw-text',
    { schema: { body }, schemaErrorFormatter: describeBodyProblem },
    async (request, reply) => {
      const { text } = request.body;
      // The schema lets through a language that isn't listed, so its 400 comes from here, before
      // the engine starts.
      const language = readLanguage(request.body.language);
      return sendNote(reply, engine.processText({ text, language, signal: clientGone(reply) }));
    },
  );
};
