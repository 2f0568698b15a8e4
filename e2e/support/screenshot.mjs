import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from './webBuild.mjs';

export const SCREENSHOT_DIR =
  process.env.QUILLORA_SCREENSHOT_DIR ?? join(PROJECT_ROOT, 'e2e', 'artifacts');

/** Saves a PNG of the page under e2e/artifacts (or the setting's folder); returns its path. */
export async function takeScreenshot(page, name) {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
