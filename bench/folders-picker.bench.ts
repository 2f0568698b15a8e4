// Time from the tap on a folder's "Add Notes" to the first row of the note picker painted, on the
// exported web build, with 10 and with 10 000 stored notes, in headless Chromium with the CPU
// throttled 4×. The picker's list is virtualised, so the larger store should cost little more than
// working out which notes are offered.
import type { Browser } from 'playwright-core';

import { withServedWebBuild } from './servedWebBuild';
import { median } from './stats';

const SIZES = [10, 10000] as const;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const FOLDER_ID = 'benchfolder';
const ROW_SELECTOR = '[data-testid^="sheets.selectNotes.item."]';
const ADD_NOTES = '[data-testid="folderDetails.empty.addNotes.button"]';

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

const storedFolders = (count: number) =>
  JSON.stringify([
    { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: count, isDefault: true },
    { id: FOLDER_ID, name: 'Trips', color: '#F5F3FF', noteCount: 0 },
  ]);

/**
 * One opening: a fresh context whose storage is seeded from a blank page of the same origin, the
 * app loaded with the CPU throttled, the folder opened from the folders tab; then milliseconds
 * from the pointer going down on "Add Notes" to the picker's first row on screen.
 */
async function timeFirstPickerRow(browser: Browser, url: string, notes: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blank = new URL('/bench-seed', url).toString();
  await context.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate(
    ([stored, folders]) => {
      window.localStorage.setItem('app-storage/has_seen_onboarding', 'true');
      window.localStorage.setItem('app-storage/welcome_note_shown', 'true');
      window.localStorage.setItem('notes-storage/notes', stored);
      window.localStorage.setItem('folders-storage/folders', folders);
    },
    [notes, storedFolders(count)],
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.locator('[data-testid="home.tabs.folders.button"]').click();
  await page.locator(`[data-testid="home.folders.item.${FOLDER_ID}"]`).click();
  await page.locator(ADD_NOTES).waitFor();
  // The screen's slide-in ends before the tap.
  await page.waitForTimeout(1500);

  await page.evaluate((selector) => {
    const timing = window as unknown as { pickerRowPainted?: Promise<number> };
    timing.pickerRowPainted = new Promise<number>((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            // The row is in the document; it is on screen once the next frame has been drawn.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          });
          observer.observe(document, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, ROW_SELECTOR);
  await page.locator(ADD_NOTES).click();
  const elapsed = await page.evaluate(
    () => (window as unknown as { pickerRowPainted: Promise<number> }).pickerRowPainted,
  );
  await context.close();
  return elapsed;
}

async function main() {
  await withServedWebBuild('picker', async (browser, url) => {
    const medians: Record<number, number> = {};
    for (const size of SIZES) {
      const notes = storedNotes(size);
      await timeFirstPickerRow(browser, url, notes, size); // warms the browser's caches
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        runs.push(await timeFirstPickerRow(browser, url, notes, size));
      }
      medians[size] = median(runs);
      console.log(
        `${String(size).padStart(6)} notes: first picker row painted after ${medians[size].toFixed(0)} ms ` +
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
