/*
 * These tests drive the three onboarding pages in a real browser. They cover the full walk to Home
 * with its stored flag, a reload halfway through, the legal links, and a blocked window. The
 * position in the walk is read from the active dot's test id, and the continue button's box from
 * the first page serves as the reference for the later ones. The stored flag decides what a reload
 * shows, so it is checked both before and after the last button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/config/settings';
import { assertAccessible } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { byTestId, waitForImages, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { readStored } from './support/stores';

/**
 * Colour pairs that the design fixes and axe finds below 4.5:1, as axe writes them: the language
 * names on their tags on the last page.
 */
const SCAN = {
  allowedContrast: [
    ['#1976d2', '#e3f2fd'],
    ['#d32f2f', '#ffe4e1'],
  ] as [string, string][],
  hasMain: true,
};

/** The legal pages are the maker's sites: an empty page stands in for each. */
async function answerLegalPagesLocally(context: BrowserContext) {
  // The routes are set on the context rather than the page because the links open in new pages,
  // which a route on the first page would not cover.
  for (const address of [DEFAULT_SETTINGS.termsOfUseUrl, DEFAULT_SETTINGS.privacyPolicyUrl]) {
    await context.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Legal</title>' }),
    );
  }
}

async function buttonBox(page: Page) {
  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // failure here and narrows the type for callers.
  const box = await byTestId(page, 'onboarding.continue.button').boundingBox();
  assert.ok(box);
  return box;
}

/**
 * Prefix and suffix together match a dot of any index in its active state. `getAttribute` rejects
 * when several elements match, so two active dots would fail the test too.
 */
const activeDot = (page: Page) =>
  page
    .locator('[data-testid^="onboarding.dot."][data-testid$=".active"]')
    .getAttribute('data-testid');

describe('onboarding', () => {
  const browser = sharedBrowser();

  it('walks the three pages to Home on a first start, and a reload goes straight to Home', async () => {
    const { context, page, errors } = await openApp(browser());
    // A locator looks its element up anew at each use, so this one keeps working as the pages
    // change.
    const button = byTestId(page, 'onboarding.continue.button');

    await byTestId(page, 'onboarding.illustration.first').waitFor();
    assert.equal(await activeDot(page), 'onboarding.dot.0.active');
    assert.equal(await button.innerText(), 'Get Started');
    assert.equal(await byTestId(page, 'onboarding.terms').isVisible(), true);
    await waitForImages(page);
    await waitForStill(page, 'onboarding.illustration.first');
    await takeScreenshot(page, 'onboarding-page-0');
    await assertAccessible(page, 'page 0', SCAN);
    // Measured once the page is still, this box is compared exactly on the next two pages: the
    // button must not shift under a finger that taps through.
    const firstBox = await buttonBox(page);

    await button.click();
    await byTestId(page, 'onboarding.illustration.second').waitFor();
    assert.equal(await activeDot(page), 'onboarding.dot.1.active');
    assert.equal(await byTestId(page, 'onboarding.terms').count(), 0);
    // With the terms line gone, no link may be left for the keyboard or a screen reader to reach.
    assert.equal(await page.getByRole('link').count(), 0);
    assert.deepEqual(await buttonBox(page), firstBox);
    // Avatar 3 speaks from 1000 ms on; the screenshot catches its ripples on their way out.
    await page
      .locator('[data-testid="onboarding.avatar.3"] [data-testid="onboarding.speakingBackground"]')
      .waitFor();
    // The second ripple, which starts 400 ms after the first, has begun to grow.
    await page.waitForFunction(() => {
      const ripple = document.querySelector(
        '[data-testid="onboarding.avatar.3"] [data-testid="onboarding.ripple.1"]',
      );
      // In the computed matrix, `a` is the horizontal scale. An untransformed ripple gives 1 and
      // keeps the wait going, while 1.05 would end it.
      return ripple !== null && new DOMMatrix(getComputedStyle(ripple).transform).a > 1;
    });
    await waitForImages(page);
    await takeScreenshot(page, 'onboarding-page-1-speaking');
    await assertAccessible(page, 'page 1', SCAN);

    await button.click();
    await byTestId(page, 'onboarding.illustration.third').waitFor();
    assert.equal(await activeDot(page), 'onboarding.dot.2.active');
    assert.equal(await byTestId(page, 'onboarding.speakingBackground').count(), 0);
    assert.deepEqual(await buttonBox(page), firstBox);
    await waitForImages(page);
    await waitForStill(page, 'onboarding.illustration.third');
    await takeScreenshot(page, 'onboarding-page-2');
    await assertAccessible(page, 'page 2', SCAN);
    // Reaching the last page must not set the flag yet; it is found set after the final click
    // below.
    assert.equal(await readStored(page, 'app-storage', 'has_seen_onboarding'), undefined);

    await button.click();
    await byTestId(page, 'home.screen').waitFor();
    await byTestId(page, 'onboarding.screen').waitFor({ state: 'detached' });
    assert.equal(await readStored(page, 'app-storage', 'has_seen_onboarding'), true);

    // The reload stays in the same context, so the stored flag survives and Home has to come up
    // without onboarding.
    await page.reload();
    await byTestId(page, 'home.screen').waitFor();
    assert.equal(await byTestId(page, 'onboarding.screen').count(), 0);
    await closeApp({ context, errors });
  });

  it('starts again on the first page when the app was left before the last button', async () => {
    const { context, page } = await openApp(browser());
    await byTestId(page, 'onboarding.continue.button').click();
    await byTestId(page, 'onboarding.illustration.second').waitFor();
    // This reload happens on the second page, before the flag is set, and the page reached is not
    // remembered.
    await page.reload();
    await byTestId(page, 'onboarding.illustration.first').waitFor();
    assert.equal(await activeDot(page), 'onboarding.dot.0.active');
    await context.close();
  });

  it('opens the terms and privacy pages from the terms line, by tap and by keyboard', async () => {
    const { context, page, errors } = await openApp(browser());
    // The routes have to be in place before the first link is followed, or the new page would go
    // out to the network.
    await answerLegalPagesLocally(context);
    await byTestId(page, 'onboarding.terms').waitFor();

    const follow = {
      tap: (link: string) => byTestId(page, link).click(),
      keyboard: async (link: string) => {
        await byTestId(page, link).focus();
        await page.keyboard.press('Enter');
      },
    };
    // `as const` keeps 'tap' and 'keyboard' as literal types, which lets `how` index `follow`
    // below.
    for (const [link, address, how] of [
      ['onboarding.terms.termsOfUse.link', DEFAULT_SETTINGS.termsOfUseUrl, 'tap'],
      ['onboarding.terms.privacyPolicy.link', DEFAULT_SETTINGS.privacyPolicyUrl, 'keyboard'],
    ] as const) {
      // The wait for the new page is started ahead of the tap or key press, so a page that opens
      // at once is still caught.
      const [opened] = await Promise.all([context.waitForEvent('page'), follow[how](link)]);
      await opened.waitForLoadState();
      assert.equal(opened.url(), address);
      // The opened page must have no handle on the app's window, through which it could navigate
      // the app elsewhere.
      assert.equal(await opened.evaluate(() => window.opener), null);
      await opened.close();
    }
    assert.equal(await activeDot(page), 'onboarding.dot.0.active');
    await closeApp({ context, errors });
  });

  it('says "Error" when the browser blocks the page, and stays on the first page', async () => {
    const { context, page } = await openApp(browser(), { locale: 'fr-FR' });
    // A browser that blocks new windows answers null to window.open.
    await page.evaluate(() => {
      // The replacement lives in the loaded document, so a reload before the click would bring the
      // real `window.open` back.
      window.open = () => null;
    });
    await byTestId(page, 'onboarding.terms.termsOfUse.link').click();
    await byTestId(page, 'system.alert').waitFor();
    // The expected message comes from the locale file, so rewording the translation does not break
    // the test. Node requires the `type: 'json'` attribute to import JSON as a module.
    const french = (await import('../src/i18n/locales/fr.json', { with: { type: 'json' } }))
      .default as { onboarding: { errors: { termsLink: string } } };
    // The title is expected in English even under the French locale, while the message below is
    // translated.
    assert.equal(await byTestId(page, 'system.alert.title').innerText(), 'Error');
    assert.equal(
      await byTestId(page, 'system.alert.message').innerText(),
      french.onboarding.errors.termsLink,
    );
    await byTestId(page, 'system.alert.ok.button').click();
    await byTestId(page, 'system.alert').waitFor({ state: 'detached' });
    assert.equal(await activeDot(page), 'onboarding.dot.0.active');
    await context.close();
  });
});
