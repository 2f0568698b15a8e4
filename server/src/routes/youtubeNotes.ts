/*
 * Adds one POST route that turns a video link into a note. The body schema refuses unusable links
 * before the handler runs; the handler then extracts the video id, resolves the language and
 * passes both to the engine, whose promise sendNote awaits.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Engine } from '../engines/types';
import { HttpError } from '../httpError';
import { parseVideoLink, readLanguage } from '../requests';
import { describeBodyProblem, OPTIONAL_LANGUAGE, VIDEO_LINK } from './jsonBody';
import { clientGone, sendNote } from './notes';

type YouTubeBody = { video_url: string; language?: string | null };

const YOUTUBE_BODY = {
  type: 'object',
  required: ['video_url'],
  properties: { video_url: VIDEO_LINK, language: OPTIONAL_LANGUAGE },
} as const;

/** POST /youtube-notes: a note from the captions of the video a link names. */
export const youtubeNotesRoute: FastifyPluginAsync<{ engine: Engine }> = async (
  api,
  { engine },
) => {
  api.post<{ Body: YouTubeBody }>(
    '/youtube-notes',
    { schema: { body: YOUTUBE_BODY }, schemaErrorFormatter: describeBodyProblem },
    async (request, reply) => {
      // The schema's format check keeps no result, so the link is parsed again to get the trimmed
      // address and the id.
      const link = parseVideoLink(request.body.video_url);
      // The schema's format has refused such links already.
      if ('problem' in link) throw new HttpError(400, link.problem);
      const language = readLanguage(request.body.language);
      return sendNote(
        reply,
        engine.processYouTube({ ...link, language, signal: clientGone(reply) }),
      );
    },
  );
};
