// Cold start of the exported web build beside a bare Expo web app of the same SDK (bench/bare-app,
// one Text), both exported and loaded in this run, in headless Chromium with the CPU throttled 4×:
// time to the first screen (Onboarding on a fresh start, Home with 100 stored notes for a
// returning user) as a ratio to the bare app over alternating pairs, the gzip size of the
// JavaScript loaded before that first screen, and the time from a tap on New Note to the
// create-note sheet's first row fully on screen on a page left idle for 2 s after its first screen.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser.mjs';
import { serveStatic } from '../e2e/support/staticServer.mjs';
import { exportWebBuild, PROJECT_ROOT } from '../e2e/support/webBuild.mjs';
import {
  freshPage as openFreshPage,
  RETURNING_USER as STORED_RETURNING_USER,
} from './startupPage.mjs';
import { median } from './stats';

const PAIRS = 9;
const TAPS = 7;
const CPU_SLOWDOWN = 4;
const IDLE_BEFORE_TAP_MS = 2000;
const TARGETS = { ratio: 2.0, firstScreenGzipKb: 350, tapMs: 400 };

const SELECTORS = {
  bare: '[data-testid="bare.text"]',
  onboarding: '[data-testid="onboarding.screen"]',
  home: '[data-testid^="home.notes.item."]',
  newNote: '[data-testid="home.actionButton.newNote.button"]',
  firstOption: '[data-testid="sheets.createNote.record.button"]',
};

type Site = { url: string; close: () => Promise<void> };
type Storage = Record<string, string>;
type Load = { ms: number; scripts: string[] };

const RETURNING_USER: Storage = STORED_RETURNING_USER;

function exportBareApp(outputDir: string) {
  const cli = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: join(PROJECT_ROOT, 'bench', 'bare-app'),
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`Bare app export failed (exit ${result.status})`);
}

function freshPage(browser: Browser, url: string, selector: string, storage: Storage) {
  return openFreshPage(browser, url, selector, storage, CPU_SLOWDOWN) as Promise<{
    context: BrowserContext;
    page: Page;
  }>;
}

/** Milliseconds to the first screen, and the scripts fully loaded by then (paths on the site). */
async function firstScreen(page: Page, url: string): Promise<Load> {
  await page.goto(url);
  return page.evaluate(async () => {
    const ms = await (window as unknown as { firstScreen: Promise<number> }).firstScreen;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ms)
      .map((entry) => new URL(entry.name).pathname);
    return { ms, scripts };
  });
}

async function coldStart(browser: Browser, url: string, selector: string, storage: Storage) {
  const { context, page } = await freshPage(browser, url, selector, storage);
  try {
    return await firstScreen(page, url);
  } finally {
    await context.close();
  }
}

/**
 * In-page script (plain text, so the bundler of this file adds nothing to it): from the pointer
 * going down on `button`, checks every frame whether `row` is wholly inside the viewport; sets
 * `window.rowShown` to the milliseconds that took.
 */
const watchTap = (button: string, row: string) => `
  window.rowShown = new Promise((resolve) => {
    window.addEventListener('pointerdown', (event) => {
      if (!event.target.closest(${JSON.stringify(button)})) return;
      const start = event.timeStamp;
      const check = () => {
        const element = document.querySelector(${JSON.stringify(row)});
        const box = element && element.getBoundingClientRect();
        if (box && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight) {
          setTimeout(() => resolve(performance.now() - start), 0);
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }, { capture: true });
  });
  undefined;
`;

/** From the pointer going down on New Note to the sheet's first row wholly inside the viewport. */
async function tapToFirstRow(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser, url, SELECTORS.home, RETURNING_USER);
  try {
    await firstScreen(page, url);
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    await page.evaluate(watchTap(SELECTORS.newNote, SELECTORS.firstOption));
    await page.locator(SELECTORS.newNote).click();
    return await page.evaluate(() => (window as unknown as { rowShown: Promise<number> }).rowShown);
  } finally {
    await context.close();
  }
}

const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
const verdict = (isWithin: boolean) => (isWithin ? 'within' : 'OVER');

/** Gzip size, in kilobytes, of the named scripts of the export in `outputDir`. */
function gzipKb(outputDir: string, scripts: readonly string[]): number {
  const bytes = [...new Set(scripts)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(outputDir, path))).length,
    0,
  );
  return bytes / 1024;
}

/** Alternating cold starts of the bare app and the app (the order flips every pair). */
async function pairs(browser: Browser, bare: Site, app: Site, selector: string, storage: Storage) {
  const bareRuns: number[] = [];
  const appRuns: number[] = [];
  const ratios: number[] = [];
  let appLoad: Load | undefined;
  await coldStart(browser, bare.url, SELECTORS.bare, {}); // warms the browser
  await coldStart(browser, app.url, selector, storage);
  for (let pair = 0; pair < PAIRS; pair += 1) {
    const runBare = () => coldStart(browser, bare.url, SELECTORS.bare, {});
    const runApp = () => coldStart(browser, app.url, selector, storage);
    let bareLoad: Load;
    if (pair % 2 === 0) {
      bareLoad = await runBare();
      appLoad = await runApp();
    } else {
      appLoad = await runApp();
      bareLoad = await runBare();
    }
    bareRuns.push(bareLoad.ms);
    appRuns.push(appLoad.ms);
    ratios.push(appLoad.ms / bareLoad.ms);
  }
  return { bareRuns, appRuns, ratios, scripts: appLoad?.scripts ?? [] };
}

async function main() {
  const appDir = mkdtempSync(join(tmpdir(), 'quillora-bench-start-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'quillora-bench-bare-'));
  let browser: Browser | undefined;
  const sites: Site[] = [];
  try {
    exportWebBuild(appDir);
    exportBareApp(bareDir);
    const app: Site = await serveStatic(appDir);
    sites.push(app);
    const bare: Site = await serveStatic(bareDir);
    sites.push(bare);
    browser = await launchChromium();

    let isWithin = true;
    const bareStart = await coldStart(browser, bare.url, SELECTORS.bare, {});
    console.log(`bare app: ${gzipKb(bareDir, bareStart.scripts).toFixed(0)} KB gzip of JavaScript`);
    for (const [name, selector, storage] of [
      ['fresh start, Onboarding', SELECTORS.onboarding, {}],
      ['returning user, Home with 100 notes', SELECTORS.home, RETURNING_USER],
    ] as const) {
      const result = await pairs(browser, bare, app, selector, storage);
      const ratio = median(result.ratios);
      const kb = gzipKb(appDir, result.scripts);
      isWithin &&= ratio <= TARGETS.ratio && kb <= TARGETS.firstScreenGzipKb;
      console.log(
        `${name}: ${median(result.appRuns).toFixed(0)} ms, bare app ${median(result.bareRuns).toFixed(0)} ms; ` +
          `ratio ${ratio.toFixed(2)} (median of ${PAIRS} pairs; ${verdict(ratio <= TARGETS.ratio)} ` +
          `the target of ${TARGETS.ratio})\n  app runs ${list(result.appRuns)} ms; bare runs ` +
          `${list(result.bareRuns)} ms\n  JavaScript before the first screen: ${kb.toFixed(0)} KB gzip ` +
          `in ${result.scripts.length} file(s) (${verdict(kb <= TARGETS.firstScreenGzipKb)} the ` +
          `target of ${TARGETS.firstScreenGzipKb} KB)`,
      );
    }

    await tapToFirstRow(browser, app.url); // warms the browser
    const taps: number[] = [];
    for (let run = 0; run < TAPS; run += 1) taps.push(await tapToFirstRow(browser, app.url));
    const tap = median(taps);
    isWithin &&= tap <= TARGETS.tapMs;
    console.log(
      `New Note to the sheet's first row: ${tap.toFixed(0)} ms (median of ${TAPS}; runs ` +
        `${list(taps)} ms; ${verdict(tap <= TARGETS.tapMs)} the target of ${TARGETS.tapMs} ms)`,
    );
    if (!isWithin) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
