import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { STORE_LOCK_NAME } from '../src/platform/storeLock/browserStoreLock';
import { byTestId, readStored } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { newTabsContext, openTab } from './support/tabs.mjs';

type StoredNote = {
  id: string;
  date: string;
  title: string;
  emoji: string;
  color: string;
  summary: string;
  transcription: string;
  source?: { type: string; data: { audioPath?: string } };
};
type StoredFolder = { id: string; name: string; color: string; noteCount: number };
type Tab = { page: Page; errors: Error[] };

const ON_HOME = {
  'app-storage/has_seen_onboarding': 'true',
  'app-storage/welcome_note_shown': 'true',
  'app-storage/rating_request_shown': 'true',
};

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

const storageWith = (entries: Record<string, unknown>) => ({
  ...ON_HOME,
  ...Object.fromEntries(
    Object.entries(entries).map(([slot, value]) => [slot, JSON.stringify(value)]),
  ),
});

/** A recorder-named file that no note names and no tab uses: a start-up sweep deletes it. */
const UNCLAIMED_RECORDING_NAME = 'recording-1000-unused.webm';
const UNCLAIMED_RECORDING = `/caches/${UNCLAIMED_RECORDING_NAME}`;

/** Opens the app in two tabs of one browser, the first one seeded with the given values. */
async function openTwoTabs(browser: Browser, storage: Record<string, string>) {
  const context = await newTabsContext(browser);
  const first: Tab = await openTab(context, { storage });
  const second: Tab = await openTab(context);
  return { context, tabs: [first, second] as const };
}

async function closeTabs(context: BrowserContext, tabs: readonly Tab[]) {
  for (const [index, { errors }] of tabs.entries()) {
    assert.deepEqual(errors, [], `page errors in tab ${index + 1}`);
  }
  await context.close();
}

/**
 * Reads until `isDone` holds for what is read, or until the time is up, and gives back the last
 * reading: the caller asserts on it, so that a failure shows what the app did.
 */
async function settled<T>(
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() >= deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const sameMembers = (expected: readonly string[]) => (actual: readonly string[]) =>
  actual.length === expected.length && expected.every((item) => actual.includes(item));

/** The ids of the rows whose test id is the prefix followed by an id, in screen order. */
const idsOf = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (elements, start) =>
        elements
          .map((element) => element.getAttribute('data-testid')!.slice(start.length))
          .filter((rest) => !rest.includes('.')),
      prefix,
    );

const storedNotes = async (page: Page) =>
  ((await readStored(page, 'notes-storage', 'notes')) ?? []) as StoredNote[];
const storedFolders = async (page: Page) =>
  ((await readStored(page, 'folders-storage', 'folders')) ?? []) as StoredFolder[];
const textOf = async (page: Page, testID: string) =>
  (await byTestId(page, testID).innerText()).trim();

/**
 * Resolves once every store operation that any tab asked for before has ended and the tab has
 * drawn since: the stores' lock grants its requests in the order they came.
 */
async function storeOperationsEnded(page: Page) {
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
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  await target.route(`**/api/v1/${path}`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    held.push(route);
    await gate;
    await route.continue();
  });
  return {
    /** Waits until this many requests are held; fails when fewer came. */
    async arrived(count: number) {
      const seen = await settled(
        async () => held.length,
        (n) => n >= count,
        15000,
      );
      assert.equal(seen, count, `held requests to ${path}`);
    },
    release: () => open(),
  };
}

/** Every file under the caches directory of the tabs' file store, with its size. */
async function cachedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const found: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    const pending: [string, FileSystemDirectoryHandle][] = [];
    try {
      pending.push(['/caches', await root.getDirectoryHandle('caches')]);
    } catch {
      return found;
    }
    while (pending.length > 0) {
      const [path, directory] = pending.pop()!;
      for await (const name of directory.keys()) {
        try {
          const file = await (await directory.getFileHandle(name)).getFile();
          found[`${path}/${name}`] = file.size;
        } catch {
          try {
            pending.push([`${path}/${name}`, await directory.getDirectoryHandle(name)]);
          } catch {
            // Deleted while listed.
          }
        }
      }
    }
    return found;
  });
}

/** Writes a small file right in the caches directory. */
async function writeCachedFile(page: Page, fileName: string) {
  await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const caches = await root.getDirectoryHandle('caches', { create: true });
    const writable = await (await caches.getFileHandle(name, { create: true })).createWritable();
    await writable.write(new Uint8Array(64));
    await writable.close();
  }, fileName);
}

const bareLocation = (location: string) =>
  location.startsWith('file://') ? decodeURIComponent(location.slice('file://'.length)) : location;

/**
 * Waits until the element (a sheet, a screen) has moved into the window and stood still for a few
 * frames: a press during its entrance is not what a user does, and may be lost or land elsewhere.
 */
async function waitForArrival(page: Page, testID: string) {
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const seen = window as unknown as Record<string, { at: string; frames: number } | undefined>;
      const key = `e2e-arrival/${id}`;
      if (!element) {
        seen[key] = undefined;
        return false;
      }
      const { left, top } = element.getBoundingClientRect();
      const at = `${left},${top}`;
      const last = seen[key];
      const frames = last !== undefined && last.at === at ? last.frames + 1 : 0;
      seen[key] = { at, frames };
      return top < window.innerHeight && left < window.innerWidth && frames >= 8;
    },
    testID,
    { polling: 'raf' },
  );
}

async function openCreateNote(page: Page) {
  await byTestId(page, 'home.actionButton.newNote.button').click();
  await waitForArrival(page, 'sheets.createNote');
}

async function submitTextNote(page: Page, text: string) {
  await openCreateNote(page);
  await byTestId(page, 'sheets.createNote.text.button').click();
  await waitForArrival(page, 'sheets.textInput');
  await byTestId(page, 'sheets.textInput.input').fill(text);
  await byTestId(page, 'sheets.textInput.submit.button').click();
  await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });
}

async function showFoldersTab(page: Page) {
  await byTestId(page, 'home.tabs.folders.button').click();
  await byTestId(page, 'home.folders.view').waitFor();
}

/** Opens the new-folder editor and types the name, up to the press on Done. */
async function typeNewFolder(page: Page, name: string) {
  await byTestId(page, 'home.actionButton.newFolder.button').click();
  await waitForArrival(page, 'sheets.createFolder');
  await byTestId(page, 'sheets.createFolder.name.input').fill(name);
}

async function pressNewFolderDone(page: Page) {
  await byTestId(page, 'sheets.createFolder.done.button').click();
  await byTestId(page, 'sheets.createFolder').waitFor({ state: 'detached' });
}

async function openNote(page: Page, id: string) {
  await byTestId(page, `home.notes.item.${id}`).click();
  await waitForArrival(page, 'noteDetails.screen');
}

/** The note's editor in note mode: changes the given fields and saves. */
async function editNote(page: Page, fields: { title?: string; summary?: string }) {
  await byTestId(page, 'noteDetails.note.edit.button').click();
  await waitForArrival(page, 'sheets.editNote');
  if (fields.title !== undefined) {
    await byTestId(page, 'sheets.editNote.title.input').fill(fields.title);
  }
  if (fields.summary !== undefined) {
    await byTestId(page, 'sheets.editNote.content.input').fill(fields.summary);
  }
  await byTestId(page, 'sheets.editNote.save.button').click();
  await byTestId(page, 'sheets.editNote').waitFor({ state: 'detached' });
}

async function openFolder(page: Page, id: string) {
  await showFoldersTab(page);
  await byTestId(page, `home.folders.item.${id}`).click();
  await waitForArrival(page, 'folderDetails.screen');
}

/** Records from the fake microphone until the timer moves, and taps Done. */
async function recordVoiceNote(page: Page) {
  await openCreateNote(page);
  await byTestId(page, 'sheets.createNote.record.button').click();
  await byTestId(page, 'home.recorder').waitFor();
  await page.waitForFunction(() => {
    const text = document.querySelector('[data-testid="home.recorder.timer"]')?.textContent;
    return typeof text === 'string' && text !== '00:00';
  });
  await byTestId(page, 'home.recorder.done.button').click();
  await byTestId(page, 'home.uploadingModal').waitFor();
}

async function importAudioFile(page: Page) {
  await openCreateNote(page);
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'sheets.createNote.upload.button').click();
  await (
    await chooser
  ).setFiles({
    name: 'team sync.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('pretend these bytes are audio'),
  });
  await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });
}

describe('two tabs of the app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('stores every note and folder that both tabs make at the same moment, and both lists show them', async () => {
    const { context, tabs } = await openTwoTabs(
      browser,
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
        for (const text of texts[index]) await submitTextNote(page, text);
      }),
    );
    await answers.arrived(4);
    answers.release();
    const allTexts = texts.flat();
    const notes = await settled(
      () => storedNotes(pages[0]),
      (stored) => stored.length >= allTexts.length,
    );
    assert.deepEqual(notes.map((note) => note.transcription).sort(), [...allTexts].sort());
    const noteIds = notes.map((note) => note.id);
    for (const [index, page] of pages.entries()) {
      const shown = await settled(() => idsOf(page, 'home.notes.item.'), sameMembers(noteIds));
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
    const folders = await settled(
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
      const shown = await settled(() => idsOf(page, 'home.folders.item.'), sameMembers(folderIds));
      assert.deepEqual(shown.sort(), [...folderIds].sort(), `folders listed in tab ${index + 1}`);
    }
    await closeTabs(context, tabs);
  });

  it('keeps the summary one tab saved when the other tab then edits the title', async () => {
    const { context, tabs } = await openTwoTabs(
      browser,
      storageWith({ 'notes-storage/notes': [PLAN, STANDUP] }),
    );
    const [first, second] = tabs.map((tab) => tab.page);
    await openNote(first, PLAN.id);
    await openNote(second, PLAN.id);

    const summary = 'The floor waits until June.';
    await editNote(first, { summary });
    const afterFirst = await settled(
      () => storedNotes(first),
      (stored) => stored[0]?.summary === summary,
    );
    assert.equal(afterFirst[0].summary, summary, 'the summary saved in the first tab is stored');

    // The second tab's screen follows the stored note, and so does its editor.
    const shownSummary = await settled(
      () => textOf(second, 'noteDetails.note.summary'),
      (text) => text === summary,
    );
    assert.equal(shownSummary, summary, "the second tab's details screen shows the stored summary");
    const title = 'Kitchen and hallway plan';
    await editNote(second, { title });

    const stored = await settled(
      () => storedNotes(second),
      (notes) => notes[0]?.title === title,
    );
    assert.deepEqual(stored, [{ ...PLAN, title, summary }, STANDUP]);
    const shownTitle = await settled(
      () => textOf(first, 'noteDetails.note.title'),
      (text) => text === title,
    );
    assert.equal(shownTitle, title, "the first tab's details screen shows the stored title");
    await closeTabs(context, tabs);
  });

  it('does not report as saved an edit of a note that the other tab deleted, and stores nothing for it', async () => {
    const { context, tabs } = await openTwoTabs(
      browser,
      storageWith({ 'notes-storage/notes': [PLAN, STANDUP] }),
    );
    const [first, second] = tabs.map((tab) => tab.page);
    await openNote(first, PLAN.id);
    await openNote(second, PLAN.id);

    await byTestId(first, 'noteDetails.header.options.button').click();
    await byTestId(first, 'noteDetails.menu.delete.button').click();
    await byTestId(first, 'noteDetails.screen').waitFor({ state: 'detached' });
    const afterDelete = await settled(
      async () => (await storedNotes(first)).map((note) => note.id),
      (ids) => !ids.includes(PLAN.id),
    );
    assert.deepEqual(afterDelete, [STANDUP.id]);

    await editNote(second, { title: 'Kitchen and hallway plan' });
    const snackbar = byTestId(second, 'noteDetails.snackbar');
    const said = await settled(
      async () => ((await snackbar.count()) > 0 ? (await snackbar.innerText()).trim() : ''),
      (text) => text !== '',
    );
    assert.equal(said, 'This note no longer exists, so the changes were not saved');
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
      browser,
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
    await byTestId(second, 'folderDetails.empty').waitFor();

    await byTestId(first, 'folderDetails.header.options.button').click();
    await byTestId(first, 'folderDetails.menu.delete.button').click();
    await byTestId(first, 'folderDetails.screen').waitFor({ state: 'detached' });
    const afterDelete = await settled(
      async () => (await storedFolders(first)).map((folder) => folder.id),
      (ids) => !ids.includes(trips.id),
    );
    assert.deepEqual(afterDelete, ['default']);

    await byTestId(second, 'folderDetails.empty.addNotes.button').click();
    await waitForArrival(second, 'sheets.selectNotes');
    await byTestId(second, `sheets.selectNotes.item.${PLAN.id}`).click();
    await byTestId(second, 'sheets.selectNotes.add.button').click();
    await byTestId(second, 'sheets.selectNotes').waitFor({ state: 'detached' });
    await storeOperationsEnded(second);

    const members = ((await readStored(second, 'folders-storage', 'folder_notes')) ?? {}) as Record<
      string,
      string[]
    >;
    assert.equal(Object.hasOwn(members, trips.id), false, JSON.stringify(members));
    assert.deepEqual(await idsOf(second, 'folderDetails.notes.item.'), []);
    await byTestId(second, 'folderDetails.header.back.button').click();
    await byTestId(second, 'folderDetails.screen').waitFor({ state: 'detached' });
    await showFoldersTab(second);
    assert.deepEqual(await idsOf(second, 'home.folders.item.'), ['default']);
    await closeTabs(context, tabs);
  });

  for (const flow of [
    { what: 'recording', start: recordVoiceNote },
    { what: 'imported audio copy', start: importAudioFile },
  ]) {
    it(`leaves the first tab's ${flow.what} alone at the second tab's start, while its request runs`, async () => {
      const context = await newTabsContext(browser);
      const first: Tab = await openTab(context, {
        storage: storageWith({ 'notes-storage/notes': [] }),
      });
      const { page } = first;
      await byTestId(page, 'home.notes.empty').waitFor();
      const answer = await holdRequests(page, 'voice-notes');
      await flow.start(page);
      await answer.arrived(1);

      const inUse = await cachedFiles(page);
      assert.ok(Object.keys(inUse).length > 0, 'the flow has its audio file');
      await writeCachedFile(page, UNCLAIMED_RECORDING_NAME);

      // The unclaimed file going tells that the second tab's sweep has done its work.
      const second: Tab = await openTab(context);
      const afterSweep = await settled(
        () => cachedFiles(second.page),
        (files) => !(UNCLAIMED_RECORDING in files),
        15000,
      );
      assert.equal(UNCLAIMED_RECORDING in afterSweep, false, "the second tab's sweep ran");
      assert.deepEqual(afterSweep, inUse, "the first tab's files after the second tab's sweep");

      answer.release();
      const [note] = await settled(
        () => storedNotes(page),
        (stored) => stored.length > 0,
        15000,
      );
      assert.ok(note, 'the note is stored');
      const location = bareLocation(note.source?.data.audioPath ?? '');
      assert.ok(location in inUse, `the note names ${location}, one of the flow's files`);
      const files = await cachedFiles(page);
      assert.equal(files[location], inUse[location], 'the note keeps its audio file');
      for (const tab of [first, second]) {
        assert.deepEqual(
          await settled(() => idsOf(tab.page, 'home.notes.item.'), sameMembers([note.id])),
          [note.id],
        );
      }
      await closeTabs(context, [first, second]);
    });
  }
});
