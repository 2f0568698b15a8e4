// Time from the tap on a note row to the note details screen's title painted, in the web build,
// for a note with a 2 000-character and one with a 200 000-character transcription, in headless
// Chromium with the CPU throttled 4×. The transcription is drawn a few pieces at a time, so the
// long one should cost the opening little more than the short one.
import type { Browser } from 'playwright-core';

import { withServedWebBuild } from './servedWebBuild';
import { median } from './stats';

const LENGTHS = [2000, 200000] as const;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const NOTE_ID = 'benchnote01';
const ROW_SELECTOR = `[data-testid="home.notes.item.${NOTE_ID}"]`;
const TITLE_SELECTOR = '[data-testid="noteDetails.note.title"]';

/** Sentences with line breaks now and then, cut to `length` characters. */
function transcriptionOf(length: number): string {
  const sentence =
    'We went through the budget for next quarter and agreed to revisit hiring later. ';
  let text = '';
  for (let index = 0; text.length < length; index += 1) {
    text += index % 12 === 11 ? `${sentence.trim()}\n\n` : sentence;
  }
  return text.slice(0, length);
}

function storedNote(length: number): string {
  return JSON.stringify([
    {
      id: NOTE_ID,
      date: 'Jan 05 2026',
      emoji: '📝',
      color: '#F0F9FF',
      title: 'Weekly planning meeting',
      summary: 'We went through the budget for next quarter and agreed to revisit hiring later.',
      transcription: transcriptionOf(length),
      source: { type: 'text', data: { originalText: 'Weekly planning meeting' } },
    },
  ]);
}

/**
 * One opening: a fresh context whose storage is seeded from a blank page of the same origin, the
 * home screen loaded, then the CPU throttled and the row tapped; milliseconds from the tap's click
 * event to the frame after the title is in the document.
 */
async function timeOpening(browser: Browser, url: string, notes: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blank = new URL('/bench-seed', url).toString();
  await context.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate((stored) => {
    window.localStorage.setItem('app-storage/has_seen_onboarding', 'true');
    window.localStorage.setItem('app-storage/welcome_note_shown', 'true');
    window.localStorage.setItem('app-storage/rating_request_shown', 'true');
    window.localStorage.setItem('notes-storage/notes', stored);
  }, notes);
  await page.goto(url);
  await page.locator(ROW_SELECTOR).waitFor();
  await page.waitForTimeout(500);

  // No named functions inside: the page gets this code as it is, without the bundler's helpers.
  await page.evaluate((selector) => {
    const page = window as unknown as { titlePainted?: Promise<number> };
    page.titlePainted = new Promise<number>((resolve) => {
      const state: { tappedAt?: number; observer?: MutationObserver } = {};
      state.observer = new MutationObserver(() => {
        if (state.tappedAt === undefined || !document.querySelector(selector)) return;
        state.observer?.disconnect();
        const start = state.tappedAt;
        // The title is in the document; it is on screen once the next frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      document.addEventListener(
        'click',
        (event) => {
          state.tappedAt = event.timeStamp;
          state.observer?.observe(document, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, TITLE_SELECTOR);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.locator(ROW_SELECTOR).click();
  const elapsed = await page.evaluate(
    () => (window as unknown as { titlePainted: Promise<number> }).titlePainted,
  );
  await context.close();
  return elapsed;
}

async function main() {
  await withServedWebBuild('details', async (browser, url) => {
    const medians: Record<number, number> = {};
    for (const length of LENGTHS) {
      const notes = storedNote(length);
      await timeOpening(browser, url, notes); // warms the browser's caches
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeOpening(browser, url, notes));
      medians[length] = median(runs);
      console.log(
        `${String(length).padStart(6)} characters: title painted ${medians[length].toFixed(0)} ms ` +
          `after the tap (median of ${RUNS}; runs ${runs.map((value) => value.toFixed(0)).join(', ')} ms)`,
      );
    }
    const ratio = medians[LENGTHS[1]] / medians[LENGTHS[0]];
    const verdict = ratio < TARGET_RATIO ? 'within' : 'OVER';
    console.log(
      `ratio ${LENGTHS[1]} / ${LENGTHS[0]} characters: ${ratio.toFixed(2)} (${verdict} the target of ${TARGET_RATIO})`,
    );
    if (ratio >= TARGET_RATIO) process.exitCode = 1;
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
