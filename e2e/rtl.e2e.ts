/*
 * The layout is checked by measuring where elements stand in the viewport, first in Arabic and
 * then in English as the counterpart. The Arabic test also walks through the create sheet, a note
 * and the settings, taking a screenshot at each stop. It has to leave one screen before it can use
 * Home for the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { openCreateNote, openSheet } from './support/flows';
import { byTestId, noteRows, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { ON_HOME } from './support/stores';

/**
 * The test id may match several elements, so the first is measured. An element that is not visible
 * has no box, and the message then names the id.
 */
async function boxOf(page: Page, testID: string) {
  const box = await byTestId(page, testID).first().boundingBox();
  assert.ok(box, `${testID} has a box`);
  return box;
}

describe('Arabic, right to left', () => {
  const browser = sharedBrowser();

  it('lays the page out right to left, with New Note at the left', async () => {
    const { context, page, errors } = await openApp(browser(), { locale: 'ar', storage: ON_HOME });
    await noteRows(page).first().waitFor();
    assert.deepEqual(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
      ['rtl', 'ar'],
    );
    const width = page.viewportSize()!.width;
    const newNote = await boxOf(page, 'home.actionButton.newNote.button');
    // The right edge is compared, so the whole button has to lie left of the middle.
    assert.ok(newNote.x + newNote.width < width / 2, 'New Note stands in the left half');
    // The header's buttons stand at the left, the product name at the right.
    const settings = await boxOf(page, 'home.header.settings.button');
    assert.ok(settings.x < width / 2, 'the settings button stands in the left half');
    // The notes segment, the first, is on the right, and the pill under it.
    const notesSegment = await boxOf(page, 'home.tabs.notes.button');
    // The segment may start up to 20 pixels left of the middle: in a viewport 400 wide, any x
    // above 180 passes.
    assert.ok(notesSegment.x > width / 2 - 20, 'the notes segment stands on the right');
    await takeScreenshot(page, 'rtl-home');

    await openCreateNote(page);
    await takeScreenshot(page, 'rtl-create-note');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the click on a note row, which it could otherwise cover.
    await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });

    await noteRows(page).first().click();
    await waitForStill(page, 'noteDetails.screen');
    await takeScreenshot(page, 'rtl-note-details');
    await page.keyboard.press('Escape');
    await waitForStill(page, 'home.screen');

    await openSheet(page, 'home.header.settings.button', 'settings.screen');
    await takeScreenshot(page, 'rtl-settings');
    // The back chevron points the way back, to the right.
    const chevron = byTestId(page, 'settings.header.back.button').locator('svg');
    // The first number, -1, mirrors the icon horizontally (x = 5 lands at -5), and the fourth, 1,
    // leaves its height alone.
    assert.equal(
      await chevron.evaluate((svg: Element) => getComputedStyle(svg).transform),
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    await closeApp({ context, errors });
  });

  it('stays left to right in English', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: ON_HOME });
    await noteRows(page).first().waitFor();
    // `dir` reads as an empty string when the attribute is missing, so this expects the direction
    // to be set explicitly.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    const newNote = await boxOf(page, 'home.actionButton.newNote.button');
    // Here the left edge is compared, so the whole button lies right of the middle.
    assert.ok(newNote.x > page.viewportSize()!.width / 2, 'New Note stands in the right half');
    await closeApp({ context, errors });
  });
});
