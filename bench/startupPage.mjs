// The start-up measurements' pages: the stored state of the returning user (onboarding seen, 100
// notes) and a fresh page that marks the moment its first screen is drawn.
export const RETURNING_USER = {
  'app-storage/has_seen_onboarding': 'true',
  'app-storage/welcome_note_shown': 'true',
  'notes-storage/notes': JSON.stringify(
    Array.from({ length: 100 }, (_, index) => ({
      id: `start${String(index).padStart(4, '0')}`,
      date: 'Mar 14 2026',
      emoji: '🗒️',
      color: '#FEF3C7',
      title: `Project sync ${index}`,
      summary: 'Release dates, the open questions on the design and who follows up on each.',
      transcription: `Sync ${index}: release dates, design questions and follow-ups.`,
      source: { type: 'text', data: { originalText: `Sync ${index}` } },
    })),
  ),
};

/**
 * A fresh context whose storage is written from a blank page of the same origin (so writing it is
 * not timed), with the CPU slowed down `cpuSlowdown` times; `window.firstScreen` on the page
 * resolves once `selector` is in the document and a frame has been drawn after it.
 */
export async function freshPage(browser, url, selector, storage, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const blank = new URL('/bench-seed', url).toString();
  await context.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await context.addInitScript((wanted) => {
    if (location.pathname === '/bench-seed') return;
    window.firstScreen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, selector);
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}
