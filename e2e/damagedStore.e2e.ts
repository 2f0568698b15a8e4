import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

type BackupFile = { name: string; text: string };

const SOUND_NOTES = [
  {
    id: 'first1',
    date: 'Mar 07 2025',
    title: 'Budget meeting',
    summary: 'Hiring plan',
    color: '#F0F9FF',
  },
  { id: 'third3', date: 'Mar 05 2025', title: 'Chemistry lecture', summary: 'Entropy' },
];
const DAMAGED_NOTE = { id: 'broken', date: 'Mar 06 2025', title: { x: 1 }, summary: [{ a: 1 }] };
const DAMAGED_TEXT = JSON.stringify([SOUND_NOTES[0], DAMAGED_NOTE, SOUND_NOTES[1]]);

/** Every file in the Origin Private File System folder "documents/damaged-data", with its text. */
async function backupFilesIn(page: Page): Promise<BackupFile[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      const documents = await root.getDirectoryHandle('documents');
      folder = await documents.getDirectoryHandle('damaged-data');
    } catch {
      return [];
    }
    const found: { name: string; text: string }[] = [];
    const entries = (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind !== 'file') continue;
      found.push({ name, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
    }
    return found;
  });
}

/** The backup is written in the background; waits until a file is there. */
async function waitForBackupFiles(page: Page): Promise<BackupFile[]> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const files = await backupFilesIn(page);
    if (files.length > 0) return files;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}

describe('a damaged notes store', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('starts, lists the sound notes, and keeps the damaged text in a backup file', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: {
        'app-storage/has_seen_onboarding': 'true',
        'app-storage/welcome_note_shown': 'true',
        'notes-storage/notes': DAMAGED_TEXT,
      },
    });
    await byTestId(page, 'home.notes.item.first1').waitFor();
    await byTestId(page, 'home.notes.item.third3').waitFor();
    await byTestId(page, 'home.notes.item.broken').waitFor();
    assert.equal(await page.getByText('Budget meeting').count(), 1);
    assert.equal(await page.getByText('Chemistry lecture').count(), 1);
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'damaged-store-home');

    const backups = await waitForBackupFiles(page);
    assert.equal(backups.length, 1);
    assert.match(backups[0].name, /^notes-storage\.notes\.[0-9a-z]+\.txt$/);
    assert.equal(backups[0].text, DAMAGED_TEXT);
    // Nothing has written the notes yet: the damaged text also still stands in the store.
    const stored = await page.evaluate(() => window.localStorage.getItem('notes-storage/notes'));
    assert.equal(stored, DAMAGED_TEXT);

    // A later start reads the same damaged text again and makes no second copy.
    await page.reload();
    await byTestId(page, 'home.notes.item.first1').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.deepEqual(await backupFilesIn(page), backups);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
