import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { PROJECT_ROOT } from './webBuild.mjs';

/**
 * Starts a processing service with the local engine (real speech recognition and translation)
 * on a free loopback port, for the tests that need real answers. Resolves with its address.
 */
export function startLocalService(token) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(PROJECT_ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        QUILLORA_ENGINE: 'local',
        QUILLORA_SERVER_HOST: '127.0.0.1',
        QUILLORA_SERVER_PORT: '0',
        QUILLORA_SERVER_TOKEN: token,
      },
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      for (const line of output.split('\n')) {
        let entry;
        try {
          entry = JSON.parse(line);
        } catch {
          continue;
        }
        if (entry.msg === 'processing service ready' && entry.url) {
          resolve({ url: entry.url, stop: () => child.kill('SIGTERM'), log: () => output });
          return;
        }
      }
    });
    child.once('exit', (code) =>
      reject(new Error(`The local service exited (${code}): ${output}`)),
    );
  });
}

/**
 * Sends the page's requests to the processing service (any origin, paths under /api/v1/) to
 * `toUrl` instead: the web build knows one service address, and these tests need another service
 * behind it.
 */
export async function redirectService(context, toUrl) {
  const appOrigin = new URL(process.env.QUILLORA_E2E_APP_URL ?? 'http://invalid').origin;
  await context.route(
    (url) => url.origin !== appOrigin && url.pathname.startsWith('/api/v1/'),
    async (route) => {
      const { pathname, search } = new URL(route.request().url());
      const response = await route.fetch({ url: `${toUrl}${pathname}${search}`, timeout: 120000 });
      await route.fulfill({ response });
    },
  );
}
