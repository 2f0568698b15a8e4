import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { byTestId, openApp, readStored } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';

const EMPTY_STORE = {
  'app-storage/has_seen_onboarding': 'true',
  'app-storage/welcome_note_shown': 'true',
  'notes-storage/notes': '[]',
};

/** Lets a sheet's opening or closing animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);

async function openCreateNote(page: Page) {
  await byTestId(page, 'home.actionButton.newNote.button').click();
  await byTestId(page, 'sheets.createNote').waitFor();
  await settle(page);
}

/** Fills the origin's localStorage until not one more character fits. */
async function fillLocalStorage(page: Page) {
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

async function cachedFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const caches = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('caches', {
      create: true,
    });
    const names: string[] = [];
    for await (const name of (caches as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

/**
 * Lists the cache directory until it equals `expected` or ten seconds have passed, and gives the
 * last listing. (Playwright's waitForFunction takes a promise for a truthy answer, so the
 * directory's asynchronous listing is polled from here.)
 */
async function cachedFileNamesOnceEqual(page: Page, expected: string[]): Promise<string[]> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const names = await cachedFileNames(page);
    if (JSON.stringify(names) === JSON.stringify(expected) || Date.now() > deadline) return names;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('capture flows when things go wrong', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('says that the browser storage is full when a finished text note cannot be stored', async () => {
    const { context, page, errors } = await openApp(browser, { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await fillLocalStorage(page);
    await openCreateNote(page);
    await byTestId(page, 'sheets.createNote.text.button').click();
    await byTestId(page, 'sheets.textInput').waitFor();
    await settle(page);
    await byTestId(page, 'sheets.textInput.input').fill('Notes that find no room');
    await byTestId(page, 'sheets.textInput.submit.button').click();

    await byTestId(page, 'system.alert').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'system.alert.title').innerText(), 'Error');
    assert.equal(
      await byTestId(page, 'system.alert.message').innerText(),
      "The browser's storage for this app is full. Free up some space and try again.",
    );
    assert.equal(await byTestId(page, 'home.analyzing.text').count(), 0);
    assert.deepEqual(await readStored(page, 'notes-storage', 'notes'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends one request for two Submit taps 80 ms apart while the link sheet closes', async () => {
    const { context, page, errors } = await openApp(browser, { storage: EMPTY_STORE });
    let videoRequests = 0;
    page.on('request', (request: Request) => {
      if (request.method() === 'POST' && request.url().includes('/youtube-notes')) {
        videoRequests += 1;
      }
    });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openCreateNote(page);
    await byTestId(page, 'sheets.createNote.youtube.button').click();
    await byTestId(page, 'sheets.youTubeLink').waitFor();
    await settle(page);
    await byTestId(page, 'sheets.youTubeLink.input').fill('https://youtu.be/dQw4w9WgXcQ');

    const submit = byTestId(page, 'sheets.youTubeLink.submit.button');
    await submit.click();
    await page.waitForTimeout(80);
    // The sheet is sliding away but still there, and so is its button.
    await submit.click({ force: true });

    await byTestId(page, 'sheets.youTubeLink').waitFor({ state: 'detached' });
    await page.getByText('YouTube video dQw4w9WgXcQ').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    assert.equal(videoRequests, 1);
    assert.equal((await readStored(page, 'notes-storage', 'notes')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('deletes at start-up the recordings of earlier runs that no note names, and nothing else', async () => {
    const kept = 'recording-1767225600000-aaaaaa.webm';
    const orphan = 'recording-1767225600001-bbbbbb.webm';
    const note = {
      id: 'n1',
      date: 'Jan 01 2026',
      title: 'Standup',
      source: { type: 'voice', data: { audioPath: `/caches/${kept}` } },
    };
    const { context, page, errors } = await openApp(browser, {
      storage: { ...EMPTY_STORE, 'notes-storage/notes': JSON.stringify([note]) },
    });
    await page.getByText('Standup').waitFor();
    const others = ['memo.mp3', 'recording-final.webm'];
    await page.evaluate(
      async (names: string[]) => {
        const caches = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('caches', {
          create: true,
        });
        for (const name of names) {
          const writable = await (
            await caches.getFileHandle(name, { create: true })
          ).createWritable();
          await writable.write(new Uint8Array([1, 2, 3]));
          await writable.close();
        }
      },
      [kept, orphan, ...others],
    );

    await page.reload();
    await page.getByText('Standup').waitFor();
    // The sweep runs in the background after the first screen: list until it has ended.
    const expected = [kept, ...others].sort();
    assert.deepEqual(await cachedFileNamesOnceEqual(page, expected), expected);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
