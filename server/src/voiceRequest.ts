import type { FastifyRequest } from 'fastify';

import { HttpError } from './httpError';

export type VoiceRequest = {
  audio: Buffer;
  fileName: string;
  mimeType: string;
  /** The "language" part as sent; checked by the caller. */
  language?: string;
};

/**
 * The recording and optional language of a multipart upload. Parts other than "file" and
 * "language" are read past and ignored; a form the parser cannot read is the client's fault (400).
 */
export async function readVoiceRequest(request: FastifyRequest): Promise<VoiceRequest> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Send the recording as multipart/form-data with a "file" part');
  }
  let upload: Omit<VoiceRequest, 'language'> | undefined;
  let language: string | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'language')
          throw new HttpError(400, '"language" must be a text part, not a file');
        if (part.fieldname !== 'file') continue;
        if (upload) throw new HttpError(400, 'Send one "file" part, not several');
        upload = {
          audio: content,
          fileName: part.filename || 'recording',
          mimeType: part.mimetype,
        };
      } else if (part.fieldname === 'language') {
        if (part.valueTruncated) throw new HttpError(400, '"language" is too long');
        language = String(part.value);
      }
    }
  } catch (error) {
    // Coded errors (size limits, early close) have their own answers; busboy's own are malformed forms.
    const coded = (error as { code?: string }).code;
    if (error instanceof HttpError || coded?.startsWith('FST_')) throw error;
    throw new HttpError(400, `The multipart form could not be read: ${(error as Error).message}`);
  }
  if (!upload) throw new HttpError(400, 'The form has no "file" part');
  if (upload.audio.length === 0) throw new HttpError(400, 'The file is empty');
  return { ...upload, language };
}
