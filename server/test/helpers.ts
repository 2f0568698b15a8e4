import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { buildServer, type BuildServerOptions } from '../src/app';
import { createFixtureEngine } from '../src/engines/fixture';
import type { VoiceInput } from '../src/engines/types';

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

/** A directory removed when the test process ends. */
export function scratchDir(prefix = 'quillora-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

let voiceFiles: string | undefined;
let voiceCount = 0;

/** An engine's voice input for these bytes, written to a file as an upload would be. */
export function voiceInput(data: Buffer | string, extra: Partial<VoiceInput> = {}): VoiceInput {
  voiceFiles ??= scratchDir();
  voiceCount += 1;
  const audioPath = join(voiceFiles, `voice-${voiceCount}`);
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  writeFileSync(audioPath, bytes);
  return {
    audioPath,
    size: bytes.length,
    fileName: 'recording.mp3',
    mimeType: 'audio/mp3',
    ...extra,
  };
}

/** Files left in a directory. */
export const filesIn = (dir: string) => readdirSync(dir);

/** A log stream for `buildServer` that keeps every line written to it. */
export function captureLog() {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, logStream };
}
