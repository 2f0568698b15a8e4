import { buildServer } from './app';
import { createEngine } from './engines';
import { readServerSettings, SettingsError } from './settings';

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
  const app = await buildServer({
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
