// Runs the app on the web: the reference processing service on loopback and the Expo web
// server, with the app's processing address pointing at the service. Ctrl+C stops both.
import { spawn } from 'node:child_process';

import settings from '../src/config/buildSettings.js';

const port = Number(process.env.QUILLORA_SERVER_PORT ?? settings.DEFAULT_API_PORT);
const token = process.env.QUILLORA_SERVER_TOKEN ?? settings.DEVELOPMENT_API_TOKEN;
const shared = { ...process.env, QUILLORA_SERVER_PORT: String(port), QUILLORA_SERVER_TOKEN: token };

const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: shared,
});
const web = spawn('npx', ['expo', 'start', '--web', '--port', process.env.PORT ?? '8081'], {
  stdio: 'inherit',
  env: {
    ...shared,
    QUILLORA_API_BASE_URL: process.env.QUILLORA_API_BASE_URL ?? `http://127.0.0.1:${port}`,
    QUILLORA_API_TOKEN: process.env.QUILLORA_API_TOKEN ?? token,
  },
});

const stop = () => {
  service.kill();
  web.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [service, web]) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
