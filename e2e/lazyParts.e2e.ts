/*
 * Checks how the app copes when code it fetches after start is already there, refused, or
 * unreachable offline. The tests seed one note and one folder, and take the note's row on Home as
 * the sign that the first screen is up. Failing fetches are made by refusing or aborting scripts
 * whose path matches a pattern; lifting that block later shows that a retry, or a fresh press, now
 * succeeds. A block has to be in place before the app asks for the script, since code that has
 * loaded can no longer fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { assertAccessible } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { closeSheet, openSheet, showFoldersTab } from './support/flows';
import { byTestId } from './support/page';
import { type RefusedRequests, refuseRequests } from './support/requests';
import { takeScreenshot } from './support/screenshot.mjs';
import { RETURNING_USER, seededWith } from './support/stores';

/**
 * The id becomes part of the row's test id, here `home.notes.item.lazynote01`, which the tests
 * wait for and press.
 */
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
/**
 * Outdoors has no notes, so its screen opens in the empty state, whose add-notes button the
 * offline test presses to reach the note picker.
 */
const FOLDERS = [
  { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 1, isDefault: true },
  { id: 'lazyfolder01', name: 'Outdoors', color: '#F5F3FF', noteCount: 0 },
];
const WITH_NOTE_AND_FOLDER = seededWith(RETURNING_USER, {
  'notes-storage/notes': [NOTE],
  'folders-storage/folders': FOLDERS,
});

/** The sheets' code and the code they share with the screens. */
const SHEETS_CODE = /\/_expo\/static\/js\/web\/(AppSheets|__shared)-.*\.js$/;

/**
 * Going back is the same press-then-wait step as opening a sheet, with the home screen as the
 * element waited for.
 */
const goBack = (page: Page, button: string) => openSheet(page, button, 'home.screen');

describe('parts loaded after the first screen', () => {
  const browser = sharedBrowser();

  it('are all there offline once the first screen has been up for 2 s', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: WITH_NOTE_AND_FOLDER });
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    // The time is the rule under test: by then every part has been fetched.
    await page.waitForTimeout(2000);
    // From here on, a script that has not been fetched yet can only fail. The walk below therefore
    // opens screen after screen and sheet after sheet, so that a part left out of the early
    // loading shows up.
    await context.setOffline(true);
    const failedScripts: string[] = [];
    // Playwright raises this event when a request gets no response, as happens offline; a response
    // with an error status would not count. Only addresses ending in `.js` are kept, so other
    // failing offline calls do not disturb the check.
    page.on('requestfailed', (request: Request) => {
      if (request.url().endsWith('.js')) failedScripts.push(request.url());
    });

    // Offline, New Note brings the no-connection sheet, which comes with the other app-wide ones.
    await openSheet(page, 'home.actionButton.newNote.button', 'sheets.noConnection');
    await byTestId(page, 'sheets.noConnection.close.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor({ state: 'detached' });

    await openSheet(page, 'home.header.settings.button', 'settings.screen');
    await goBack(page, 'settings.header.back.button');

    await openSheet(page, `home.notes.item.${NOTE.id}`, 'noteDetails.screen');
    await openSheet(page, 'noteDetails.note.edit.button', 'sheets.editNote');
    await closeSheet(page, 'sheets.editNote');
    await openSheet(page, 'noteDetails.note.tools.button', 'sheets.noteTools');
    await openSheet(page, 'sheets.noteTools.translate.button', 'sheets.translate');
    await closeSheet(page, 'sheets.translate');
    await goBack(page, 'noteDetails.header.back.button');

    await showFoldersTab(page);
    await openSheet(page, 'home.actionButton.newFolder.button', 'sheets.createFolder');
    await closeSheet(page, 'sheets.createFolder');
    await openSheet(page, 'home.folders.item.lazyfolder01', 'folderDetails.screen');
    await openSheet(page, 'folderDetails.header.edit.button', 'sheets.editFolder');
    await closeSheet(page, 'sheets.editFolder');
    await openSheet(page, 'folderDetails.empty.addNotes.button', 'sheets.selectNotes');
    await takeScreenshot(page, 'lazy-parts-offline-note-picker');
    await closeSheet(page, 'sheets.selectNotes');

    // The two checks complement each other: the list catches a script asked for too late, and the
    // suffix selector catches a retry card on a screen or sheet alike, such as
    // `settings.loadFailure` or `sheets.loadFailure`.
    assert.deepEqual(failedScripts, []);
    assert.equal(await page.locator('[data-testid$=".loadFailure"]').count(), 0);
    await closeApp({ context, errors });
  });

  it('offers a retry where a part could not be loaded, and shows it once it loads', async () => {
    const { context, page } = await openApp(browser(), { storage: WITH_NOTE_AND_FOLDER });
    // The sheets' code (and the screens' after it) is held back while the first screen loads.
    const sheetsCode = await refuseRequests(context, SHEETS_CODE);
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    // The loading after the first screen has reached the held-back code.
    await sheetsCode.waitForCount(1);

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.loadFailure').waitFor();
    await takeScreenshot(page, 'lazy-parts-sheet-load-failure');
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 0);

    // Closing gives the sheet up; asking again shows the retry again.
    await byTestId(page, 'sheets.loadFailure.close.button').click();
    // Without this wait, the next wait for the failure card could be met by the first card while
    // it is still leaving, and the second press would prove nothing.
    await byTestId(page, 'sheets.loading').waitFor({ state: 'detached' });
    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.loadFailure').waitFor();

    // The block is lifted before Retry is pressed, because the press asks for the code again and
    // would otherwise meet the same refusal.
    sheetsCode.letThrough();
    await openSheet(page, 'sheets.loadFailure.retry.button', 'sheets.createNote');
    assert.ok(await byTestId(page, 'sheets.createNote.record.button').isVisible());
    await closeSheet(page, 'sheets.createNote');
    await context.close();
  });

  it('offline before the sheets have loaded, New Note says so, and Retry online opens the sheet', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: WITH_NOTE_AND_FOLDER });
    // The abort covers the time before setOffline, when the app may already be fetching the sheets
    // in the background. If they got through in that gap, the test would no longer start from
    // unloaded sheets.
    await context.route(SHEETS_CODE, (route: Route) => route.abort('internetdisconnected'));
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await context.setOffline(true);

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor();
    await takeScreenshot(page, 'lazy-parts-no-connection-stand-in');
    await byTestId(page, 'sheets.noConnection.retry.button').click();
    await byTestId(page, 'sheets.noConnection').waitFor({ state: 'detached' });
    // Offline, Retry does nothing: nothing on the page tells when the connection check that
    // follows it (about half a second later) is over, so a bounded wait gives it the time.
    await page.waitForTimeout(1200);
    assert.equal(await byTestId(page, 'sheets.loading').count(), 0);

    // Both blocks have to go: with the network back but the route still in place, the sheets'
    // script would go on being aborted.
    await context.unrouteAll();
    await context.setOffline(false);
    await openSheet(page, 'home.actionButton.newNote.button', 'sheets.createNote');
    assert.ok(await byTestId(page, 'sheets.createNote.record.button').isVisible());
    await closeApp({ context, errors });
  });

  it('offers a retry for a screen that could not be loaded', async () => {
    const { context, page } = await openApp(browser(), { storage: WITH_NOTE_AND_FOLDER });
    // The pattern names the settings chunk alone, so the rest of the app loads normally; `.*`
    // stands for the changing part of the file name.
    const settingsCode = await refuseRequests(
      context,
      /\/_expo\/static\/js\/web\/SettingsScreen-.*\.js$/,
    );
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    // The loading after the first screen has reached the held-back screen.
    await settingsCode.waitForCount(1);

    await byTestId(page, 'home.header.settings.button').click();
    await byTestId(page, 'settings.loadFailure').waitFor();
    await takeScreenshot(page, 'lazy-parts-screen-load-failure');

    settingsCode.letThrough();
    await byTestId(page, 'settings.loadFailure.retry.button').click();
    await byTestId(page, 'settings.screen').waitFor();
    await context.close();
  });

  it('offers a retry when the app itself could not be loaded at start, and starts once it loads', async () => {
    // The value is assigned inside a callback, which TypeScript does not follow, so the type keeps
    // `undefined` and the later use needs `!`. That use relies on the callback having run while
    // the app was being opened.
    let appTreeCode: RefusedRequests | undefined;
    const { context, page, errors } = await openApp(browser(), {
      storage: WITH_NOTE_AND_FOLDER,
      // This refusal has to be registered before the page loads: the app tree is requested at
      // start, so a block added after openApp, as in the tests above, could come too late.
      beforeLoad: async (opened: BrowserContext) => {
        appTreeCode = await refuseRequests(opened, /\/_expo\/static\/js\/web\/AppTree-.*\.js$/);
      },
    });
    await byTestId(page, 'app.loadFailure').waitFor();
    // The card stands in place of the whole app, not on top of a home screen.
    assert.equal(await byTestId(page, 'home.screen').count(), 0);
    await assertAccessible(page, 'the retry card');
    await takeScreenshot(page, 'lazy-parts-app-load-failure');

    appTreeCode!.letThrough();
    await byTestId(page, 'app.loadFailure.retry.button').click();
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await closeApp({ context, errors });
  });
});
