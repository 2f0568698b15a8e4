import { randomBytes } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Busboy } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';

import { formatBytes } from './errors';
import { HttpError } from './httpError';

export type VoiceUpload = {
  /** The recording, in an owner-only file of the upload directory; the caller removes it. */
  path: string;
  size: number;
  fileName: string;
  mimeType: string;
  /** The "language" part as sent; checked by the caller. */
  language?: string;
};

export type UploadLimits = {
  /** Largest file accepted, in bytes. */
  maxFileBytes: number;
  /** Longest wait for the next piece of the body. */
  idleTimeoutMs: number;
  /** Fewest bytes per second over each window an upload must keep up; 0 for no minimum. */
  minUploadBytesPerSecond: number;
  uploadRateWindowMs: number;
};

// Room for part headers, boundaries and the language part around the file itself.
const FORM_OVERHEAD_BYTES = 64 * 1024;
const MAX_LANGUAGE_BYTES = 256;
const NAME_SHOWN_CHARS = 40;

function shown(name: string): string {
  return name.length > NAME_SHOWN_CHARS ? `${name.slice(0, NAME_SHOWN_CHARS)}…` : name;
}

/**
 * Streams the "file" part of a multipart upload into a new file in `directory` and reads the
 * optional "language" part. Nothing else is accepted: a part of another name, a second file or a
 * file above the limit ends the upload at once, without reading the rest of the body, and the
 * file written so far is removed. The answer must then close the connection (the rest of the
 * body is never read).
 */
export function receiveVoiceUpload(
  request: FastifyRequest,
  directory: string,
  limits: UploadLimits,
  signal?: AbortSignal,
): Promise<VoiceUpload> {
  if (!/^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '')) {
    return Promise.reject(
      new HttpError(415, 'Send the recording as multipart/form-data with a "file" part'),
    );
  }
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limits.maxFileBytes + FORM_OVERHEAD_BYTES) {
    return Promise.reject(
      new HttpError(413, `The file is larger than ${formatBytes(limits.maxFileBytes)}`),
    );
  }

  const raw = request.raw;
  const path = join(directory, `upload-${randomBytes(12).toString('hex')}`);

  return new Promise<VoiceUpload>((resolve, reject) => {
    let settled = false;
    let output: WriteStream | undefined;
    let fileSeen = false;
    let fileDone = false;
    let formDone = false;
    let size = 0;
    let fileName = 'recording';
    let mimeType = 'application/octet-stream';
    let language: string | undefined;
    let idleTimer: NodeJS.Timeout | undefined;
    let rateTimer: NodeJS.Timeout | undefined;
    let bytesThisWindow = 0;
    let parser: InstanceType<typeof Busboy> | undefined;

    const detach = () => {
      clearTimeout(idleTimer);
      clearTimeout(rateTimer);
      raw.off('data', onData);
      raw.off('aborted', onAborted);
      raw.off('close', onClose);
      signal?.removeEventListener('abort', onAborted);
      if (parser) raw.unpipe(parser);
    };

    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      detach();
      const written = output;
      const removal = written
        ? new Promise<void>((done) => {
            if (written.closed) done();
            else written.once('close', () => done());
            written.destroy();
          }).then(() => rm(path, { force: true }))
        : Promise.resolve();
      removal.then(
        () => reject(error),
        () => reject(error),
      );
    };

    const succeedWhenComplete = () => {
      if (settled || !formDone || (fileSeen && !fileDone)) return;
      if (!fileSeen) return fail(new HttpError(400, 'The form has no "file" part'));
      if (size === 0) return fail(new HttpError(400, 'The file is empty'));
      settled = true;
      detach();
      resolve({ path, size, fileName, mimeType, language });
    };

    const armIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        fail(
          new HttpError(
            408,
            `No data arrived for ${Math.round(limits.idleTimeoutMs / 1000)} s; the upload was stopped`,
          ),
        );
      }, limits.idleTimeoutMs);
    };
    // Any byte keeps the idle timer from firing; only a minimum rate keeps a client that sends
    // a trickle from holding an upload slot for the whole request time.
    const minWindowBytes = Math.ceil(
      (limits.minUploadBytesPerSecond * limits.uploadRateWindowMs) / 1000,
    );
    const armRateTimer = () => {
      if (minWindowBytes === 0) return;
      rateTimer = setTimeout(() => {
        // The whole body is in; what is left is the file's last write.
        if (raw.complete) return;
        if (bytesThisWindow < minWindowBytes) {
          const rate = Math.floor((bytesThisWindow * 1000) / limits.uploadRateWindowMs);
          fail(
            new HttpError(
              408,
              `The upload arrived at ${rate} bytes/s, below the minimum of ${limits.minUploadBytesPerSecond} bytes/s; it was stopped`,
            ),
          );
          return;
        }
        bytesThisWindow = 0;
        armRateTimer();
      }, limits.uploadRateWindowMs);
    };
    function onData(chunk: Buffer) {
      bytesThisWindow += chunk.length;
      armIdleTimer();
    }
    function onAborted() {
      fail(new HttpError(400, 'The upload ended before the form was complete'));
    }
    function onClose() {
      if (!raw.complete) onAborted();
    }

    const receiveFile = (stream: Readable, name: string | undefined, type: string) => {
      if (settled) {
        stream.resume();
        return;
      }
      fileName = name || 'recording';
      mimeType = type || mimeType;
      output = createWriteStream(path, { flags: 'wx', mode: 0o600 });
      output.once('error', (error) => fail(error));
      output.once('close', () => {
        if (settled) return;
        fileDone = true;
        succeedWhenComplete();
      });
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
      });
      stream.once('limit', () => {
        fail(new HttpError(413, `The file is larger than ${formatBytes(limits.maxFileBytes)}`));
      });
      stream.once('error', (error: Error) =>
        fail(new HttpError(400, `The file part could not be read: ${error.message}`)),
      );
      stream.pipe(output);
    };

    try {
      parser = new Busboy({
        headers: request.headers as { 'content-type': string },
        limits: {
          fileSize: limits.maxFileBytes,
          files: 1,
          fields: 1,
          parts: 2,
          fieldSize: MAX_LANGUAGE_BYTES,
          headerPairs: 20,
        },
        // Called as each part's headers arrive, before its body: the place to refuse a part.
        isPartAFile: (fieldName, _contentType, partFileName) => {
          if (fieldName === 'file') {
            if (partFileName === undefined) {
              fail(new HttpError(400, 'The form has no "file" part: "file" came as a text field'));
            } else if (fileSeen) {
              fail(new HttpError(400, 'Send one "file" part, not several'));
            }
            fileSeen = true;
            return true;
          }
          if (fieldName === 'language') {
            if (partFileName !== undefined) {
              fail(new HttpError(400, '"language" must be a text part, not a file'));
            } else if (language !== undefined) {
              fail(new HttpError(400, 'Send one "language" part, not several'));
            }
            return false;
          }
          fail(
            new HttpError(
              400,
              `The form may hold only a "file" part and a "language" part, not "${shown(fieldName ?? '')}"`,
            ),
          );
          return false;
        },
      });
    } catch (error) {
      fail(new HttpError(400, `The multipart form could not be read: ${(error as Error).message}`));
      return;
    }

    parser.on('file', (_field, stream, name, _encoding, type) => receiveFile(stream, name, type));
    parser.on('field', (field, value, _nameTruncated, valueTruncated) => {
      if (settled || field !== 'language') return;
      if (valueTruncated) return fail(new HttpError(400, '"language" is too long'));
      language = String(value);
    });
    for (const event of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      parser.on(event, () => fail(new HttpError(400, 'The form holds too many parts')));
    }
    parser.on('error', (error: Error) =>
      fail(new HttpError(400, `The multipart form could not be read: ${error.message}`)),
    );
    parser.on('finish', () => {
      formDone = true;
      succeedWhenComplete();
    });

    if (signal?.aborted) return onAborted();
    signal?.addEventListener('abort', onAborted, { once: true });
    raw.on('data', onData);
    raw.once('aborted', onAborted);
    raw.once('close', onClose);
    armIdleTimer();
    armRateTimer();
    raw.pipe(parser);
  });
}
