import { rm } from 'node:fs/promises';
import type { FastifyPluginAsync } from 'fastify';

import { addressKey } from '../connectionLimits';
import type { Engine, ProcessedNote } from '../engines/types';
import type { ServerLimits } from '../errors';
import { HttpError } from '../httpError';
import { readLanguage } from '../requests';
import { receiveVoiceUpload } from '../voiceRequest';
import { clientGone, sendNote } from './notes';

/** Seconds a client is asked to wait when every upload slot is taken. */
export const UPLOAD_RETRY_AFTER_SECONDS = 5;

export type VoiceNotesOptions = {
  engine: Engine;
  limits: ServerLimits;
  /** Where uploads are written while they are received and processed. */
  uploadDir: string;
};

/**
 * POST /voice-notes: a multipart upload streamed to a file of `uploadDir`, which is removed
 * before the answer leaves. The body is read by the route itself, so it has no body schema.
 */
export const voiceNotesRoute: FastifyPluginAsync<VoiceNotesOptions> = async (
  api,
  { engine, limits, uploadDir },
) => {
  let uploadsInProgress = 0;
  const uploadsByAddress = new Map<string, number>();

  api.post('/voice-notes', async (request, reply) => {
    const address = addressKey(request.socket.remoteAddress);
    const fromAddress = uploadsByAddress.get(address) ?? 0;
    if (uploadsInProgress >= limits.maxUploads || fromAddress >= limits.maxUploadsPerAddress) {
      throw new HttpError(
        503,
        'Too many uploads are in progress; try again in a few seconds',
        UPLOAD_RETRY_AFTER_SECONDS,
      );
    }
    uploadsInProgress += 1;
    uploadsByAddress.set(address, fromAddress + 1);
    const signal = clientGone(reply);
    let audioPath: string | undefined;
    let note: ProcessedNote;
    try {
      const upload = await receiveVoiceUpload(request, uploadDir, limits, signal);
      audioPath = upload.path;
      note = await engine.processVoice({
        audioPath: upload.path,
        size: upload.size,
        fileName: upload.fileName,
        mimeType: upload.mimeType,
        language: readLanguage(upload.language),
        signal,
      });
    } finally {
      uploadsInProgress -= 1;
      const left = (uploadsByAddress.get(address) ?? 1) - 1;
      if (left > 0) uploadsByAddress.set(address, left);
      else uploadsByAddress.delete(address);
      // Gone before the answer leaves, whatever the answer is.
      if (audioPath) await rm(audioPath, { force: true });
    }
    return sendNote(reply, note);
  });
};
