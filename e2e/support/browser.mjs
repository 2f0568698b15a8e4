import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** The setting that points the end-to-end tests and benchmarks at a browser. */
export const BROWSER_SETTING = 'QUILLORA_CHROMIUM_PATH';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser from the setting, else the first Chromium found on PATH; undefined when none. */
export function findChromium(env = process.env) {
  const configured = env[BROWSER_SETTING];
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return undefined;
}

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export async function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(`No Chromium found: install it or set ${BROWSER_SETTING} to its path`);
  }
  // Chromium refuses to start as root with its sandbox; ordinary users keep it.
  const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_FLAGS, ...rootArgs, ...extraArgs],
  });
}
