/*
 * Runs the app in two tabs that share one browser's storage and checks that neither tab loses,
 * revives or deletes what the other one stored. Each test seeds the first tab, acts in both
 * through the page helpers, and then compares the stored values with what the tabs show. Two waits
 * make the timing definite: holdRequests keeps the service's answers back until a test releases
 * them, and storeOperationsEnded queues behind pending store work. Expected changes are polled
 * for, and the assertion after each poll reports the value last seen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { STORE_LOCK_NAME } from '../src/platform/storeLock/browserStoreLock';
import { closeTabs, newTabsContext, openTab, sharedBrowser, type Tab } from './support/app';
import { filesUnder, writeFiles } from './support/files';
import {
  openCreateNote,
  openNote,
  openOptionsMenu,
  openSheet,
  pickAudioFile,
  recordVoiceNote,
  showFoldersTab,
  submitTextNote,
} from './support/flows';
import { byTestId, idsOf, pollUntil, sameMembers, textOf, waitForStill } from './support/page';
import {
  RETURNING_USER,
  seededWith,
  storedFolderNotes,
  storedFolders,
  type StoredNote,
  storedNotes,
} from './support/stores';

/**
 * Seeded ahead of STANDUP, so the edit test finds it as the first stored note and reads it back by
 * index 0.
 */
const PLAN: StoredNote = {
  id: 'plan01',
  date: 'Mar 03 2026',
  title: 'Kitchen renovation plan',
  emoji: '🔨',
  color: '#FFF8F0',
  summary: 'New cupboards in May.',
  transcription: 'Cupboards first, then the floor.',
};
const STANDUP: StoredNote = {
  id: 'standup01',
  date: 'Mar 02 2026',
  title: 'Team standup',
  emoji: '🎙️',
  color: '#F0F9FF',
  summary: 'Who does what this week.',
  transcription: 'Anna takes the release.',
};

const storageWith = (entries: Record<string, unknown>) => seededWith(RETURNING_USER, entries);

/** A recorder-named file that no note names and no tab uses: a start-up sweep deletes it. */
const UNCLAIMED_RECORDING_NAME = 'recording-1000-unused.webm';
/**
 * The same file as a full path, the form of the keys that filesUnder returns.
 */
const UNCLAIMED_RECORDING = `/caches/${UNCLAIMED_RECORDING_NAME}`;

/** Opens the app in two tabs of one browser, the first one seeded with the given values. */
async function openTwoTabs(browser: Browser, storage: Record<string, string>) {
  // The tabs open one after the other, so the second starts on values already in the shared
  // localStorage. Seeding it too would write the starting values over anything the first tab had
  // stored by then.
  const context = await newTabsContext(browser);
  const first: Tab = await openTab(context, { storage });
  const second: Tab = await openTab(context);
  return { context, tabs: [first, second] as const };
}

/**
 * Resolves once every store operation that any tab asked for before has ended and the tab has
 * drawn since: the stores' lock grants its requests in the order they came.
 */
async function storeOperationsEnded(page: Page) {
  // The lock's name is passed as an argument because the function runs in the page, where this
  // module's imports do not exist. The empty callback gives the lock up at once. The two nested
  // animation frames then let a frame be drawn: the first callback runs just before a paint, the
  // second one frame later.
  await page.evaluate(async (lockName) => {
    await navigator.locks.request(lockName, () => undefined);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, STORE_LOCK_NAME);
}

/**
 * Holds the POSTs to a processing-service path until `release`, so that the answers reach the
 * app when the test wants them.
 */
async function holdRequests(target: Page | BrowserContext, path: string) {
  const held: Route[] = [];
  // The placeholder gives the variable a value for the type checker. The promise's executor runs
  // at once, so the real resolver is in place before any route handler or caller can use it.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  await target.route(`**/api/v1/${path}`, async (route) => {
    // Other methods go on at once and are not counted, so the number held is the number of POSTs.
    if (route.request().method() !== 'POST') return route.continue();
    // Recorded before the wait, since arrived() counts requests that are still held. The gate
    // stays open after release: a later POST is still recorded, but goes straight on.
    held.push(route);
    await gate;
    await route.continue();
  });
  return {
    /** Waits until this many requests are held; fails when fewer came. */
    async arrived(count: number) {
      const seen = await pollUntil(
        async () => held.length,
        (n) => n >= count,
        15000,
      );
      // Equality also catches a surplus: if 5 requests are held where 4 are expected, the poll
      // ends at once and this assertion fails.
      assert.equal(seen, count, `held requests to ${path}`);
    },
    release: () => open(),
  };
}

const bareLocation = (location: string) =>
  location.startsWith('file://') ? decodeURIComponent(location.slice('file://'.length)) : location;

/** Opens the new-folder editor and types the name, up to the press on Done. */
async function typeNewFolder(page: Page, name: string) {
  await openSheet(page, 'home.actionButton.newFolder.button', 'sheets.createFolder');
  await byTestId(page, 'sheets.createFolder.name.input').fill(name);
}

/**
 * Kept apart from the typing so that a test can fill in both editors first and then press Done in
 * both together. Waiting for the sheet to go leaves the page ready for the next folder.
 */
async function pressNewFolderDone(page: Page) {
  await byTestId(page, 'sheets.createFolder.done.button').click();
  await byTestId(page, 'sheets.createFolder').waitFor({ state: 'detached' });
}

/** The note's editor in note mode: changes the given fields and saves. */
async function editNote(page: Page, fields: { title?: string; summary?: string }) {
  await openSheet(page, 'noteDetails.note.edit.button', 'sheets.editNote');
  // A field left out keeps what the editor loaded, so a save can carry an old value of it. The
  // check is against undefined, so an empty string would clear the field.
  if (fields.title !== undefined) {
    await byTestId(page, 'sheets.editNote.title.input').fill(fields.title);
  }
  if (fields.summary !== undefined) {
    await byTestId(page, 'sheets.editNote.content.input').fill(fields.summary);
  }
  await byTestId(page, 'sheets.editNote.save.button').click();
  // The sheet being gone says nothing about whether the note was stored, which is why callers poll
  // the store or the snackbar afterwards.
  await byTestId(page, 'sheets.editNote').waitFor({ state: 'detached' });
}

async function openFolder(page: Page, id: string) {
  await showFoldersTab(page);
  await openSheet(page, `home.folders.item.${id}`, 'folderDetails.screen');
}

async function importAudioFile(page: Page) {
  await openCreateNote(page);
  await pickAudioFile(page, {
    name: 'team sync.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('pretend these bytes are audio'),
  });
  await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });
}

describe('two tabs of the app', () => {
  // This is a function that the tests call for the browser when they run, not the browser itself.
  const browser = sharedBrowser();

  it('stores every note and folder that both tabs make at the same moment, and both lists show them', async () => {
    const { context, tabs } = await openTwoTabs(
      browser(),
      storageWith({ 'notes-storage/notes': [] }),
    );
    const pages = tabs.map((tab) => tab.page);
    await Promise.all(pages.map((page) => byTestId(page, 'home.notes.empty').waitFor()));

    // Two text notes in each tab; the four answers are let through together.
    const answers = await holdRequests(context, 'raw-text');
    const texts = [
      ['First note typed in the first tab.', 'Second note typed in the first tab.'],
      ['First note typed in the second tab.', 'Second note typed in the second tab.'],
    ];
    await Promise.all(
      pages.map(async (page, index) => {
        // Within a tab the notes go in one after the other, since both use the same sheet; the two
        // tabs work side by side.
        for (const text of texts[index]) await submitTextNote(page, text);
      }),
    );
    // Two tabs with two texts each make 4 requests. Releasing earlier would let a note be stored
    // before the others are ready to collide with it.
    await answers.arrived(4);
    answers.release();
    const allTexts = texts.flat();
    // Either tab can be read, as localStorage is shared. If one tab's write replaced the other's,
    // fewer than four notes would be there. Both sides are sorted below because the order of
    // storing is not fixed.
    const notes = await pollUntil(
      () => storedNotes(pages[0]),
      (stored) => stored.length >= allTexts.length,
    );
    assert.deepEqual(notes.map((note) => note.transcription).sort(), [...allTexts].sort());
    const noteIds = notes.map((note) => note.id);
    for (const [index, page] of pages.entries()) {
      // The store being right does not show that a tab noticed the other's writes, so each list is
      // polled until it holds the ids of all four notes.
      const shown = await pollUntil(() => idsOf(page, 'home.notes.item.'), sameMembers(noteIds));
      assert.deepEqual(shown.sort(), [...noteIds].sort(), `notes listed in tab ${index + 1}`);
    }

    // Two folders in each tab, Done pressed in both tabs at once.
    await Promise.all(pages.map(showFoldersTab));
    for (const round of [1, 2]) {
      await Promise.all(
        pages.map((page, index) => typeNewFolder(page, `Tab ${index + 1} #${round}`)),
      );
      await Promise.all(pages.map(pressNewFolderDone));
    }
    const names = ['Tab 1 #1', 'Tab 1 #2', 'Tab 2 #1', 'Tab 2 #2'];
    // Five folders are expected for the four names: the first stored entry is not one the test
    // made, and slice(1) leaves it out of the comparison. The names are already in sorted order.
    const folders = await pollUntil(
      () => storedFolders(pages[0]),
      (stored) => stored.length >= names.length + 1,
    );
    assert.deepEqual(
      folders
        .slice(1)
        .map((folder) => folder.name)
        .sort(),
      names,
    );
    const folderIds = folders.map((folder) => folder.id);
    for (const [index, page] of pages.entries()) {
      const shown = await pollUntil(
        () => idsOf(page, 'home.folders.item.'),
        sameMembers(folderIds),
      );
      assert.deepEqual(shown.sort(), [...folderIds].sort(), `folders listed in tab ${index + 1}`);
    }
    await closeTabs(context, tabs);
  });

  it('keeps the summary one tab saved when the other tab then edits the title', async () => {
    const { context, tabs } = await openTwoTabs(
      browser(),
      storageWith({ 'notes-storage/notes': [PLAN, STANDUP] }),
    );
    const [first, second] = tabs.map((tab) => tab.page);
    await openNote(first, PLAN.id);
    await openNote(second, PLAN.id);

    const summary = 'The floor waits until June.';
    await editNote(first, { summary });
    // The summary must be stored before the second tab edits, or the test would not show that the
    // later save respects it.
    const afterFirst = await pollUntil(
      () => storedNotes(first),
      (stored) => stored[0]?.summary === summary,
    );
    assert.equal(afterFirst[0].summary, summary, 'the summary saved in the first tab is stored');

    // The second tab's screen follows the stored note, and so does its editor.
    const shownSummary = await pollUntil(
      () => textOf(second, 'noteDetails.note.summary'),
      (text) => text === summary,
    );
    assert.equal(shownSummary, summary, "the second tab's details screen shows the stored summary");
    const title = 'Kitchen and hallway plan';
    await editNote(second, { title });

    const stored = await pollUntil(
      () => storedNotes(second),
      (notes) => notes[0]?.title === title,
    );
    // Comparing the whole list finds a summary put back to "New cupboards in May." by the title
    // edit, and also any change to the other note.
    assert.deepEqual(stored, [{ ...PLAN, title, summary }, STANDUP]);
    const shownTitle = await pollUntil(
      () => textOf(first, 'noteDetails.note.title'),
      (text) => text === title,
    );
    assert.equal(shownTitle, title, "the first tab's details screen shows the stored title");
    await closeTabs(context, tabs);
  });

  it('does not report as saved an edit of a note that the other tab deleted, and stores nothing for it', async () => {
    const { context, tabs } = await openTwoTabs(
      browser(),
      storageWith({ 'notes-storage/notes': [PLAN, STANDUP] }),
    );
    const [first, second] = tabs.map((tab) => tab.page);
    await openNote(first, PLAN.id);
    await openNote(second, PLAN.id);

    await openOptionsMenu(first, 'noteDetails');
    await byTestId(first, 'noteDetails.menu.delete.button').click();
    await byTestId(first, 'noteDetails.screen').waitFor({ state: 'detached' });
    // The details screen closing does not prove that the note is gone from the store, so the
    // second tab's edit waits until the deletion can be read there.
    const afterDelete = await pollUntil(
      async () => (await storedNotes(first)).map((note) => note.id),
      (ids) => !ids.includes(PLAN.id),
    );
    assert.deepEqual(afterDelete, [STANDUP.id]);

    await editNote(second, { title: 'Kitchen and hallway plan' });
    const snackbar = byTestId(second, 'noteDetails.snackbar');
    // Counting first matters because innerText waits for an element that is not there yet. An
    // absent snackbar reads as an empty string and the poll goes on.
    const said = await pollUntil(
      async () => ((await snackbar.count()) > 0 ? (await snackbar.innerText()).trim() : ''),
      (text) => text !== '',
    );
    assert.equal(said, 'This note no longer exists, so the changes were not saved');
    // Polling cannot show that something will not be written. Queuing behind the pending store
    // work can: a late save would have landed before this returns.
    await storeOperationsEnded(second);
    assert.deepEqual(await storedNotes(second), [STANDUP]);

    await byTestId(second, 'noteDetails.header.back.button').click();
    await byTestId(second, 'noteDetails.screen').waitFor({ state: 'detached' });
    assert.deepEqual(await idsOf(second, 'home.notes.item.'), [STANDUP.id]);
    await closeTabs(context, tabs);
  });

  it('files no notes in a folder that the other tab deleted, and does not show them as added', async () => {
    const trips = { id: 'trips01', name: 'Trips', color: '#F5F3FF', noteCount: 0 };
    const { context, tabs } = await openTwoTabs(
      browser(),
      storageWith({
        'notes-storage/notes': [PLAN, STANDUP],
        'folders-storage/folders': [
          { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 2, isDefault: true },
          trips,
        ],
      }),
    );
    const [first, second] = tabs.map((tab) => tab.page);
    await openFolder(first, trips.id);
    await openFolder(second, trips.id);
    // The second tab must show the open, empty folder before the first one deletes it, since the
    // add button pressed later belongs to that view.
    await byTestId(second, 'folderDetails.empty').waitFor();

    await openOptionsMenu(first, 'folderDetails');
    await byTestId(first, 'folderDetails.menu.delete.button').click();
    await byTestId(first, 'folderDetails.screen').waitFor({ state: 'detached' });
    const afterDelete = await pollUntil(
      async () => (await storedFolders(first)).map((folder) => folder.id),
      (ids) => !ids.includes(trips.id),
    );
    assert.deepEqual(afterDelete, ['default']);

    await byTestId(second, 'folderDetails.empty.addNotes.button').click();
    // The sheet slides in, so its items are clicked once it has stopped moving.
    await waitForStill(second, 'sheets.selectNotes');
    await byTestId(second, `sheets.selectNotes.item.${PLAN.id}`).click();
    await byTestId(second, 'sheets.selectNotes.add.button').click();
    await byTestId(second, 'sheets.selectNotes').waitFor({ state: 'detached' });
    await storeOperationsEnded(second);

    const members = await storedFolderNotes(second);
    // The key itself must be absent: even an empty list left under the deleted folder's id would
    // fail.
    assert.equal(Object.hasOwn(members, trips.id), false, JSON.stringify(members));
    assert.deepEqual(await idsOf(second, 'folderDetails.notes.item.'), []);
    await byTestId(second, 'folderDetails.header.back.button').click();
    await byTestId(second, 'folderDetails.screen').waitFor({ state: 'detached' });
    await showFoldersTab(second);
    assert.deepEqual(await idsOf(second, 'home.folders.item.'), ['default']);
    await closeTabs(context, tabs);
  });

  // Both ways of making a voice note leave an audio file in the caches while their request runs,
  // so the same check covers each.
  for (const flow of [
    { what: 'recording', start: recordVoiceNote },
    { what: 'imported audio copy', start: importAudioFile },
  ]) {
    it(`leaves the first tab's ${flow.what} alone at the second tab's start, while its request runs`, async () => {
      const context = await newTabsContext(browser());
      // The tabs are not opened together here, because the second tab's start is the event under
      // test and must come while the first tab's request is held.
      const first: Tab = await openTab(context, {
        storage: storageWith({ 'notes-storage/notes': [] }),
      });
      const { page } = first;
      await byTestId(page, 'home.notes.empty').waitFor();
      const answer = await holdRequests(page, 'voice-notes');
      await flow.start(page);
      await answer.arrived(1);

      // Taken before the unclaimed file is written, so this is what the caches should hold again
      // after the sweep.
      const inUse = await filesUnder(page, '/caches');
      assert.ok(Object.keys(inUse).length > 0, 'the flow has its audio file');
      await writeFiles(page, '/caches', [UNCLAIMED_RECORDING_NAME], new Array(64).fill(0));

      // The unclaimed file going tells that the second tab's sweep has done its work.
      const second: Tab = await openTab(context);
      const afterSweep = await pollUntil(
        () => filesUnder(second.page, '/caches'),
        (files) => !(UNCLAIMED_RECORDING in files),
        15000,
      );
      assert.equal(UNCLAIMED_RECORDING in afterSweep, false, "the second tab's sweep ran");
      assert.deepEqual(afterSweep, inUse, "the first tab's files after the second tab's sweep");

      answer.release();
      // An empty result leaves the note undefined, which the next assertion reports.
      const [note] = await pollUntil(
        () => storedNotes(page),
        (stored) => stored.length > 0,
        15000,
      );
      assert.ok(note, 'the note is stored');
      // Stored with its note, the flow's file moved from the caches into the documents.
      const location = bareLocation(note.source?.data.audioPath ?? '');
      const name = location.slice(location.lastIndexOf('/') + 1);
      // The audio is matched by file name, as its folder has changed. The slash in front stops
      // "a.webm" from matching a file called "extra.webm".
      const original = Object.keys(inUse).find((path) => path.endsWith(`/${name}`));
      assert.ok(original, `the note names ${location}, a copy of one of the flow's files`);
      const files = await filesUnder(page, '/documents/recordings');
      assert.equal(files[location], inUse[original], 'the note keeps its audio');
      for (const tab of [first, second]) {
        assert.deepEqual(
          await pollUntil(() => idsOf(tab.page, 'home.notes.item.'), sameMembers([note.id])),
          [note.id],
        );
      }
      await closeTabs(context, [first, second]);
    });
  }
});
