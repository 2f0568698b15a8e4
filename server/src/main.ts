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

  const app = await buildServer({
    token: settings.token,
    engine: createEngine(settings),
    corsOrigins: settings.corsOrigins,
    logger: true,
  });
  const url = await app.listen({ host: settings.host, port: settings.port });
  app.log.info({ url, engine: settings.engine }, 'processing service ready');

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
