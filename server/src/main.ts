import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { createEngine } from './engines';
import { readServerSettings, SettingsError } from './settings';

const SHUTDOWN_GRACE_MS = 10_000;

async function main(): Promise<void> {
  let settings;
  try {
    settings = readServerSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`The processing service cannot start: ${error.message}\n`);
    process.exit(1);
  }

  const engine = createEngine(settings);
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
      requestTimeoutMs: settings.requestTimeoutMs,
      idleTimeoutMs: settings.idleTimeoutMs,
      maxConnections: settings.maxConnections,
    },
    logger: true,
  });
  const url = await app.listen({ host: settings.host, port: settings.port });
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

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Requests still running get a little time to finish; a client that never ends its
      // upload does not hold the service up.
      setTimeout(() => process.exit(0), SHUTDOWN_GRACE_MS).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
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
