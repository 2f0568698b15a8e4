import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

import { blockingViolations, scanAccessibility } from './support/accessibility.mjs';
import { byTestId, openApp } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

const NOTE = {
  id: 'lazynote01',
  date: 'Mar 04 2026',
  title: 'Garden shed',
  emoji: '🪴',
  color: '#FFF8F0',
  summary: 'Wood for the roof and a new door.',
  transcription: 'The roof needs new boards and the door a hinge.',
  source: { type: 'text', data: { originalText: 'The roof needs new boards.' } },
};
const FOLDERS = [
  { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 1, isDefault: true },
  { id: 'lazyfolder01', name: 'Outdoors', color: '#F5F3FF', noteCount: 0 },
];
const RETURNING_USER = {
  'app-storage/has_seen_onboarding': 'true',
  'app-storage/welcome_note_shown': 'true',
  // The rating card is its own timed flow; it is left out of the way here.
  'app-storage/rating_request_shown': 'true',
  'notes-storage/notes': JSON.stringify([NOTE]),
  'folders-storage/folders': JSON.stringify(FOLDERS),
};

/** Lets a sheet's or a screen's animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);

async function openSheet(page: Page, button: string, sheet: string) {
  await byTestId(page, button).click();
  await byTestId(page, sheet).waitFor();
  await settle(page);
}

/** Closes a sheet with its Cancel button where it has one, else as the back button does. */
async function closeSheet(page: Page, sheet: string) {
  const cancel = byTestId(page, `${sheet}.cancel.button`);
  if ((await cancel.count()) > 0) await cancel.click();
  else await page.keyboard.press('Escape');
  await byTestId(page, sheet).waitFor({ state: 'detached' });
}

async function goBack(page: Page, button: string) {
  await byTestId(page, button).click();
  await byTestId(page, 'home.screen').waitFor();
  await settle(page);
}

describe('parts loaded after the first screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('are all there offline once the first screen has been up for 2 s', async () => {
    const { context, page, errors } = await openApp(browser, { storage: RETURNING_USER });
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await page.waitForTimeout(2000);
    await context.setOffline(true);
    const failedScripts: string[] = [];
    page.on('requestfailed', (request: Request) => {
      if (request.url().endsWith('.js')) failedScripts.push(request.url());
    });

    // Offline, New Note brings the no-connection sheet, which comes with the other app-wide ones.
    await openSheet(page, 'home.actionButton.newNote.button', 'sheets.noConnection');
    await byTestId(page, 'sheets.noConnection.close.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor({ state: 'detached' });

    await openSheet(page, 'home.header.settings.button', 'settings.screen');
    await goBack(page, 'settings.header.back.button');

    await byTestId(page, `home.notes.item.${NOTE.id}`).click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    await settle(page);
    await openSheet(page, 'noteDetails.note.edit.button', 'sheets.editNote');
    await closeSheet(page, 'sheets.editNote');
    await openSheet(page, 'noteDetails.note.tools.button', 'sheets.noteTools');
    await byTestId(page, 'sheets.noteTools.translate.button').click();
    await byTestId(page, 'sheets.translate').waitFor();
    await settle(page);
    await closeSheet(page, 'sheets.translate');
    await goBack(page, 'noteDetails.header.back.button');

    await byTestId(page, 'home.tabs.folders.button').click();
    await settle(page);
    await openSheet(page, 'home.actionButton.newFolder.button', 'sheets.createFolder');
    await closeSheet(page, 'sheets.createFolder');
    await byTestId(page, 'home.folders.item.lazyfolder01').click();
    await byTestId(page, 'folderDetails.screen').waitFor();
    await settle(page);
    await openSheet(page, 'folderDetails.header.edit.button', 'sheets.editFolder');
    await closeSheet(page, 'sheets.editFolder');
    await openSheet(page, 'folderDetails.empty.addNotes.button', 'sheets.selectNotes');
    await takeScreenshot(page, 'lazy-parts-offline-note-picker');
    await closeSheet(page, 'sheets.selectNotes');

    assert.deepEqual(failedScripts, []);
    assert.equal(await page.locator('[data-testid$=".loadFailure"]').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offers a retry where a part could not be loaded, and shows it once it loads', async () => {
    const { context, page } = await openApp(browser, { storage: RETURNING_USER });
    // The sheets' code (and the screens' after it) is held back while the first screen loads.
    let isBlocked = true;
    await context.route(/\/_expo\/static\/js\/web\/(AppSheets|__shared)-.*\.js$/, (route: Route) =>
      isBlocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await page.waitForTimeout(1000);

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.loadFailure').waitFor();
    await takeScreenshot(page, 'lazy-parts-sheet-load-failure');
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 0);

    // Closing gives the sheet up; asking again shows the retry again.
    await byTestId(page, 'sheets.loadFailure.close.button').click();
    await byTestId(page, 'sheets.loading').waitFor({ state: 'detached' });
    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.loadFailure').waitFor();

    isBlocked = false;
    await byTestId(page, 'sheets.loadFailure.retry.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);
    assert.ok(await byTestId(page, 'sheets.createNote.record.button').isVisible());
    await closeSheet(page, 'sheets.createNote');
    await context.close();
  });

  it('offline before the sheets have loaded, New Note says so, and Retry online opens the sheet', async () => {
    const { context, page, errors } = await openApp(browser, { storage: RETURNING_USER });
    await context.route(/\/_expo\/static\/js\/web\/(AppSheets|__shared)-.*\.js$/, (route: Route) =>
      route.abort('internetdisconnected'),
    );
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await context.setOffline(true);

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor();
    await takeScreenshot(page, 'lazy-parts-no-connection-stand-in');
    await byTestId(page, 'sheets.noConnection.retry.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor({ state: 'detached' });
    await page.waitForTimeout(1200);
    assert.equal(await byTestId(page, 'sheets.loading').count(), 0);

    await context.unrouteAll();
    await context.setOffline(false);
    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);
    assert.ok(await byTestId(page, 'sheets.createNote.record.button').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offers a retry for a screen that could not be loaded', async () => {
    const { context, page } = await openApp(browser, { storage: RETURNING_USER });
    let isBlocked = true;
    await context.route(/\/_expo\/static\/js\/web\/SettingsScreen-.*\.js$/, (route: Route) =>
      isBlocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await page.waitForTimeout(1000);

    await byTestId(page, 'home.header.settings.button').click();
    await byTestId(page, 'settings.loadFailure').waitFor();
    await takeScreenshot(page, 'lazy-parts-screen-load-failure');

    isBlocked = false;
    await byTestId(page, 'settings.loadFailure.retry.button').click();
    await byTestId(page, 'settings.screen').waitFor();
    await context.close();
  });

  it('offers a retry when the app itself could not be loaded at start, and starts once it loads', async () => {
    let isBlocked = true;
    const { context, page, errors } = await openApp(browser, {
      storage: RETURNING_USER,
      beforeLoad: (opened: BrowserContext) =>
        opened.route(/\/_expo\/static\/js\/web\/AppTree-.*\.js$/, (route: Route) =>
          isBlocked ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await byTestId(page, 'app.loadFailure').waitFor();
    assert.equal(await byTestId(page, 'home.screen').count(), 0);
    assert.deepEqual(blockingViolations(await scanAccessibility(page)), []);
    await takeScreenshot(page, 'lazy-parts-app-load-failure');

    isBlocked = false;
    await byTestId(page, 'app.loadFailure.retry.button').click();
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
