/*
 * Checks that one tap on the header's options button opens the menu even at awkward moments: just
 * as a details screen appears, and while the menu is still fading out. The tests share one stored
 * note and two folders. Each one taps, waits for the menu's delete button to come to rest, and
 * then looks for a second entry of the same menu.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { byTestId, waitForShownFor, waitForStill } from './support/page';
import { RETURNING_USER, type StoredNote } from './support/stores';

const NOTE: StoredNote = {
  id: 'menunote01',
  date: 'Mar 03 2026',
  title: 'Garden plan',
  emoji: '🌱',
  color: '#F2FBF2',
  summary: 'Tomatoes by the wall, herbs by the door.',
  transcription: 'Tomatoes by the wall, herbs by the door.',
  source: { type: 'text', data: { originalText: 'Tomatoes by the wall.' } },
};
/**
 * The default folder's noteCount agrees with the single note stored below.
 */
const FOLDERS = [
  { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 1, isDefault: true },
  { id: 'garden01', name: 'Garden', color: '#FFF8F0', noteCount: 0 },
];

const STORAGE = {
  ...RETURNING_USER,
  'notes-storage/notes': JSON.stringify([NOTE]),
  'folders-storage/folders': JSON.stringify(FOLDERS),
};

/**
 * These values are also the prefixes of the test ids, so the helper can build the ids of the
 * screen and its button from them.
 */
type DetailsScreen = 'noteDetails' | 'folderDetails';

/** Opens the screen from its row and taps its options button as soon as its title shows. */
async function tapOptionsAtOnce(page: Page, row: string, screen: DetailsScreen, title: string) {
  await byTestId(page, row).click();
  // The search stays inside the opened screen because the folder's name also stands in its row on
  // the home screen. The exact match keeps 'Garden' from matching 'Garden plan'.
  await byTestId(page, `${screen}.screen`).getByText(title, { exact: true }).waitFor();
  // No waitForStill comes before this tap: letting the screen settle first would remove the very
  // case being tested.
  await byTestId(page, `${screen}.header.options.button`).click();
}

describe('header options menu', () => {
  const browser = sharedBrowser();

  it('opens on a tap as soon as the note details screen shows its title', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: STORAGE });
    // 'Note Detail' is the heading of the screen; the note's own title is 'Garden plan'.
    await tapOptionsAtOnce(page, `home.notes.item.${NOTE.id}`, 'noteDetails', 'Note Detail');
    await waitForStill(page, 'noteDetails.menu.delete.button', { timeout: 3000 });
    assert.equal(await byTestId(page, 'noteDetails.menu.share.button').count(), 1);
    await closeApp({ context, errors });
  });

  it('opens on a tap as soon as the folder details screen shows its name', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: STORAGE });
    await byTestId(page, `home.notes.item.${NOTE.id}`).waitFor();
    await byTestId(page, 'home.tabs.folders.button').click();
    // The slide between the tabs has to end here, so that the only early tap is the one on the
    // details screen.
    await waitForStill(page, 'home.tabs.folders');
    await tapOptionsAtOnce(page, 'home.folders.item.garden01', 'folderDetails', 'Garden');
    await waitForStill(page, 'folderDetails.menu.delete.button', { timeout: 3000 });
    assert.equal(await byTestId(page, 'folderDetails.menu.addNotes.button').count(), 1);
    await closeApp({ context, errors });
  });

  it('opens again on a tap while its closing fade still runs', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: STORAGE });
    await byTestId(page, `home.notes.item.${NOTE.id}`).click();
    // Past the screen's entrance: this is about the fade of a closing.
    await waitForShownFor(page, 'noteDetails.screen', 1000);
    // A locator finds its element anew at each use, so the same one serves both taps.
    const options = byTestId(page, 'noteDetails.header.options.button');
    await options.click();
    await waitForStill(page, 'noteDetails.menu.delete.button');
    // A tap outside the menu starts its fade; the options button is tapped again right after.
    await page.mouse.click(200, 600);
    // Without force, Playwright waits until the button can receive the tap, and by then the fade
    // could be over.
    await options.click({ force: true });
    await waitForStill(page, 'noteDetails.menu.delete.button', { timeout: 3000 });
    assert.equal(await byTestId(page, 'noteDetails.menu.share.button').count(), 1);
    await closeApp({ context, errors });
  });
});
