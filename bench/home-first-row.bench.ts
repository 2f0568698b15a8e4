// Time from navigation start to the first note row painted on the home screen of the web build,
// with 10 and with 10 000 stored notes, in headless Chromium with the CPU throttled 4×. The
// notes list is virtualised, so the larger store should cost little more than reading it.
import type { Browser } from 'playwright-core';

import { withServedWebBuild } from './servedWebBuild';
import { median } from './stats';

const SIZES = [10, 10000] as const;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const ROW_SELECTOR = '[data-testid^="home.notes.item."]';

function storedNotes(count: number): string {
  const notes = Array.from({ length: count }, (_, index) => ({
    id: `bench${String(index).padStart(6, '0')}`,
    date: 'Jan 05 2026',
    emoji: '📝',
    color: '#F0F9FF',
    title: `Weekly planning meeting number ${index}`,
    summary: 'We went through the budget for next quarter and agreed to revisit hiring later.',
    transcription: `Notes of meeting ${index}: budget, hiring, the office move and the next steps.`,
    source: { type: 'text', data: { originalText: `Meeting ${index}` } },
  }));
  return JSON.stringify(notes);
}

/**
 * One cold load: a fresh context whose storage is seeded from a blank page of the same origin
 * (so writing the store is not timed), then the app with the CPU throttled; milliseconds from
 * navigation start to the first row.
 */
async function timeFirstRow(browser: Browser, url: string, notes: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blank = new URL('/bench-seed', url).toString();
  await context.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await context.addInitScript((selector) => {
    if (location.pathname === '/bench-seed') return;
    const page = window as unknown as { firstRowPainted?: Promise<number> };
    page.firstRowPainted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        // The row is in the document; it is on screen once the next frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, ROW_SELECTOR);
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate((stored) => {
    window.localStorage.setItem('app-storage/has_seen_onboarding', 'true');
    window.localStorage.setItem('app-storage/welcome_note_shown', 'true');
    window.localStorage.setItem('notes-storage/notes', stored);
  }, notes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const elapsed = await page.evaluate(
    () => (window as unknown as { firstRowPainted: Promise<number> }).firstRowPainted,
  );
  await context.close();
  return elapsed;
}

async function main() {
  await withServedWebBuild('home', async (browser, url) => {
    const medians: Record<number, number> = {};
    for (const size of SIZES) {
      const notes = storedNotes(size);
      await timeFirstRow(browser, url, notes); // warms the browser's caches
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeFirstRow(browser, url, notes));
      medians[size] = median(runs);
      console.log(
        `${String(size).padStart(6)} notes: first row painted after ${medians[size].toFixed(0)} ms ` +
          `(median of ${RUNS}; runs ${runs.map((value) => value.toFixed(0)).join(', ')} ms)`,
      );
    }
    const ratio = medians[SIZES[1]] / medians[SIZES[0]];
    const verdict = ratio < TARGET_RATIO ? 'within' : 'OVER';
    console.log(
      `ratio ${SIZES[1]} / ${SIZES[0]} notes: ${ratio.toFixed(2)} (${verdict} the target of ${TARGET_RATIO})`,
    );
    if (ratio >= TARGET_RATIO) process.exitCode = 1;
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
