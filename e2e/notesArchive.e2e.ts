/*
 * Two browser tests send one zip archive out of the app and back in. The first seeds storage with
 * the fixtures below, exports through the settings screen and compares the unpacked archive with
 * those fixtures. The second opens the app with other storage, imports the same zip and compares
 * the stores and Home with the fixtures again. The tests share `archivePath`, so the export has to
 * run before the import.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { assertAccessible } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import { fileSize, writeFiles } from './support/files';
import { openSheet, showFoldersTab } from './support/flows';
import { byTestId, idsOf, textOf, waitForStill, waitForText } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import {
  ON_HOME,
  RETURNING_USER,
  seededWith,
  type StoredFolder,
  storedFolderNotes,
  storedFolders,
  type StoredNote,
  storedNotes,
} from './support/stores';

/**
 * This path links three places: the voice note's source, the file written before the export, and
 * the key under which the archive lists its audio.
 */
const RECORDING = '/documents/recordings/standup.webm';
/**
 * 31 is odd, so any 256 consecutive entries hold all byte values once (index 9 gives 279 % 256 =
 * 23). Audio that was passed through a text decoder would not compare equal.
 */
const AUDIO = Array.from({ length: 4096 }, (_, index) => (index * 31) % 256);

/**
 * `fields` is spread last, so it replaces defaults as well as adding to them: the standup note
 * gets its own emoji and a source.
 */
const note = (id: string, title: string, date: string, fields: Partial<StoredNote> = {}) => ({
  id,
  date,
  title,
  emoji: '📝',
  color: '#F0F9FF',
  summary: `What ${title.toLowerCase()} was about.`,
  transcription: `Everything said in ${title.toLowerCase()}.`,
  ...fields,
});

// Newest first, as the notes store keeps them.
const NOTES: StoredNote[] = [
  note('standup01', 'Team standup', 'Mar 03 2026', {
    emoji: '🎙️',
    source: { type: 'voice', data: { audioPath: RECORDING } },
  }),
  note('lecture01', 'Thermodynamics: lecture 4', 'Mar 02 2026'),
  note('trip01', 'Trip ideas', 'Mar 01 2026'),
];
/**
 * The counts have to agree with the lengths of the lists in `MEMBERS`: 3, 1 and 2.
 */
const FOLDERS: StoredFolder[] = [
  { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 3, isDefault: true },
  { id: 'study01', name: 'Study', color: '#DCFCE7', noteCount: 1 },
  { id: 'work01', name: 'Work', color: '#FEF3C7', noteCount: 2 },
];
/**
 * The default list runs opposite to `NOTES`. The comparisons are sensitive to order, so a round
 * trip that re-sorted members would fail.
 */
const MEMBERS = {
  default: ['trip01', 'lecture01', 'standup01'],
  study01: ['lecture01'],
  work01: ['standup01', 'trip01'],
};

/**
 * The directory is made when the module loads and outlives the first test, because the second
 * still reads the zip from it.
 */
const downloads = mkdtempSync(join(tmpdir(), 'notes-archive-e2e-'));
after(() => rmSync(downloads, { recursive: true, force: true }));

/** Today in the browser, as the archive's name gives it. */
const localDay = (page: Page) =>
  page.evaluate(() => {
    // The date is read inside the page, so it follows the browser's clock and time zone rather
    // than Node's. Months count from zero, hence the + 1, and padding turns 2026, 3, 3 into
    // 2026-03-03.
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
  });

async function openSettings(page: Page) {
  await openSheet(page, 'home.header.settings.button', 'settings.screen');
}

describe('taking all notes out and back in', () => {
  const browser = sharedBrowser();
  let archivePath = '';

  it('exports an archive of every note, folder and recording as a download', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: seededWith(RETURNING_USER, {
        'notes-storage/notes': NOTES,
        'folders-storage/folders': FOLDERS,
        'folders-storage/folder_notes': MEMBERS,
      }),
    });
    await byTestId(page, 'home.notes.item.standup01').waitFor();
    await writeFiles(page, '/documents/recordings', ['standup.webm'], AUDIO);
    await openSettings(page);
    assert.deepEqual(
      await page
        .locator('[data-testid="settings.sections.yourNotes"] [role="button"]')
        .allInnerTexts(),
      ['Export notes', 'Import notes'],
    );
    await takeScreenshot(page, 'notes-archive-settings');
    await assertAccessible(page, 'the settings screen with the notes section');

    // Listening starts before the click, as a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent('download');
    await byTestId(page, 'settings.items.exportNotes.button').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `quillora-notes-${await localDay(page)}.zip`);
    archivePath = join(downloads, file.suggestedFilename());
    // `saveAs` waits for the download to finish. The copy is needed because Playwright deletes a
    // context's downloads when that context closes.
    await file.saveAs(archivePath);
    await byTestId(page, 'settings.items.exportNotes.button.busy').waitFor({ state: 'detached' });

    const entries = unzipSync(readFileSync(archivePath));
    // Sorting makes the check independent of the zip's entry order; notes.json comes before the
    // notes/ entries because "." sorts before "/". The colon in the lecture's title does not
    // appear in its file name.
    assert.deepEqual(Object.keys(entries).sort(), [
      'audio/standup.webm',
      'notes.json',
      'notes/Team standup.md',
      'notes/Thermodynamics lecture 4.md',
      'notes/Trip ideas.md',
    ]);
    // The bytes are spread into a plain array because strict deep equality tells a Uint8Array from
    // an Array.
    assert.deepEqual([...entries['audio/standup.webm']], AUDIO);
    const document = JSON.parse(new TextDecoder().decode(entries['notes.json']));
    assert.equal(document.format, 'quillora-notes');
    assert.equal(document.version, 1);
    assert.deepEqual(document.notes, NOTES);
    assert.deepEqual(document.folders, FOLDERS);
    assert.deepEqual(document.folderNotes, MEMBERS);
    assert.deepEqual(document.audio, { [RECORDING]: 'audio/standup.webm' });
    // The pattern is anchored at the start only, so text after the link is left unchecked. The
    // link climbs one level because the Markdown files sit in notes/, beside audio/.
    assert.match(
      new TextDecoder().decode(entries['notes/Team standup.md']),
      /^# 🎙️ Team standup\n\nMar 03 2026\n\n\[Recording\]\(\.\.\/audio\/standup\.webm\)/,
    );
    await closeApp({ context, errors });
  });

  it('imports the archive in a fresh browser profile, which then shows the same notes and folders', async () => {
    // Run alone, this test stops here with a clear message instead of failing later in the file
    // chooser.
    assert.ok(archivePath, 'the export ran first');
    const { context, page, errors } = await openApp(browser(), { storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();
    // The profile already holds a welcome note, whose id is read here because the expected lists
    // below need it.
    const [welcome] = await storedNotes(page);
    assert.equal(welcome.systemNote, 'welcome');
    await openSettings(page);

    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'settings.items.importNotes.button').click();
    await (await chooser).setFiles(archivePath);
    await waitForText(page, 'settings.notesArchive.result', '3 notes imported');
    await waitForStill(page, 'settings.notesArchive.result');
    await takeScreenshot(page, 'notes-archive-import-result');
    await assertAccessible(page, 'the settings screen with the import result');

    assert.deepEqual(await storedNotes(page), [welcome, ...NOTES]);
    // The archive's default folder merges into the existing one instead of appearing twice: one
    // welcome note plus three imported ones makes 4.
    assert.deepEqual(await storedFolders(page), [
      { ...FOLDERS[0], name: 'All Notes', noteCount: 4 },
      ...FOLDERS.slice(1),
    ]);
    assert.deepEqual(await storedFolderNotes(page), {
      default: [welcome.id, ...MEMBERS.default],
      study01: MEMBERS.study01,
      work01: MEMBERS.work01,
    });
    // The recording has to be back at its original path, since the imported note still points
    // there. Its length is compared here, not its bytes.
    assert.equal(await fileSize(page, RECORDING), AUDIO.length);

    // Home shows them, and the folders tab the folders with their counts.
    await byTestId(page, 'settings.header.back.button').click();
    await byTestId(page, 'settings.screen').waitFor({ state: 'detached' });
    assert.deepEqual(await idsOf(page, 'home.notes.item.'), [
      welcome.id,
      ...NOTES.map((stored) => stored.id),
    ]);
    await showFoldersTab(page);
    assert.deepEqual(await idsOf(page, 'home.folders.item.'), ['default', 'study01', 'work01']);
    assert.equal(await textOf(page, 'home.folders.item.work01.count'), '2 notes');
    assert.equal(await textOf(page, 'home.folders.item.default.count'), '4 notes');

    // A second import adds nothing.
    await openSettings(page);
    const again = page.waitForEvent('filechooser');
    await byTestId(page, 'settings.items.importNotes.button').click();
    await (await again).setFiles(archivePath);
    await waitForText(page, 'settings.notesArchive.result', 'No notes imported, 3 already here');
    // Four is the welcome note plus the three from the first import.
    assert.equal((await storedNotes(page)).length, 4);
    await closeApp({ context, errors });
  });
});
