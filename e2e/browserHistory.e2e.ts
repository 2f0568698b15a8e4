/*
 * Drives the app in a real browser and checks that the screen shown, the address bar and the
 * browser's history stay in step. The tests start from the same seed of two notes and one folder,
 * except the last, which starts with no stored data. They move with clicks, Back, Forward, reloads
 * and typed addresses, and after each move expectScreen or expectHome waits for both the screen
 * and its path. Those waits must come before any direct count or text check, since navigation
 * inside the app finishes some time after the call that caused it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  closeApp,
  closeTabs,
  newTabsContext,
  openApp,
  openTab,
  sharedBrowser,
} from './support/app';
import { openNote, openOptionsMenu, openSheet, showFoldersTab } from './support/flows';
import { byTestId, textOf, waitForStill } from './support/page';
import { RETURNING_USER, type Seed, type StoredNote } from './support/stores';

/**
 * Summary and transcription derive from the title, so "Groceries" gives "What groceries was
 * about." and the two notes differ in every text.
 */
const note = (id: string, title: string, date: string): StoredNote => ({
  id,
  date,
  title,
  emoji: '📝',
  color: '#F0F9FF',
  summary: `What ${title.toLowerCase()} was about.`,
  transcription: `Everything said in ${title.toLowerCase()}.`,
});

const GROCERIES = note('groceries01', 'Groceries', 'Mar 03 2026');
const STANDUP = note('standup01', 'Team standup', 'Mar 02 2026');
/**
 * noteCount has to agree with the folder_notes entry in STORED, which puts just the stand-up note
 * in this folder.
 */
const TRIPS = { id: 'trips01', name: 'Trips', color: '#FFF8F0', noteCount: 1 };

/**
 * Each value is JSON text, the form in which the app's stores keep it. The default folder counts
 * both notes, while folder_notes lists members for Trips alone.
 */
const STORED: Seed = {
  ...RETURNING_USER,
  'notes-storage/notes': JSON.stringify([GROCERIES, STANDUP]),
  'folders-storage/folders': JSON.stringify([
    { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 2, isDefault: true },
    TRIPS,
  ]),
  'folders-storage/folder_notes': JSON.stringify({ [TRIPS.id]: [STANDUP.id] }),
};

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the screen stands still and the address bar shows its path. */
async function expectScreen(page: Page, screen: string, path: string) {
  // Stillness comes first and the path second, and both must hold: a screen that has arrived under
  // an old address fails here by timing out.
  await waitForStill(page, screen);
  await page.waitForFunction((expected) => window.location.pathname === expected, path);
}

/** Waits until Home is the screen shown, with nothing above it, at "/". */
async function expectHome(page: Page) {
  await expectScreen(page, 'home.screen', '/');
  // Home can be present beneath a pushed screen, so finding it is not enough. Waiting for
  // "detached" passes at once for a screen that was never opened.
  for (const screen of ['noteDetails.screen', 'folderDetails.screen', 'settings.screen']) {
    await byTestId(page, screen).waitFor({ state: 'detached' });
  }
}

describe('the browser’s history and addresses', () => {
  const browser = sharedBrowser();

  it('Back from each pushed screen goes to the screen before, and Forward comes back', async () => {
    const opened = await openApp(browser(), { storage: STORED });
    const { page } = opened;
    await byTestId(page, `home.notes.item.${GROCERIES.id}`).waitFor();
    assert.equal(pathOf(page), '/');

    await openNote(page, GROCERIES.id);
    await expectScreen(page, 'noteDetails.screen', `/notes/${GROCERIES.id}`);
    await page.goBack();
    await expectHome(page);
    // Forward has to rebuild the note from its address, so the title is checked as well as the
    // screen.
    await page.goForward();
    await expectScreen(page, 'noteDetails.screen', `/notes/${GROCERIES.id}`);
    assert.equal(await textOf(page, 'noteDetails.note.title'), GROCERIES.title);
    await page.goBack();
    await expectHome(page);

    await openSheet(page, 'home.header.settings.button', 'settings.screen');
    await expectScreen(page, 'settings.screen', '/settings');
    await page.goBack();
    await expectHome(page);

    // Home → a folder → one of its notes, then back down the stack and up again.
    await showFoldersTab(page);
    // The stand-up note is the only one in Trips, so this path gives three history entries: Home,
    // folder, note.
    await openSheet(page, `home.folders.item.${TRIPS.id}`, 'folderDetails.screen');
    await expectScreen(page, 'folderDetails.screen', `/folders/${TRIPS.id}`);
    await openSheet(page, `folderDetails.notes.item.${STANDUP.id}`, 'noteDetails.screen');
    await expectScreen(page, 'noteDetails.screen', `/notes/${STANDUP.id}`);
    await page.goBack();
    await expectScreen(page, 'folderDetails.screen', `/folders/${TRIPS.id}`);
    // The folder screen also lies under an open note, so its presence alone would not show that
    // the note has closed.
    await byTestId(page, 'noteDetails.screen').waitFor({ state: 'detached' });
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectScreen(page, 'folderDetails.screen', `/folders/${TRIPS.id}`);
    assert.equal(await textOf(page, 'folderDetails.header.name'), TRIPS.name);
    await page.goForward();
    await expectScreen(page, 'noteDetails.screen', `/notes/${STANDUP.id}`);
    assert.equal(await textOf(page, 'noteDetails.note.title'), STANDUP.title);

    // The app's own back button moves the browser's history with it.
    await byTestId(page, 'noteDetails.header.back.button').click();
    await expectScreen(page, 'folderDetails.screen', `/folders/${TRIPS.id}`);
    // This tells a real step back from a new entry: had the button pushed the folder's address
    // again, Back would lead to the note and not to Home.
    await page.goBack();
    await expectHome(page);
    await closeApp(opened);
  });

  it('a reload on a note’s or a folder’s address opens it again, and Back goes Home', async () => {
    const opened = await openApp(browser(), { storage: STORED });
    const { page } = opened;
    await openNote(page, GROCERIES.id);
    // The reload drops everything held in memory, so the note's id can come only from the address.
    await page.reload();
    await expectScreen(page, 'noteDetails.screen', `/notes/${GROCERIES.id}`);
    assert.equal(await textOf(page, 'noteDetails.note.title'), GROCERIES.title);
    await page.goBack();
    await expectHome(page);

    // A full page load, unlike a tap inside the app, so the folder screen is built from the
    // address alone.
    await page.goto(new URL(`/folders/${TRIPS.id}`, page.url()).toString());
    await expectScreen(page, 'folderDetails.screen', `/folders/${TRIPS.id}`);
    assert.equal(await textOf(page, 'folderDetails.header.name'), TRIPS.name);
    await page.reload();
    await expectScreen(page, 'folderDetails.screen', `/folders/${TRIPS.id}`);
    await page.goBack();
    await expectHome(page);
    await closeApp(opened);
  });

  it('an address typed into a new tab opens its screen above Home, so Back stays in the app', async () => {
    // The tab starts on the note without having shown Home. Back can reach Home only if the app
    // puts an entry for it underneath, as otherwise it would leave the app.
    const opened = await openApp(browser(), { storage: STORED, path: `/notes/${STANDUP.id}` });
    const { page } = opened;
    await expectScreen(page, 'noteDetails.screen', `/notes/${STANDUP.id}`);
    assert.equal(await textOf(page, 'noteDetails.note.title'), STANDUP.title);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectScreen(page, 'noteDetails.screen', `/notes/${STANDUP.id}`);
    await closeApp(opened);
  });

  it('Forward to a note shows it as stored now, and to a note deleted since goes Home', async () => {
    // Both tabs belong to one context and so share localStorage. A browser sends the storage event
    // to the other tabs of the origin and not to the one that wrote, which is why the rename is
    // made in a second tab.
    const context = await newTabsContext(browser());
    const first = await openTab(context, { storage: STORED });
    const { page } = first;
    await openNote(page, GROCERIES.id);
    await page.goBack();
    await expectHome(page);

    // Another tab renames the note while this one is on Home.
    const second = await openTab(context);
    await byTestId(second.page, `home.notes.item.${GROCERIES.id}`).waitFor();
    const renamed = { ...GROCERIES, title: 'Groceries for Sunday' };
    // The key holds the whole list, so the stand-up note is written back too. Leaving it out would
    // delete it.
    await second.page.evaluate(
      (notes) => window.localStorage.setItem('notes-storage/notes', notes),
      JSON.stringify([renamed, STANDUP]),
    );
    await page.bringToFront();
    // Going Forward before the rename has reached this tab could show the old title, so the Home
    // row has to show the new one first.
    await page.waitForFunction(
      ([id, title]) =>
        document
          .querySelector(`[data-testid="home.notes.item.${id}"]`)
          ?.textContent?.includes(title),
      [GROCERIES.id, renamed.title],
    );
    await page.goForward();
    await expectScreen(page, 'noteDetails.screen', `/notes/${GROCERIES.id}`);
    assert.equal(await textOf(page, 'noteDetails.note.title'), renamed.title);

    await openOptionsMenu(page, 'noteDetails');
    await byTestId(page, 'noteDetails.menu.delete.button').click();
    await expectHome(page);
    // The deleted note's address may still lie ahead in the history. Going there has to end on
    // Home at "/", not on an empty note screen.
    await page.goForward();
    await expectHome(page);
    assert.equal(await byTestId(page, `home.notes.item.${GROCERIES.id}`).count(), 0);
    await closeTabs(context, [first, second]);
  });

  // Each pair becomes a test of its own. "%E0%A4%A" ends in a broken escape, on which
  // decodeURIComponent throws, so it tests an address that cannot even be decoded, while
  // "nothing-here" decodes well but matches nothing.
  for (const [kind, path] of [
    ['an unknown note id', '/notes/nothing-here'],
    ['an id that is not one', '/notes/%E0%A4%A'],
    ['the default folder', '/folders/default'],
    ['an unknown folder id', '/folders/nothing-here'],
    ['an unknown address', '/somewhere/else/entirely'],
  ]) {
    it(`${kind} opens Home`, async () => {
      const opened = await openApp(browser(), { storage: STORED, path });
      const { page } = opened;
      await expectHome(page);
      // The note's row shows that the stored data was loaded too, not just an empty Home.
      await byTestId(page, `home.notes.item.${GROCERIES.id}`).waitFor();
      await closeApp(opened);
    });
  }

  it('a first start shows the onboarding whatever the address', async () => {
    // No storage is passed, which is what makes this a first start. The address asks for settings,
    // yet the path has to become "/welcome".
    const opened = await openApp(browser(), { path: `/settings` });
    const { page } = opened;
    await expectScreen(page, 'onboarding.screen', '/welcome');
    assert.equal(await byTestId(page, 'settings.screen').count(), 0);
    await closeApp(opened);
  });
});
