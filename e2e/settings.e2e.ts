/*
 * Checks the settings screen of the exported app: its rows, its way back to Home and what the rows
 * do outside the app. Tests start on Home and open settings through the header button. Since mail
 * links, legal pages and the share text leave the page, the tests observe them at the browser's
 * edge, by recording or replacing window.open, answering addresses locally, catching new pages and
 * reading the clipboard. Expected addresses are built from the app's own default settings, so a
 * changed setting does not need a change here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/config/settings';
import { assertAccessible } from './support/accessibility';
import { closeApp, openApp, type OpenedApp, sharedBrowser } from './support/app';
import { openSheet } from './support/flows';
import { byTestId } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { ON_HOME } from './support/stores';

/** Every address the app hands to window.open, recorded before the browser opens it. */
async function recordOpenedAddresses(context: BrowserContext) {
  // An init script runs before the page's own scripts, but only on loads that follow. A page that
  // is already open has to be reloaded before its calls are recorded.
  await context.addInitScript(() => {
    const opened: string[] = [];
    // Bound to window because the native function throws when it is called without its owner.
    const open = window.open.bind(window);
    Object.assign(window, { openedAddresses: opened });
    window.open = (address?: string | URL, ...rest) => {
      opened.push(String(address));
      return open(address, ...rest);
    };
  });
}
/**
 * Works only after recordOpenedAddresses and a reload; without them the property does not exist on
 * window.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

async function openSettings(browser: Browser): Promise<OpenedApp> {
  const opened = await openApp(browser, { storage: ON_HOME });
  await openSheet(opened.page, 'home.header.settings.button', 'settings.screen');
  return opened;
}

describe('settings screen', () => {
  const browser = sharedBrowser();

  it('opens from the profile button, passes the accessibility scan, and back returns Home', async () => {
    const { context, page, errors } = await openSettings(browser());
    // The texts come in document order, so the comparison below checks the order of the rows as
    // well as their wording.
    const rows = await page
      .locator('[data-testid^="settings.items."][role="button"]')
      .allInnerTexts();
    assert.deepEqual(rows, [
      'Share Quillora',
      'Like us, Rate us',
      'E-mail Support',
      'Privacy Policy',
      'Terms of Service',
      'Export notes',
      'Import notes',
    ]);
    await takeScreenshot(page, 'settings');
    await assertAccessible(page, 'the settings screen');

    await byTestId(page, 'settings.header.back.button').click();
    await byTestId(page, 'settings.screen').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'home.screen').isVisible(), true);
    await closeApp({ context, errors });
  });

  it('writes to support with the encoded subject', async () => {
    // Settings are opened by hand here instead of through openSettings, because the recorder takes
    // effect with the reload and that reload would leave a settings screen opened earlier.
    const { context, page } = await openApp(browser(), { storage: ON_HOME });
    await recordOpenedAddresses(context);
    await page.reload();
    await byTestId(page, 'home.header.settings.button').click();
    await byTestId(page, 'settings.screen').waitFor();

    await byTestId(page, 'settings.items.emailSupport.button').click();
    // The click can return before the app has called window.open, so the test waits for the first
    // recorded address.
    await page.waitForFunction(
      () => (window as unknown as { openedAddresses: string[] }).openedAddresses.length > 0,
    );
    // Asked of the page itself, since the value depends on the browser and system running the
    // test. The older navigator.platform is used where userAgentData gives nothing.
    const platform = await page.evaluate(
      () =>
        (navigator as Navigator & { userAgentData?: { platform: string } }).userAgentData
          ?.platform || navigator.platform,
    );
    const subject = `Support - Quillora 1.0.0 - unknown - ${platform}`;
    assert.deepEqual(await openedAddresses(page), [
      `mailto:${DEFAULT_SETTINGS.supportEmail}?subject=${encodeURIComponent(subject)}`,
    ]);
    // The previous check encodes its expectation with encodeURIComponent; this one spells the
    // result out, so spaces must appear as %20 and not as a plus sign.
    assert.match(
      (await openedAddresses(page))[0],
      /\?subject=Support%20-%20Quillora%201\.0\.0%20-%20/,
    );
    await context.close();
  });

  it('opens the privacy policy and the terms, and Rate opens nothing in a browser', async () => {
    const { context, page, errors } = await openSettings(browser());
    // The routes are set on the context because the addresses open in new pages, which a route on
    // the current page would not cover. Answering them here keeps the test off the network.
    for (const address of [DEFAULT_SETTINGS.privacyPolicyUrl, DEFAULT_SETTINGS.termsOfUseUrl]) {
      await context.route(address, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Legal</title>' }),
      );
    }
    for (const [row, address] of [
      ['privacyPolicy', DEFAULT_SETTINGS.privacyPolicyUrl],
      ['termsOfService', DEFAULT_SETTINGS.termsOfUseUrl],
    ]) {
      // The wait starts together with the click. Started afterwards, it could miss a page that had
      // already opened and then run into its timeout.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        byTestId(page, `settings.items.${row}.button`).click(),
      ]);
      await opened.waitForLoadState();
      assert.equal(opened.url(), address);
      await opened.close();
    }

    let popups = 0;
    // Added after the two legal pages have come and gone, so that only pages opened by Rate are
    // counted.
    context.on('page', () => (popups += 1));
    await byTestId(page, 'settings.items.rateUs.button').click();
    // Opening nothing is a thing that does not happen: a bounded wait gives a page the time.
    await page.waitForTimeout(500);
    assert.equal(popups, 0);
    assert.equal(await byTestId(page, 'system.alert').count(), 0);
    await closeApp({ context, errors });
  });

  it('copies the share text where the browser has no share dialog, and says so', async () => {
    const { context, page } = await openSettings(browser());
    // Reading the clipboard back below needs this permission; without it readText would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => {
      // An own property on navigator hides the share function inherited from its prototype, so the
      // app finds undefined and takes the clipboard path even in a browser that can share.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await byTestId(page, 'settings.items.shareApp.button').click();
    await page.getByText('Copied to the clipboard').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      `Check out Quillora: Note Taker, Notebook! https://play.google.com/store/apps/details?id=${DEFAULT_SETTINGS.applicationId}&referrer=sharebtn`,
    );
    await context.close();
  });

  it('says "Could not open email client" when the browser blocks the mail link', async () => {
    const { context, page } = await openSettings(browser());
    await page.evaluate(() => {
      // Browsers return null from window.open when they block a popup, so this imitates a blocked
      // mail link. The replacement lasts until the page is loaded again.
      window.open = () => null;
    });
    await byTestId(page, 'settings.items.emailSupport.button').click();
    await byTestId(page, 'system.alert').waitFor();
    assert.equal(await byTestId(page, 'system.alert.title').innerText(), 'Error');
    assert.equal(
      await byTestId(page, 'system.alert.message').innerText(),
      'Could not open email client',
    );
    await context.close();
  });
});
