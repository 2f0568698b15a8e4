/** Opens the web app in a fresh phone-sized browser context, with empty or given storage. */
export async function openApp(browser, options = {}) {
  const { locale = 'en-US', storage = {}, path = '/', beforeLoad } = options;
  const appUrl = process.env.QUILLORA_E2E_APP_URL;
  if (!appUrl)
    throw new Error('QUILLORA_E2E_APP_URL is not set: run the tests through e2e/run.mjs');
  const context = await browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  // Values land in localStorage before any script of the app runs.
  await context.addInitScript((entries) => {
    // Embedded pages (the video player) are other sites' documents, whose storage is not the app's.
    if (window.top !== window) return;
    if (window.sessionStorage.getItem('quillora-e2e-seeded')) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem('quillora-e2e-seeded', '1');
  }, storage);
  // Routes that must hold from the first request on (a file that cannot be fetched) go in here.
  await beforeLoad?.(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, appUrl).toString());
  return { context, page, errors };
}

/** Reads one stored value of a named store, parsed from JSON when it is JSON. */
export async function readStored(page, storeId, key) {
  const raw = await page.evaluate((slot) => window.localStorage.getItem(slot), `${storeId}/${key}`);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Waits until a stored value exists and returns it. */
export async function waitForStored(page, storeId, key) {
  await page.waitForFunction(
    (slot) => window.localStorage.getItem(slot) !== null,
    `${storeId}/${key}`,
  );
  return readStored(page, storeId, key);
}

export const byTestId = (page, testID) => page.locator(`[data-testid="${testID}"]`);
