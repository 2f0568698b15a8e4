/**
 * A phone-sized browser context whose pages are tabs of one browser: they share localStorage,
 * the file store and the lock manager. Open the app in it with `openTab`.
 */
export async function newTabsContext(browser, options = {}) {
  const { locale = 'en-US' } = options;
  return browser.newContext({
    locale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
}

/**
 * A new page of the context in a window of its own. Pages opened with `context.newPage()` are tabs
 * of one window, and Chromium draws only the one in front: the others get about one animation
 * frame a second, so that their sheets and screens barely move.
 */
async function pageInNewWindow(context) {
  const [shown] = context.pages();
  if (!shown) return context.newPage();
  const pageSession = await context.newCDPSession(shown);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const browserSession = await context.browser().newBrowserCDPSession();
  try {
    const opened = context.waitForEvent('page');
    await browserSession.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: targetInfo.browserContextId,
      newWindow: true,
    });
    return await opened;
  } finally {
    await browserSession.detach();
  }
}

/**
 * Opens the app in a new tab of the context (a window of its own, so that every tab is drawn). Given values land in localStorage before any script
 * of the app runs in this tab (and only in this one: a tab opened later finds what the others
 * stored, as a tab of a real browser does).
 */
export async function openTab(context, options = {}) {
  const { storage, path = '/' } = options;
  const appUrl = process.env.QUILLORA_E2E_APP_URL;
  if (!appUrl)
    throw new Error('QUILLORA_E2E_APP_URL is not set: run the tests through e2e/run.mjs');
  const page = await pageInNewWindow(context);
  if (storage) {
    await page.addInitScript((entries) => {
      if (window.top !== window) return;
      if (window.sessionStorage.getItem('quillora-e2e-seeded')) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('quillora-e2e-seeded', '1');
    }, storage);
  }
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, appUrl).toString());
  return { page, errors };
}
