import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { blockingViolations, scanAccessibility } from './support/accessibility.mjs';
import { byTestId, openApp, readStored } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

type StoredNote = {
  id: string;
  date: string;
  title: string;
  emoji: string;
  color: string;
  summary: string;
  transcription: string;
};
type StoredFolder = { id: string; name: string; color: string; noteCount: number };

const note = (id: string, title: string, emoji: string, date: string): StoredNote => ({
  id,
  date,
  title,
  emoji,
  color: '#F0F9FF',
  summary: `What ${title.toLowerCase()} was about.`,
  transcription: `Everything said in ${title.toLowerCase()}.`,
});

// Newest first, as the notes store keeps them.
const GROCERIES = note('groceries01', 'Groceries', '🛒', 'Mar 03 2026');
const STANDUP = note('standup01', 'Team standup', '🎙️', 'Mar 02 2026');
const TRIP = note('trip01', 'Trip ideas', '🧳', 'Mar 01 2026');
const NOTES = [GROCERIES, STANDUP, TRIP];

const ON_HOME = {
  'app-storage/has_seen_onboarding': 'true',
  'app-storage/welcome_note_shown': 'true',
  'app-storage/rating_request_shown': 'true',
};

/**
 * Colour pairs that the design fixes and axe finds below 4.5:1, as axe writes them: the home
 * screen's switch, whose unselected label is "#9E9E9E" on its "#EEEEEE" track.
 */
const FIXED_CONTRAST: [string, string][] = [['#9e9e9e', '#eeeeee']];

/** Lets a sheet's, a tab's or a screen's animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);
const textOf = async (page: Page, testID: string) =>
  (await byTestId(page, testID).innerText()).trim();
const idsOf = async (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (elements, start) =>
        elements
          .map((element) => element.getAttribute('data-testid')!.slice(start.length))
          .filter((rest) => !rest.includes('.')),
      prefix,
    );
/** Waits until the element shows the text: a press reaches the app a moment after the click. */
const waitForText = (page: Page, testID: string, text: string) =>
  page.waitForFunction(
    ([id, expected]) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === expected,
    [testID, text],
  );
const storedFolders = async (page: Page) =>
  (await readStored(page, 'folders-storage', 'folders')) as StoredFolder[];

/** Fails on critical or serious violations, other than the fixed colours, on the page as shown. */
async function assertAccessible(page: Page, what: string) {
  const violations = blockingViolations(await scanAccessibility(page), {
    allowedContrast: FIXED_CONTRAST,
  });
  assert.deepEqual(violations, [], `${what}: ${JSON.stringify(violations, null, 2)}`);
  const shownMain = page.locator('main:visible, [role="main"]:visible');
  assert.ok((await shownMain.count()) >= 1, `${what}: no main landmark`);
}

async function showFoldersTab(page: Page) {
  await byTestId(page, 'home.tabs.folders.button').click();
  await byTestId(page, 'home.folders.view').waitFor();
  await settle(page);
}

async function openFolderMenu(page: Page) {
  await byTestId(page, 'folderDetails.header.options.button').click();
  await byTestId(page, 'folderDetails.menu.delete.button').waitFor();
  await settle(page);
}

describe('folders', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('creates a folder, fills it through the picker, edits it, follows note changes and deletes it', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: { ...ON_HOME, 'notes-storage/notes': JSON.stringify(NOTES) },
    });
    await byTestId(page, `home.notes.item.${GROCERIES.id}`).waitFor();
    await showFoldersTab(page);
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default']);
    assert.equal(await textOf(page, 'home.folders.item.default.count'), '3 notes');

    // New folder: it stands last with "0 notes".
    await byTestId(page, 'home.actionButton.newFolder.button').click();
    await byTestId(page, 'sheets.createFolder').waitFor();
    await settle(page);
    await takeScreenshot(page, 'folders-editor-new');
    await assertAccessible(page, 'the new-folder editor');
    await byTestId(page, 'sheets.createFolder.name.input').fill('  Weekend plans ');
    await byTestId(page, 'sheets.createFolder.color.2').click();
    await byTestId(page, 'sheets.createFolder.done.button').click();
    await byTestId(page, 'sheets.createFolder').waitFor({ state: 'detached' });
    const [, created] = await storedFolders(page);
    assert.deepEqual(
      { ...created, id: undefined },
      { id: undefined, name: 'Weekend plans', color: '#F5F3FF', noteCount: 0 },
    );
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default', created.id]);
    assert.equal(await textOf(page, `home.folders.item.${created.id}.count`), '0 notes');
    await takeScreenshot(page, 'folders-tab');
    await assertAccessible(page, 'the folders tab');

    // Open it: the empty state.
    await byTestId(page, `home.folders.item.${created.id}`).click();
    await byTestId(page, 'folderDetails.screen').waitFor();
    await byTestId(page, 'folderDetails.empty').waitFor();
    await settle(page);
    assert.equal(await textOf(page, 'folderDetails.header.name'), 'Weekend plans');
    await takeScreenshot(page, 'folder-details-empty');
    await assertAccessible(page, 'an empty folder');

    // Two notes through the picker, chosen oldest first.
    await byTestId(page, 'folderDetails.empty.addNotes.button').click();
    await byTestId(page, 'sheets.selectNotes').waitFor();
    await settle(page);
    assert.deepEqual(
      await idsOf(page, 'sheets.selectNotes.item.'),
      NOTES.map((n) => n.id),
    );
    assert.equal(await textOf(page, 'sheets.selectNotes.title'), 'Add Notes');
    await takeScreenshot(page, 'folders-note-picker-nothing-selected');
    await assertAccessible(page, 'the note picker with nothing selected');
    await byTestId(page, `sheets.selectNotes.item.${TRIP.id}`).click();
    await byTestId(page, `sheets.selectNotes.item.${GROCERIES.id}`).click();
    await waitForText(page, 'sheets.selectNotes.title', '2 Selected');
    await takeScreenshot(page, 'folders-note-picker');
    await assertAccessible(page, 'the note picker');
    await byTestId(page, 'sheets.selectNotes.add.button').click();
    await byTestId(page, 'sheets.selectNotes').waitFor({ state: 'detached' });
    await byTestId(page, `folderDetails.notes.item.${GROCERIES.id}`).waitFor();
    assert.deepEqual(await idsOf(page, 'folderDetails.notes.item.'), [GROCERIES.id, TRIP.id]);
    await settle(page);
    await takeScreenshot(page, 'folder-details-full');
    await assertAccessible(page, 'a folder with notes');

    // Rename and recolour it in its own editor.
    await byTestId(page, 'folderDetails.header.edit.button').click();
    await byTestId(page, 'sheets.editFolder').waitFor();
    await settle(page);
    assert.equal(
      await byTestId(page, 'sheets.editFolder.name.input').inputValue(),
      'Weekend plans',
    );
    await takeScreenshot(page, 'folders-editor-edit');
    await assertAccessible(page, 'the folder editor in edit mode');
    await byTestId(page, 'sheets.editFolder.name.input').fill('Trips');
    await byTestId(page, 'sheets.editFolder.color.4').click();
    await byTestId(page, 'sheets.editFolder.done.button').click();
    await byTestId(page, 'sheets.editFolder').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, 'folderDetails.header.name'), 'Trips');
    const edited = (await storedFolders(page)).find((folder) => folder.id === created.id);
    assert.deepEqual(edited, { id: created.id, name: 'Trips', color: '#FFF5F5', noteCount: 2 });

    // Back on the folders tab, the new name and count are there without any other action.
    await byTestId(page, 'folderDetails.header.back.button').click();
    await byTestId(page, 'folderDetails.screen').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, `home.folders.item.${created.id}.name`), 'Trips');
    assert.equal(await textOf(page, `home.folders.item.${created.id}.count`), '2 notes');

    // A note of the folder deleted on its own screen: the count drops.
    await byTestId(page, 'home.tabs.notes.button').click();
    await settle(page);
    await byTestId(page, `home.notes.item.${TRIP.id}`).click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    await settle(page);
    await byTestId(page, 'noteDetails.header.options.button').click();
    await byTestId(page, 'noteDetails.menu.delete.button').click();
    await byTestId(page, 'noteDetails.screen').waitFor({ state: 'detached' });
    await showFoldersTab(page);
    assert.equal(await textOf(page, `home.folders.item.${created.id}.count`), '1 notes');
    assert.equal(await textOf(page, 'home.folders.item.default.count'), '2 notes');

    // Delete the folder: it leaves the tab, its notes stay in the notes list.
    await byTestId(page, `home.folders.item.${created.id}`).click();
    await byTestId(page, 'folderDetails.screen').waitFor();
    await settle(page);
    assert.deepEqual(await idsOf(page, 'folderDetails.notes.item.'), [GROCERIES.id]);
    await openFolderMenu(page);
    await takeScreenshot(page, 'folder-details-menu');
    await assertAccessible(page, 'the folder menu');
    await byTestId(page, 'folderDetails.menu.delete.button').click();
    await byTestId(page, 'folderDetails.screen').waitFor({ state: 'detached' });
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default']);
    assert.deepEqual(
      (await storedFolders(page)).map((folder) => folder.id),
      ['default'],
    );
    await byTestId(page, 'home.tabs.notes.button').click();
    await settle(page);
    assert.deepEqual(await idsOf(page, 'home.notes.item.'), [GROCERIES.id, STANDUP.id]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws folders with an empty, a 500-character and a right-to-left name without breaking', async () => {
    const folders = [
      { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 3, isDefault: true },
      { id: 'empty01', name: '', color: '#FFF8F0', noteCount: 0 },
      { id: 'long01', name: 'Long '.repeat(100), color: '#F5F3FF', noteCount: 0 },
      { id: 'rtl01', name: 'ملاحظات الاجتماعات الأسبوعية', color: '#FBF3FF', noteCount: 0 },
      { id: 'emoji01', name: 'Nineteen characters📁 and more', color: '#FAFAFA', noteCount: 0 },
    ];
    const { context, page, errors } = await openApp(browser, {
      storage: {
        ...ON_HOME,
        'notes-storage/notes': JSON.stringify(NOTES),
        'folders-storage/folders': JSON.stringify(folders),
      },
    });
    await byTestId(page, `home.notes.item.${GROCERIES.id}`).waitFor();
    await showFoldersTab(page);
    const boxes = await Promise.all(
      folders.map((folder) => byTestId(page, `home.folders.item.${folder.id}`).boundingBox()),
    );
    const viewport = page.viewportSize()!;
    for (const box of boxes) {
      assert.ok(box, 'every row is drawn');
      assert.equal(Math.round(box.height), Math.round(boxes[0]!.height), 'rows keep one height');
      assert.ok(box.x + box.width <= viewport.width, 'no row runs off the screen');
    }
    await takeScreenshot(page, 'folders-tab-odd-names');
    await assertAccessible(page, 'the folders tab with odd names');

    for (const [id, shown] of [
      ['long01', 'Long Long Long Long ...'],
      ['rtl01', 'ملاحظات الاجتماعات ا...'],
      ['emoji01', 'Nineteen characters...'],
    ]) {
      await byTestId(page, `home.folders.item.${id}`).click();
      await byTestId(page, 'folderDetails.screen').waitFor();
      assert.equal(await textOf(page, 'folderDetails.header.name'), shown);
      const back = await byTestId(page, 'folderDetails.header.back.button').boundingBox();
      const options = await byTestId(page, 'folderDetails.header.options.button').boundingBox();
      assert.ok(back && back.x >= 0, 'the back button stays on screen');
      assert.ok(options && options.x + options.width <= viewport.width, 'the menu button stays');
      if (id === 'long01') await takeScreenshot(page, 'folder-details-long-name');
      await byTestId(page, 'folderDetails.header.back.button').click();
      await byTestId(page, 'folderDetails.screen').waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
