/*
 * Puts the app into awkward states and checks what it shows, sends and keeps: a full localStorage,
 * a second tap on a closing sheet, and leftover recordings at start-up. Each test opens the app
 * with its own seed, waits for Home before it causes the trouble, and then reads the page, the
 * stored notes or the file store. Counts are taken only after a wait for the event that settles
 * them, because count() and readStored report the state of the moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { fileNamesIn, writeFiles } from './support/files';
import { openLinkSheet, openTextSheet } from './support/flows';
import { byTestId, pollUntil } from './support/page';
import { EMPTY_STORE, readStored } from './support/stores';

/** Fills the origin's localStorage until not one more character fits. */
async function fillLocalStorage(page: Page) {
  // Starts with pieces of 1,048,576 characters and halves the piece whenever one is refused:
  // 524,288, then 262,144, down to 1. The index moves on only after a success, so a refused key is
  // tried again with less text. When a single character is refused, the halving gives an empty
  // piece and the loop ends.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let index = 0; chunk.length > 0;) {
      try {
        window.localStorage.setItem(`e2e-filler/${index}`, chunk);
        index += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

describe('capture flows when things go wrong', () => {
  const browser = sharedBrowser();

  it('says that the browser storage is full when a finished text note cannot be stored', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    // Filled only once Home is up, so the start-up itself does not run against a full storage.
    await fillLocalStorage(page);
    await openTextSheet(page);
    await byTestId(page, 'sheets.textInput.input').fill('Notes that find no room');
    await byTestId(page, 'sheets.textInput.submit.button').click();

    await byTestId(page, 'system.alert').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'system.alert.title').innerText(), 'Error');
    assert.equal(
      await byTestId(page, 'system.alert.message').innerText(),
      "The browser's storage for this app is full. Free up some space and try again.",
    );
    // The alert is already up at this point, so an "Analyzing..." row still present would be one
    // left behind by the failed flow.
    assert.equal(await byTestId(page, 'home.analyzing.text').count(), 0);
    assert.deepEqual(await readStored(page, 'notes-storage', 'notes'), []);
    await closeApp({ context, errors });
  });

  it('sends one request for two Submit taps 80 ms apart while the link sheet closes', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    let videoRequests = 0;
    let videoAnswers = 0;
    // The method is part of the test so that a preflight OPTIONS request to the same address is
    // not counted.
    const isVideoRequest = (request: Request) =>
      request.method() === 'POST' && request.url().includes('/youtube-notes');
    page.on('request', (request: Request) => {
      if (isVideoRequest(request)) videoRequests += 1;
    });
    const countAnswer = (request: Request) => {
      if (isVideoRequest(request)) videoAnswers += 1;
    };
    // A failed request counts as answered too. Otherwise the poll below would wait in vain for it.
    page.on('requestfinished', countAnswer);
    page.on('requestfailed', countAnswer);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openLinkSheet(page);
    await byTestId(page, 'sheets.youTubeLink.input').fill('https://youtu.be/dQw4w9WgXcQ');

    const submit = byTestId(page, 'sheets.youTubeLink.submit.button');
    // The second click is forced because Playwright would otherwise wait for the moving button to
    // stand still, and the tap would miss the moment under test.
    await submit.click();
    // The second tap's moment is what is tested, not a wait for the app.
    await page.waitForTimeout(80);
    // The sheet is sliding away but still there, and so is its button.
    await submit.click({ force: true });

    await byTestId(page, 'sheets.youTubeLink').waitFor({ state: 'detached' });
    await page.getByText('YouTube video dQw4w9WgXcQ').first().waitFor({ timeout: 10000 });
    // A submit that got through starts its flow, and its row, at once: once no video is being
    // analysed and every request sent has its answer, the app has sent all it will.
    await byTestId(page, 'home.analyzing.youtube').waitFor({ state: 'detached' });
    // The number of requests is read anew at each poll, so a late second request raises the bar:
    // two sent and one answered keeps it waiting, and the assertion then sees 2.
    await pollUntil(
      async () => videoAnswers,
      (answers) => answers >= videoRequests,
    );
    assert.equal(videoRequests, 1);
    assert.equal(((await readStored(page, 'notes-storage', 'notes')) as unknown[]).length, 1);
    await closeApp({ context, errors });
  });

  it('deletes at start-up the recordings of earlier runs that no note names, and nothing else', async () => {
    // Both names have the same form, so only the stored note's audioPath tells the one to keep
    // from the one to delete.
    const kept = 'recording-1767225600000-aaaaaa.webm';
    const orphan = 'recording-1767225600001-bbbbbb.webm';
    const note = {
      id: 'n1',
      date: 'Jan 01 2026',
      title: 'Standup',
      source: { type: 'voice', data: { audioPath: `/caches/${kept}` } },
    };
    const { context, page, errors } = await openApp(browser(), {
      storage: { ...EMPTY_STORE, 'notes-storage/notes': JSON.stringify([note]) },
    });
    await page.getByText('Standup').waitFor();
    const others = ['memo.mp3', 'recording-final.webm'];
    // The extra names lack that form: one has no "recording-" prefix, the other no number after
    // it. The reload then gives the app a fresh start with all four files in place.
    await writeFiles(page, '/caches', [kept, orphan, ...others], [1, 2, 3]);

    await page.reload();
    await page.getByText('Standup').waitFor();
    // The sweep runs in the background after the first screen: list until it has ended.
    const expected = [kept, ...others].sort();
    const names = await pollUntil(
      () => fileNamesIn(page, '/caches'),
      (listed) => JSON.stringify(listed) === JSON.stringify(expected),
      10000,
    );
    assert.deepEqual(names, expected);
    await closeApp({ context, errors });
  });
});
