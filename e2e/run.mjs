// Exports the web build, starts the reference processing service (fixture engine) and a static
// server on loopback, then runs every e2e/*.e2e.ts test in headless Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { BROWSER_SETTING, findChromium } from './support/browser.mjs';
import { serveStatic } from './support/staticServer.mjs';
import { exportWebBuild, PROJECT_ROOT } from './support/webBuild.mjs';

/**
 * The service is started with this value, the web build is exported with it and the test process
 * receives it, so one constant keeps the three in agreement.
 */
const E2E_TOKEN = 'quillora-e2e-token';

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the probe
 * still listens, and the promise resolves only once the probe has closed, so the service can bind
 * the port next.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Polls about five times a second until the port answers over HTTP. Any response counts, even a
 * 404, because fetch rejects only when no response arrives.
 */
async function waitForPort(port, child, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // Looked at before each attempt, so a service that exits during start-up fails the run at once
    // instead of using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`Processing service exited (${child.exitCode})`);
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error('Processing service did not start in time');
}

async function startProcessingService(port) {
  const entry = join(PROJECT_ROOT, 'server', 'src', 'main.ts');
  // Without a service entry file the run goes on with no service, which is why the clean-up in
  // main calls kill with optional chaining.
  if (!existsSync(entry)) return undefined;
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      QUILLORA_ENGINE: 'fixture',
      QUILLORA_SERVER_HOST: '127.0.0.1',
      QUILLORA_SERVER_PORT: String(port),
      QUILLORA_SERVER_TOKEN: E2E_TOKEN,
    },
  });
  await waitForPort(port, child);
  return child;
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) {
    const message = `No Chromium found; set ${BROWSER_SETTING} to a Chromium binary to run the end-to-end tests.`;
    // A missing browser fails the run in CI with status 1, whereas elsewhere it is reported as a
    // skip and the process ends normally.
    if (process.env.CI === 'true') {
      console.error(message);
      process.exit(1);
    }
    console.log(`End-to-end tests skipped: ${message}`);
    return;
  }

  // The port is chosen before the export because the service address is one of the values the
  // build is made with.
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  // A folder of one's own (QUILLORA_E2E_OUTPUT) lets two runs in one tree keep their builds apart.
  const outputDir = join(PROJECT_ROOT, 'dist', process.env.QUILLORA_E2E_OUTPUT || 'e2e');
  // The skip setting counts only when a build is already there: with it set to 1 but no index.html
  // in the folder, the export still runs.
  if (process.env.QUILLORA_E2E_SKIP_EXPORT !== '1' || !existsSync(join(outputDir, 'index.html'))) {
    exportWebBuild(outputDir, { QUILLORA_API_BASE_URL: apiUrl, QUILLORA_API_TOKEN: E2E_TOKEN });
  }

  const service = await startProcessingService(apiPort);
  const site = await serveStatic(outputDir);
  // Command-line words select test files by part of their name: "sheet" runs both sheets.e2e.ts
  // and sheetStacking.e2e.ts, and no words at all run the full set.
  const only = process.argv.slice(2);
  const tests = readdirSync(join(PROJECT_ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join('e2e', name));

  let status = 1;
  try {
    // Asynchronous on purpose: the static server answers from this process's event loop.
    const run = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
      {
        cwd: PROJECT_ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          [BROWSER_SETTING]: browserPath,
          QUILLORA_E2E_APP_URL: site.url,
          QUILLORA_E2E_API_URL: apiUrl,
          QUILLORA_E2E_API_TOKEN: E2E_TOKEN,
        },
      },
    );
    // The exit code is null when a signal ended the test process, and that is counted as a
    // failure.
    status = await new Promise((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    // Runs whether the tests passed, failed or could not be started, so neither server outlives
    // the run.
    await site.close();
    service?.kill();
  }
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
