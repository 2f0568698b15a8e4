/*
 * Runs two browser tests of folders. The first follows a single folder from its creation through
 * filling, renaming, the loss of a note and its deletion; every stage builds on the state the
 * stage before it left, so the steps cannot be reordered. It compares the texts and id lists on
 * the page with what is in storage. The second starts with oddly named folders already stored,
 * then measures their rows and reads the name each details screen shows. Each test opens the app
 * with its own storage and ends by handing the errors object from openApp to closeApp.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible, TAB_SWITCH_CONTRAST } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import {
  openNote,
  openOptionsMenu,
  openSheet,
  showFoldersTab,
  showNotesTab,
} from './support/flows';
import { byTestId, idsOf, textOf, waitForStill, waitForText } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { RETURNING_USER, storedFolders, type StoredNote } from './support/stores';

/**
 * The texts come from the title in lower case, so 'Trip ideas' gives the summary "What trip ideas
 * was about."
 */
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
/**
 * The tests compare id lists on the page with this order, and counts such as '3 notes' with its
 * length, so a note added or moved here changes the expected values.
 */
const NOTES = [GROCERIES, STANDUP, TRIP];

/** The accessibility scan's rules here: Home's tab switch keeps its colours; a main landmark. */
const SCAN = { allowedContrast: TAB_SWITCH_CONTRAST, hasMain: true };

describe('folders', () => {
  // sharedBrowser gives back a function, and browser() is called only inside the running tests.
  const browser = sharedBrowser();

  // The id of the created folder is read from storage once and then used to find its row, its
  // count and its stored entry up to the end.
  it('creates a folder, fills it through the picker, edits it, follows note changes and deletes it', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: { ...RETURNING_USER, 'notes-storage/notes': JSON.stringify(NOTES) },
    });
    // The row of a seeded note shows that the stored notes have been loaded before the tab is
    // switched.
    await byTestId(page, `home.notes.item.${GROCERIES.id}`).waitFor();
    await showFoldersTab(page);
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default']);
    assert.equal(await textOf(page, 'home.folders.item.default.count'), '3 notes');

    // New folder: it stands last with "0 notes".
    await openSheet(page, 'home.actionButton.newFolder.button', 'sheets.createFolder');
    await takeScreenshot(page, 'folders-editor-new');
    await assertAccessible(page, 'the new-folder editor', SCAN);
    // The blanks around the name are part of the check: the stored name below has to be 'Weekend
    // plans' without them.
    await byTestId(page, 'sheets.createFolder.name.input').fill('  Weekend plans ');
    await byTestId(page, 'sheets.createFolder.color.2').click();
    await byTestId(page, 'sheets.createFolder.done.button').click();
    // Storage is read only once the editor has left the page; a read straight after the tap could
    // come before the folder is saved.
    await byTestId(page, 'sheets.createFolder').waitFor({ state: 'detached' });
    // The first entry is the default folder and is skipped, so this also needs the new folder to
    // be second in storage.
    const [, created] = await storedFolders(page);
    // The app makes the id, so the test cannot know it in advance. It is set to undefined on both
    // sides because the strict comparison also counts keys: leaving it out of one side would fail,
    // and so would an extra key in the stored folder.
    assert.deepEqual(
      { ...created, id: undefined },
      { id: undefined, name: 'Weekend plans', color: '#F5F3FF', noteCount: 0 },
    );
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default', created.id]);
    assert.equal(await textOf(page, `home.folders.item.${created.id}.count`), '0 notes');
    await takeScreenshot(page, 'folders-tab');
    await assertAccessible(page, 'the folders tab', SCAN);

    // Open it: the empty state.
    await openSheet(page, `home.folders.item.${created.id}`, 'folderDetails.screen');
    await byTestId(page, 'folderDetails.empty').waitFor();
    assert.equal(await textOf(page, 'folderDetails.header.name'), 'Weekend plans');
    await takeScreenshot(page, 'folder-details-empty');
    await assertAccessible(page, 'an empty folder', SCAN);

    // Two notes through the picker, chosen oldest first.
    await openSheet(page, 'folderDetails.empty.addNotes.button', 'sheets.selectNotes');
    // The picker has to offer all three notes in the order of the notes list.
    assert.deepEqual(
      await idsOf(page, 'sheets.selectNotes.item.'),
      NOTES.map((n) => n.id),
    );
    assert.equal(await textOf(page, 'sheets.selectNotes.title'), 'Add Notes');
    await takeScreenshot(page, 'folders-note-picker-nothing-selected');
    await assertAccessible(page, 'the note picker with nothing selected', SCAN);
    await byTestId(page, `sheets.selectNotes.item.${TRIP.id}`).click();
    await byTestId(page, `sheets.selectNotes.item.${GROCERIES.id}`).click();
    // The title changes from 'Add Notes' to a count of the chosen notes, so this wait shows that
    // both taps have registered.
    await waitForText(page, 'sheets.selectNotes.title', '2 Selected');
    await takeScreenshot(page, 'folders-note-picker');
    await assertAccessible(page, 'the note picker', SCAN);
    await byTestId(page, 'sheets.selectNotes.add.button').click();
    await byTestId(page, 'sheets.selectNotes').waitFor({ state: 'detached' });
    await byTestId(page, `folderDetails.notes.item.${GROCERIES.id}`).waitFor();
    // The trip note was tapped first, yet groceries stands first here: the folder follows the
    // order of the notes list, not the order of choosing. Standup was not chosen and must be
    // missing.
    assert.deepEqual(await idsOf(page, 'folderDetails.notes.item.'), [GROCERIES.id, TRIP.id]);
    // The rows have to come to rest first, or the screenshot could catch them in motion.
    await waitForStill(page, `folderDetails.notes.item.${TRIP.id}`);
    await takeScreenshot(page, 'folder-details-full');
    await assertAccessible(page, 'a folder with notes', SCAN);

    // Rename and recolour it in its own editor.
    await openSheet(page, 'folderDetails.header.edit.button', 'sheets.editFolder');
    // The editor has to open with the current name. The later fill replaces the whole text, so the
    // result is 'Trips' and not a longer name.
    assert.equal(
      await byTestId(page, 'sheets.editFolder.name.input').inputValue(),
      'Weekend plans',
    );
    await takeScreenshot(page, 'folders-editor-edit');
    await assertAccessible(page, 'the folder editor in edit mode', SCAN);
    await byTestId(page, 'sheets.editFolder.name.input').fill('Trips');
    await byTestId(page, 'sheets.editFolder.color.4').click();
    await byTestId(page, 'sheets.editFolder.done.button').click();
    await byTestId(page, 'sheets.editFolder').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, 'folderDetails.header.name'), 'Trips');
    // The folder is looked up by its id because its name has just changed. The noteCount of 2
    // shows that saving the editor leaves the folder's notes in place.
    const edited = (await storedFolders(page)).find((folder) => folder.id === created.id);
    assert.deepEqual(edited, { id: created.id, name: 'Trips', color: '#FFF5F5', noteCount: 2 });

    // Back on the folders tab, the new name and count are there without any other action.
    await byTestId(page, 'folderDetails.header.back.button').click();
    await byTestId(page, 'folderDetails.screen').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, `home.folders.item.${created.id}.name`), 'Trips');
    assert.equal(await textOf(page, `home.folders.item.${created.id}.count`), '2 notes');

    // A note of the folder deleted on its own screen: the count drops.
    await showNotesTab(page);
    // This note is one of the two in the folder, so its deletion has to lower two counts: the
    // folder's from 2 to 1 and the default folder's from 3 to 2.
    await openNote(page, TRIP.id);
    await openOptionsMenu(page, 'noteDetails');
    await byTestId(page, 'noteDetails.menu.delete.button').click();
    await byTestId(page, 'noteDetails.screen').waitFor({ state: 'detached' });
    await showFoldersTab(page);
    assert.equal(await textOf(page, `home.folders.item.${created.id}.count`), '1 notes');
    // The default folder counts notes whether or not they were added to another folder: groceries
    // is in one, standup is not, and together they make 2.
    assert.equal(await textOf(page, 'home.folders.item.default.count'), '2 notes');

    // Delete the folder: it leaves the tab, its notes stay in the notes list.
    await openSheet(page, `home.folders.item.${created.id}`, 'folderDetails.screen');
    assert.deepEqual(await idsOf(page, 'folderDetails.notes.item.'), [GROCERIES.id]);
    await openOptionsMenu(page, 'folderDetails');
    await takeScreenshot(page, 'folder-details-menu');
    await assertAccessible(page, 'the folder menu', SCAN);
    await byTestId(page, 'folderDetails.menu.delete.button').click();
    await byTestId(page, 'folderDetails.screen').waitFor({ state: 'detached' });
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default']);
    // The row's absence alone would not prove the deletion, so storage is checked for the folder
    // as well.
    assert.deepEqual(
      (await storedFolders(page)).map((folder) => folder.id),
      ['default'],
    );
    await showNotesTab(page);
    // Groceries was in the deleted folder and is still listed. The trip note is missing because it
    // was itself deleted earlier.
    assert.deepEqual(await idsOf(page, 'home.notes.item.'), [GROCERIES.id, STANDUP.id]);
    await closeApp({ context, errors });
  });

  it('draws folders with an empty, a 500-character and a right-to-left name without breaking', async () => {
    // The long name is 5 characters repeated 100 times, which makes 500. In the last name, 19
    // characters stand before the emoji, and the emoji takes two UTF-16 units, the 20th and the
    // 21st, so a plain cut after 20 units would split it.
    const folders = [
      { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 3, isDefault: true },
      { id: 'empty01', name: '', color: '#FFF8F0', noteCount: 0 },
      { id: 'long01', name: 'Long '.repeat(100), color: '#F5F3FF', noteCount: 0 },
      { id: 'rtl01', name: 'ملاحظات الاجتماعات الأسبوعية', color: '#FBF3FF', noteCount: 0 },
      { id: 'emoji01', name: 'Nineteen characters📁 and more', color: '#FAFAFA', noteCount: 0 },
    ];
    const { context, page, errors } = await openApp(browser(), {
      storage: {
        ...RETURNING_USER,
        'notes-storage/notes': JSON.stringify(NOTES),
        'folders-storage/folders': JSON.stringify(folders),
      },
    });
    await byTestId(page, `home.notes.item.${GROCERIES.id}`).waitFor();
    await showFoldersTab(page);
    // Promise.all keeps the order of the folders, so boxes[0] is the row of the default folder,
    // whose ordinary name gives the height the others are measured against.
    const boxes = await Promise.all(
      folders.map((folder) => byTestId(page, `home.folders.item.${folder.id}`).boundingBox()),
    );
    const viewport = page.viewportSize()!;
    for (const box of boxes) {
      // boundingBox gives null for an element that is not visible, so this has to come before the
      // box is measured.
      assert.ok(box, 'every row is drawn');
      // Heights can be fractions of a pixel, so whole pixels are compared.
      assert.equal(Math.round(box.height), Math.round(boxes[0]!.height), 'rows keep one height');
      assert.ok(box.x + box.width <= viewport.width, 'no row runs off the screen');
    }
    await takeScreenshot(page, 'folders-tab-odd-names');
    await assertAccessible(page, 'the folders tab with odd names', SCAN);

    // The header shows the first 20 characters and three dots: 'Long ' four times is exactly 20,
    // and the Arabic name is cut after its 20th letter or space. The emoji name stops after 19,
    // since half an emoji cannot be shown.
    for (const [id, shown] of [
      ['long01', 'Long Long Long Long ...'],
      ['rtl01', 'ملاحظات الاجتماعات ا...'],
      ['emoji01', 'Nineteen characters...'],
    ]) {
      await byTestId(page, `home.folders.item.${id}`).click();
      await byTestId(page, 'folderDetails.screen').waitFor();
      assert.equal(await textOf(page, 'folderDetails.header.name'), shown);
      // A long name could push the header's buttons out of view, so the left edge of one and the
      // right edge of the other are checked against the screen.
      const back = await byTestId(page, 'folderDetails.header.back.button').boundingBox();
      const options = await byTestId(page, 'folderDetails.header.options.button').boundingBox();
      assert.ok(back && back.x >= 0, 'the back button stays on screen');
      assert.ok(options && options.x + options.width <= viewport.width, 'the menu button stays');
      if (id === 'long01') await takeScreenshot(page, 'folder-details-long-name');
      await byTestId(page, 'folderDetails.header.back.button').click();
      // The details screens share their ids, so this one has to be gone before the next row is
      // opened; otherwise the next round could read the old name.
      await byTestId(page, 'folderDetails.screen').waitFor({ state: 'detached' });
    }
    await closeApp({ context, errors });
  });
});
