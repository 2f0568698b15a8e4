import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { bearerToken, tokensMatch } from './auth';
import { originMatcher } from './cors';
import type { Engine, ProcessedNote } from './engines/types';
import { describeError, type ServerLimits } from './errors';
import { HttpError, RawAnswer } from './httpError';
import { readLanguage, readTextRequest, readYouTubeRequest } from './requests';
import { DEFAULT_CORS_ORIGINS } from './settings';
import { readVoiceRequest } from './voiceRequest';

export { createFixtureEngine, type FixtureSwitches } from './engines/fixture';
export type { Engine, ProcessedNote } from './engines/types';
export type { ServerLimits } from './errors';

export const API_PREFIX = '/api/v1';

export const DEFAULT_LIMITS: ServerLimits = {
  maxFileBytes: 50 * 1024 * 1024,
  maxTextChars: 100_000,
  // Room for the longest text even when every character is written as a JSON escape pair.
  maxJsonBytes: 2 * 1024 * 1024,
};

export type BuildServerOptions = {
  /** The bearer token every request must carry. */
  token: string;
  engine: Engine;
  /** Origins allowed to call from a browser; "*" in a pattern stands for a host label or a port. */
  corsOrigins?: readonly string[];
  limits?: Partial<ServerLimits>;
  /** Log requests (method, path, status) and failures; off by default for tests. */
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output otherwise. */
  logStream?: NodeJS.WritableStream;
};

function isProcessedNote(value: unknown): value is ProcessedNote {
  const note = value as Record<string, unknown> | null;
  return (
    !!note &&
    ['emoji', 'title', 'summary', 'transcription'].every((field) => typeof note[field] === 'string')
  );
}

async function sendNote(reply: FastifyReply, note: Promise<ProcessedNote>) {
  const answer = await note;
  if (!isProcessedNote(answer))
    throw new Error('The engine answered with something other than a note');
  const { emoji, title, summary, transcription } = answer;
  return reply.code(200).send({ emoji, title, summary, transcription });
}

/** The processing service, ready to `listen` or `inject`. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  if (!options.token)
    throw new Error('buildServer needs a token: the service never answers without one');
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const { engine, token } = options;

  const app = Fastify({
    bodyLimit: limits.maxJsonBytes,
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          redact: {
            paths: ['req.headers.authorization', 'req.headers.cookie'],
            censor: '[redacted]',
          },
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: request.url,
            }),
            res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
          },
        }
      : false,
  });

  const allowOrigin = originMatcher(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowOrigin(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: limits.maxFileBytes, files: 3, fields: 5, parts: 8, fieldSize: 1024 },
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof RawAnswer) {
      return reply.code(error.status).type(error.contentType).send(error.body);
    }
    const answer = describeError(error, limits);
    if (answer.status >= 500) request.log.error({ err: error }, 'request failed');
    if (answer.status === 401) reply.header('WWW-Authenticate', 'Bearer');
    return reply.code(answer.status).send({ error: answer.message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0].slice(0, 200);
    return reply.code(404).send({
      error: `Nothing here: ${request.method} ${path}; the service's paths start with ${API_PREFIX}`,
    });
  });

  app.get(`${API_PREFIX}/health`, async () => ({ status: 'ok', engine: engine.name }));

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request: FastifyRequest) => {
        const given = bearerToken(request.headers.authorization);
        if (given === null)
          throw new HttpError(401, 'Missing "Authorization: Bearer <token>" header');
        if (!tokensMatch(given, token)) throw new HttpError(401, 'The token is not valid');
      });

      api.post('/voice-notes', async (request, reply) => {
        const voice = await readVoiceRequest(request);
        return sendNote(
          reply,
          engine.processVoice({ ...voice, language: readLanguage(voice.language) }),
        );
      });

      api.post('/youtube-notes', async (request, reply) =>
        sendNote(reply, engine.processYouTube(readYouTubeRequest(request.body))),
      );

      api.post('/raw-text', async (request, reply) =>
        sendNote(reply, engine.processText(readTextRequest(request.body, limits.maxTextChars))),
      );
    },
    { prefix: API_PREFIX },
  );

  return app;
}
