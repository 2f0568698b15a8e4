import { mkdtemp, rm } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { bearerToken, tokensMatch } from './auth';
import { limitConnectionsPerAddress } from './connectionLimits';
import { originMatcher } from './cors';
import { ProgramStopped } from './engines/programs';
import type { Engine } from './engines/types';
import { describeError, type ServerLimits } from './errors';
import { HttpError, RawAnswer } from './httpError';
import { healthRoute } from './routes/health';
import { BODY_VALIDATOR_OPTIONS } from './routes/jsonBody';
import { rawTextRoute } from './routes/rawText';
import { voiceNotesRoute } from './routes/voiceNotes';
import { youtubeNotesRoute } from './routes/youtubeNotes';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  DEFAULT_MAX_UPLOADS,
  DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_UPLOAD_RATE_WINDOW_MS,
  defaultUploadsPerAddress,
} from './settings';

export { createFixtureEngine, type FixtureSwitches } from './engines/fixture';
export type { Engine, ProcessedNote } from './engines/types';
export type { ServerLimits } from './errors';

export const API_PREFIX = '/api/v1';

export const DEFAULT_LIMITS: ServerLimits = {
  maxFileBytes: 50 * 1024 * 1024,
  maxTextChars: 100_000,
  // Room for the longest text even when every character is written as a JSON escape pair.
  maxJsonBytes: 2 * 1024 * 1024,
  maxUploads: DEFAULT_MAX_UPLOADS,
  maxUploadsPerAddress: defaultUploadsPerAddress(DEFAULT_MAX_UPLOADS),
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  idleTimeoutMs: DEFAULT_IDLE_TIMEOUT_MS,
  headersTimeoutMs: DEFAULT_HEADERS_TIMEOUT_MS,
  minUploadBytesPerSecond: DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND,
  uploadRateWindowMs: DEFAULT_UPLOAD_RATE_WINDOW_MS,
  maxConnections: DEFAULT_MAX_CONNECTIONS,
  maxConnectionsPerAddress: DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
};

/** An engine that holds resources of its own (threads) has them released with the service. */
export type ServiceEngine = Engine & { close?: () => Promise<void> };

export type BuildServerOptions = {
  /** The bearer token every request must carry. */
  token: string;
  /** Closed with the service when it has a `close`. */
  engine: ServiceEngine;
  /** Origins allowed to call from a browser; "*" in a pattern stands for a host label or a port. */
  corsOrigins?: readonly string[];
  limits?: Partial<ServerLimits>;
  /** Log requests (method, path, status) and failures; off by default for tests. */
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output otherwise. */
  logStream?: NodeJS.WritableStream;
  /**
   * Directory for uploads in progress; a new owner-only one under the system's temporary
   * directory when left out (removed again when the service closes).
   */
  uploadDir?: string;
};

/** Path of a request without its query string, which may hold anything a client put there. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Answers that refuse a request rather than report a fault of the service: what the client sent,
 * what the engine cannot or need not do, and a busy service. Logged as warnings without a stack.
 */
export function isRefusal(status: number): boolean {
  return status < 500 || status === 501 || status === 503;
}

/** Routes that answer without a token. */
const PUBLIC_ROUTES = new Set([`${API_PREFIX}/health`]);

/**
 * Answers for what Node refuses before a request reaches a route (malformed request, headers too
 * large, request not received in time), in the same JSON shape as every other error.
 */
export function clientErrorAnswer(code: string | undefined): { status: number; message: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { status: 408, message: 'The request did not arrive in time' };
  if (code === 'HPE_HEADER_OVERFLOW')
    return { status: 431, message: 'The request headers are too large' };
  return { status: 400, message: 'The request is not valid HTTP' };
}

function answerClientError(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = clientErrorAnswer(error.code);
  this.log.debug({ code: error.code }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ error: message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The processing service, ready to `listen` or `inject`. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  if (!options.token)
    throw new Error('buildServer needs a token: the service never answers without one');
  const limits: ServerLimits = {
    ...DEFAULT_LIMITS,
    // A quarter of the slots unless told otherwise, whatever their number.
    maxUploadsPerAddress: defaultUploadsPerAddress(
      options.limits?.maxUploads ?? DEFAULT_LIMITS.maxUploads,
    ),
    ...options.limits,
  };
  const { engine, token } = options;

  const uploadDir = options.uploadDir ?? (await mkdtemp(join(tmpdir(), 'quillora-uploads-')));
  const ownsUploadDir = options.uploadDir === undefined;

  const app = Fastify({
    ajv: { customOptions: BODY_VALIDATOR_OPTIONS },
    bodyLimit: limits.maxJsonBytes,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // Node looks for requests past their time at this interval, so a connection that sends
      // nothing is closed within a second of its limit.
      connectionsCheckingInterval: Math.min(1000, Math.max(100, limits.headersTimeoutMs / 4)),
    },
    clientErrorHandler: answerClientError,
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
              url: pathOf(request.url),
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
  app.server.maxConnections = limits.maxConnections;
  limitConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress);

  // Uploads are read by the route as a stream; only JSON is parsed beforehand.
  app.removeContentTypeParser(['text/plain']);
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  app.addHook('onSend', async (request, reply) => {
    // An answer given before the body was read in full leaves the rest unread: close the
    // connection rather than read it.
    if (!request.raw.complete) reply.header('Connection', 'close');
  });
  app.addHook('onClose', async () => {
    await engine.close?.();
    if (ownsUploadDir) await rm(uploadDir, { recursive: true, force: true });
  });

  // Every path needs the token, unknown ones too, so that nothing about the service shows
  // without it; CORS preflights are answered before this hook.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const route = request.routeOptions.url;
    if (route !== undefined && PUBLIC_ROUTES.has(route)) return;
    const given = bearerToken(request.headers.authorization);
    if (given === null) throw new HttpError(401, 'Missing "Authorization: Bearer <token>" header');
    if (!tokensMatch(given, token)) throw new HttpError(401, 'The token is not valid');
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof RawAnswer) {
      return reply.code(error.status).type(error.contentType).send(error.body);
    }
    if (error instanceof ProgramStopped && error.reason === 'aborted') {
      // Work stopped because nobody waits for it any more: not a fault of the service.
      request.log.info('the client went away; its work was stopped');
      return reply.code(499).send({ error: 'The client went away' });
    }
    const answer = describeError(error, limits);
    if (isRefusal(answer.status)) {
      request.log.warn({ statusCode: answer.status, reason: answer.message }, 'request refused');
    } else {
      request.log.error({ err: error }, 'request failed');
    }
    if (answer.status === 401) reply.header('WWW-Authenticate', 'Bearer');
    if (answer.status === 503 && answer.retryAfterSeconds !== undefined) {
      reply.header('Retry-After', String(answer.retryAfterSeconds));
    }
    return reply.code(answer.status).send({ error: answer.message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url).slice(0, 200);
    return reply.code(404).send({
      error: `Nothing here: ${request.method} ${path}; the service's paths start with ${API_PREFIX}`,
    });
  });

  await app.register(healthRoute, { prefix: API_PREFIX, engine });

  await app.register(
    async (api) => {
      await api.register(voiceNotesRoute, { engine, limits, uploadDir });
      await api.register(youtubeNotesRoute, { engine });
      await api.register(rawTextRoute, { engine, maxTextChars: limits.maxTextChars });
    },
    { prefix: API_PREFIX },
  );

  return app;
}
