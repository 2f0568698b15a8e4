import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServiceEngine } from './app';
import { createEngine } from './engines';
import { createLocalEngine } from './engines/local';
import { stopAllPrograms } from './engines/programs';
import { readServerSettings, type ServerSettings, SettingsError } from './settings';

function engineFor(settings: ServerSettings): ServiceEngine {
  if (settings.engine !== 'local') return createEngine(settings);
  return createLocalEngine({
    timeoutMs: settings.localTimeoutMs,
    maxAudioSeconds: settings.maxAudioSeconds,
    textThreads: settings.textThreads,
    maxTextJobs: settings.maxTextJobs,
  });
}

/** Connections waiting to be accepted; the kernel caps it (net.core.somaxconn). */
const LISTEN_BACKLOG = 4096;

async function main(): Promise<void> {
  let settings;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`The processing service cannot start: ${error.message}\n`);
    process.exit(1);
  }

  // However the process ends, no program it started keeps running (and writing) after it.
  process.once('exit', () => stopAllPrograms());

  const engine = engineFor(settings);
  // Owner-only (mkdtemp makes it 0700); removed however the process ends.
  const uploadDir = mkdtempSync(join(tmpdir(), 'quillora-uploads-'));
  process.once('exit', () => rmSync(uploadDir, { recursive: true, force: true }));
  const app = await buildServer({
    uploadDir,
    token: settings.token,
    engine,
    corsOrigins: settings.corsOrigins,
    limits: {
      maxUploads: settings.maxUploads,
      maxUploadsPerAddress: settings.maxUploadsPerAddress,
      requestTimeoutMs: settings.requestTimeoutMs,
      idleTimeoutMs: settings.idleTimeoutMs,
      headersTimeoutMs: settings.headersTimeoutMs,
      minUploadBytesPerSecond: settings.minUploadBytesPerSecond,
      uploadRateWindowMs: settings.uploadRateWindowMs,
      maxConnections: settings.maxConnections,
      maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    },
    logger: true,
  });
  // A burst of connections (thousands opened at once) waits in the kernel's queue instead of
  // having its handshakes dropped, which would hold every client up by a second or more.
  const url = await app.listen({
    host: settings.host,
    port: settings.port,
    backlog: LISTEN_BACKLOG,
  });
  const capabilities = engine.capabilities();
  app.log.info(
    {
      url,
      engine: settings.engine,
      speech: capabilities.speech.languages ?? [],
      translation: capabilities.translation.languages ?? [],
    },
    'processing service ready',
  );
  // Missing programs of the local engine: said once here, and in each refused answer.
  for (const capability of [capabilities.speech, capabilities.translation]) {
    if (capability.unavailable) app.log.warn(capability.unavailable);
  }

  let stopping = false;
  const exit = (code: number) => {
    const stopped = stopAllPrograms();
    if (stopped > 0) app.log.warn({ programs: stopped }, 'programs still running were stopped');
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A second signal stops at once.
      if (stopping) exit(1);
      stopping = true;
      app.log.info({ signal }, 'stopping');
      // Requests still running get a little time to finish; a client that never ends its
      // upload, or a program that runs on, does not hold the service up.
      setTimeout(() => exit(0), settings.shutdownGraceMs).unref();
      app.close().then(
        () => exit(0),
        () => exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The processing service stopped: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
