import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

const ON_HOME = { 'app-storage/has_seen_onboarding': 'true' };

/** Lets a sheet's or a screen's animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);

async function boxOf(page: Page, testID: string) {
  const box = await byTestId(page, testID).first().boundingBox();
  assert.ok(box, `${testID} has a box`);
  return box;
}

describe('Arabic, right to left', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('lays the page out right to left, with New Note at the left', async () => {
    const { context, page, errors } = await openApp(browser, { locale: 'ar', storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ['rtl', 'ar'],
    );
    const width = page.viewportSize()!.width;
    const newNote = await boxOf(page, 'home.actionButton.newNote.button');
    assert.ok(newNote.x + newNote.width < width / 2, 'New Note stands in the left half');
    // The header's buttons stand at the left, the product name at the right.
    const settings = await boxOf(page, 'home.header.settings.button');
    assert.ok(settings.x < width / 2, 'the settings button stands in the left half');
    // The notes segment, the first, is on the right, and the pill under it.
    const notesSegment = await boxOf(page, 'home.tabs.notes.button');
    assert.ok(notesSegment.x > width / 2 - 20, 'the notes segment stands on the right');
    await takeScreenshot(page, 'rtl-home');

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);
    await takeScreenshot(page, 'rtl-create-note');
    await page.keyboard.press('Escape');
    await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });

    await page.locator('[data-testid^="home.notes.item."]').first().click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    await settle(page);
    await takeScreenshot(page, 'rtl-note-details');
    await page.keyboard.press('Escape');
    await byTestId(page, 'home.screen').waitFor();
    await settle(page);

    await byTestId(page, 'home.header.settings.button').click();
    await byTestId(page, 'settings.screen').waitFor();
    await settle(page);
    await takeScreenshot(page, 'rtl-settings');
    // The back chevron points the way back, to the right.
    const chevron = byTestId(page, 'settings.header.back.button').locator('svg');
    assert.equal(
      await chevron.evaluate((svg: Element) => getComputedStyle(svg).transform),
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('stays left to right in English', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    const newNote = await boxOf(page, 'home.actionButton.newNote.button');
    assert.ok(newNote.x > page.viewportSize()!.width / 2, 'New Note stands in the right half');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
