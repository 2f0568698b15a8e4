import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { filesWithText } from './support/files';
import { byTestId, pollUntil } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { WELCOME_SHOWN } from './support/stores';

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

const backupFilesIn = (page: Page) => filesWithText(page, '/documents/damaged-data');

describe('a damaged notes store', () => {
  const browser = sharedBrowser();

  it('starts, lists the sound notes, and keeps the damaged text in a backup file', async () => {
    const { context, page, errors } = await openApp(browser(), {
      storage: { ...WELCOME_SHOWN, 'notes-storage/notes': DAMAGED_TEXT },
    });
    await byTestId(page, 'home.notes.item.first1').waitFor();
    await byTestId(page, 'home.notes.item.third3').waitFor();
    await byTestId(page, 'home.notes.item.broken').waitFor();
    assert.equal(await page.getByText('Budget meeting').count(), 1);
    assert.equal(await page.getByText('Chemistry lecture').count(), 1);
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'damaged-store-home');

    // The backup is written in the background.
    const backups = await pollUntil(
      () => backupFilesIn(page),
      (files) => files.length > 0,
    );
    assert.equal(backups.length, 1);
    assert.match(backups[0].name, /^notes-storage\.notes\.[0-9a-z]+\.txt$/);
    assert.equal(backups[0].text, DAMAGED_TEXT);
    // Nothing has written the notes yet: the damaged text also still stands in the store.
    const stored = await page.evaluate(() => window.localStorage.getItem('notes-storage/notes'));
    assert.equal(stored, DAMAGED_TEXT);

    // A later start reads the same damaged text again and makes no second copy.
    await page.reload();
    await byTestId(page, 'home.notes.item.first1').waitFor();
    // Nothing on the page tells that the start has looked for a backup: a bounded wait gives a
    // second copy, were one made, the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.deepEqual(await backupFilesIn(page), backups);

    await closeApp({ context, errors });
  });
});
