// The app in a browser: one Chromium per test file, the app in a fresh phone-sized context (or in
// several tabs of one), its storage seeded before any of its scripts runs.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './browser.mjs';
import type { Seed } from './stores';

export type OpenedApp = { context: BrowserContext; page: Page; errors: Error[] };
export type Tab = { page: Page; errors: Error[] };

/**
 * Starts Chromium before the tests of the suite it is called in and closes it after them; the
 * tests reach it through the returned function.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser has not started');
    return browser;
  };
}

function appUrl(): string {
  const url = process.env.QUILLORA_E2E_APP_URL;
  if (!url) throw new Error('QUILLORA_E2E_APP_URL is not set: run the tests through e2e/run.mjs');
  return url;
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
} as const;

/** Puts the values into localStorage before any script of the app runs, on the first load only. */
async function seedBeforeLoad(target: BrowserContext | Page, storage: Seed) {
  await target.addInitScript((entries: Seed) => {
    // Embedded pages (the video player) are other sites' documents, whose storage is not the app's.
    if (window.top !== window) return;
    if (window.sessionStorage.getItem('quillora-e2e-seeded')) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem('quillora-e2e-seeded', '1');
  }, storage);
}

function collectErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Opens the web app in a fresh phone-sized browser context, with empty or given storage. */
export async function openApp(
  browser: Browser,
  options: {
    locale?: string;
    storage?: Seed;
    path?: string;
    /** Routes that must hold from the first request on (a file that cannot be fetched). */
    beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<OpenedApp> {
  const { locale = 'en-US', storage = {}, path = '/', beforeLoad } = options;
  const url = appUrl();
  const context = await browser.newContext({ locale, ...PHONE });
  await seedBeforeLoad(context, storage);
  await beforeLoad?.(context);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL(path, url).toString());
  return { context, page, errors };
}

/** Fails on any error the page threw, then closes the context. */
export async function closeApp({ context, errors }: { context: BrowserContext; errors: Error[] }) {
  assert.deepEqual(errors, []);
  await context.close();
}

/**
 * A phone-sized browser context whose pages are tabs of one browser: they share localStorage,
 * the file store and the lock manager. Open the app in it with `openTab`.
 */
export async function newTabsContext(browser: Browser, options: { locale?: string } = {}) {
  const { locale = 'en-US' } = options;
  return browser.newContext({ locale, ...PHONE });
}

/**
 * A new page of the context in a window of its own. Pages opened with `context.newPage()` are tabs
 * of one window, and Chromium draws only the one in front: the others get about one animation
 * frame a second, so that their sheets and screens barely move.
 */
async function pageInNewWindow(context: BrowserContext): Promise<Page> {
  const [shown] = context.pages();
  if (!shown) return context.newPage();
  const pageSession = await context.newCDPSession(shown);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const browserSession = await context.browser()!.newBrowserCDPSession();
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
 * Opens the app in a new tab of the context (a window of its own, so that every tab is drawn).
 * Given values land in localStorage before any script of the app runs in this tab (and only in
 * this one: a tab opened later finds what the others stored, as a tab of a real browser does).
 */
export async function openTab(
  context: BrowserContext,
  options: { storage?: Seed; path?: string } = {},
): Promise<Tab> {
  const { storage, path = '/' } = options;
  const url = appUrl();
  const page = await pageInNewWindow(context);
  if (storage) await seedBeforeLoad(page, storage);
  const errors = collectErrors(page);
  await page.goto(new URL(path, url).toString());
  return { page, errors };
}

/** Fails on any error a tab threw, then closes the tabs' context. */
export async function closeTabs(context: BrowserContext, tabs: readonly Tab[]) {
  for (const [index, { errors }] of tabs.entries()) {
    assert.deepEqual(errors, [], `page errors in tab ${index + 1}`);
  }
  await context.close();
}
