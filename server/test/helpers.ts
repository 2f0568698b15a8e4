import { buildServer, type BuildServerOptions } from '../src/app';
import { createFixtureEngine } from '../src/engines/fixture';

export const TOKEN = 'test-token';
export const AUTH = { authorization: `Bearer ${TOKEN}` };

export function buildTestServer(options: Partial<BuildServerOptions> = {}) {
  return buildServer({ token: TOKEN, engine: createFixtureEngine(), ...options });
}

export type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; data: Buffer };

/** A multipart/form-data body written by hand, so tests can also send forms a browser never would. */
export function multipartBody(parts: FormPart[], boundary = 'quillora-test-boundary') {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      'data' in part
        ? `form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: ${part.contentType}`
        : `form-data; name="${part.name}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push('data' in part ? part.data : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export function audioPart(data: Buffer | string): FormPart {
  return {
    name: 'file',
    fileName: 'recording.mp3',
    contentType: 'audio/mp3',
    data: typeof data === 'string' ? Buffer.from(data) : data,
  };
}
