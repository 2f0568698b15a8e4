import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser.mjs';
import { serveStatic } from '../e2e/support/staticServer.mjs';
import { exportWebBuild } from '../e2e/support/webBuild.mjs';

/**
 * Exports the web build into a scratch folder, serves it and opens Chromium for `measure`;
 * closes and removes all of it afterwards, also when the measurement fails.
 */
export async function withServedWebBuild(
  name: string,
  measure: (browser: Browser, url: string) => Promise<void>,
): Promise<void> {
  const outputDir = mkdtempSync(join(tmpdir(), `quillora-bench-${name}-`));
  let browser: Browser | undefined;
  let site: { url: string; close: () => Promise<void> } | undefined;
  try {
    exportWebBuild(outputDir);
    site = (await serveStatic(outputDir)) as { url: string; close: () => Promise<void> };
    browser = await launchChromium();
    await measure(browser, site.url);
  } finally {
    await browser?.close();
    await site?.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}
