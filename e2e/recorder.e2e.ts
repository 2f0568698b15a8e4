import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { byTestId, openApp, readStored } from './support/app.mjs';
import { CHROMIUM_FLAGS, findChromium, launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

type StoredNote = {
  id: string;
  title: string;
  source?: { type: string; data: { audioPath: string } };
};

const EMPTY_HOME = {
  storage: {
    'app-storage/has_seen_onboarding': 'true',
    'app-storage/welcome_note_shown': 'true',
    'notes-storage/notes': '[]',
  },
};

const timerText = (page: Page) => byTestId(page, 'home.recorder.timer').innerText();

/** New Note → Record Audio, up to the recorder bar. */
async function openRecorder(page: Page) {
  await byTestId(page, 'home.actionButton.newNote.button').click();
  await byTestId(page, 'sheets.createNote').waitFor();
  await page.waitForTimeout(600);
  await byTestId(page, 'sheets.createNote.record.button').click();
  await byTestId(page, 'home.recorder').waitFor();
}

/** Waits until the timer shows at least this many whole seconds. */
async function waitForSeconds(page: Page, seconds: number) {
  await page.waitForFunction(
    (least) => {
      const text = document.querySelector('[data-testid="home.recorder.timer"]')?.textContent;
      if (!text) return false;
      const [minutes, secs] = text.split(':').map(Number);
      return minutes * 60 + secs >= least;
    },
    seconds,
    { timeout: 15000 },
  );
}

async function fileSize(page: Page, location: string): Promise<number | undefined> {
  return page.evaluate(async (path) => {
    const segments = path.split('/').filter(Boolean);
    const name = segments.pop()!;
    let directory = await navigator.storage.getDirectory();
    try {
      for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
      return (await (await directory.getFileHandle(name)).getFile()).size;
    } catch {
      return undefined;
    }
  }, location);
}

/** A browser with the fake microphone that does not accept permission prompts by itself. */
function launchRefusingChromium() {
  const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_FLAGS.filter((flag: string) => flag !== '--use-fake-ui-for-media-stream'),
      ...rootArgs,
    ],
  });
}

/** Refuses the microphone to this context's page, as a user who said no would. */
async function refuseMicrophone(context: BrowserContext, page: Page) {
  const pageSession = await context.newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const session = await context.browser()!.newBrowserCDPSession();
  await session.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await session.detach();
}

describe('audio recorder', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('records, pauses, resumes and on Done turns the recording into a note', async () => {
    const { context, page, errors } = await openApp(browser, EMPTY_HOME);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openRecorder(page);
    assert.equal(await timerText(page), '00:00');

    await waitForSeconds(page, 2);
    await takeScreenshot(page, 'recorder-recording');
    await byTestId(page, 'home.recorder.pause.button').click();
    await byTestId(page, 'home.recorder.dot.paused').waitFor();
    const pausedAt = await timerText(page);
    await page.waitForTimeout(1500);
    assert.equal(await timerText(page), pausedAt, 'the timer stands still while paused');
    await takeScreenshot(page, 'recorder-paused');

    await byTestId(page, 'home.recorder.pause.button').click();
    await byTestId(page, 'home.recorder.dot').waitFor();
    await waitForSeconds(page, 4);

    await byTestId(page, 'home.recorder.done.button').click();
    await byTestId(page, 'home.uploadingModal').waitFor();
    assert.equal(await byTestId(page, 'home.recorder').count(), 0);
    await page.waitForTimeout(400);
    await takeScreenshot(page, 'upload-card-start');
    await page.waitForTimeout(2800);
    await takeScreenshot(page, 'upload-card');

    await byTestId(page, 'home.analyzing.voice').waitFor({ timeout: 5000 });
    await page.getByText('Analyzing...').waitFor();
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);

    const first = page.locator('[data-testid^="home.notes.item."]').first();
    await first.waitFor({ timeout: 15000 });
    assert.match(await first.innerText(), /Voice note \d+ bytes/);
    assert.equal(await byTestId(page, 'home.analyzing.voice').count(), 0);

    const notes = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.equal(notes.length, 1);
    assert.equal(notes[0].source?.type, 'voice');
    const location = notes[0].source!.data.audioPath;
    assert.match(location, /^\/caches\/recording-\d+-[0-9a-z]{6}\.webm$/);
    const size = await fileSize(page, location);
    assert.ok(size !== undefined && size > 1000, `the recording file holds ${size} bytes`);
    assert.match(await first.innerText(), new RegExp(`Voice note ${size} bytes`));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Delete in the cancel dialog leaves no note, and the next recording has a file of its own', async () => {
    const { context, page, errors } = await openApp(browser, EMPTY_HOME);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openRecorder(page);
    await waitForSeconds(page, 1);

    await byTestId(page, 'home.recorder.cancel.button').click();
    await byTestId(page, 'home.recorder.deleteDialog').waitFor();
    await byTestId(page, 'home.recorder.dot.paused').waitFor();
    await page.waitForTimeout(400);
    await takeScreenshot(page, 'recorder-delete-dialog');

    // The dialog's Cancel goes back to recording.
    await byTestId(page, 'home.recorder.deleteDialog.cancel.button').click();
    await byTestId(page, 'home.recorder.deleteDialog').waitFor({ state: 'detached' });
    await byTestId(page, 'home.recorder.dot').waitFor();

    await byTestId(page, 'home.recorder.cancel.button').click();
    await byTestId(page, 'home.recorder.deleteDialog.delete.button').click();
    await byTestId(page, 'home.recorder').waitFor({ state: 'detached' });
    await byTestId(page, 'home.actionButton.newNote.button').waitFor();
    await page.waitForTimeout(4500);
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    assert.equal(await byTestId(page, 'home.analyzing.voice').count(), 0);
    await byTestId(page, 'home.notes.empty').waitFor();
    assert.deepEqual((await readStored(page, 'notes-storage', 'notes')) ?? [], []);

    await openRecorder(page);
    assert.equal(await timerText(page), '00:00');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a refused microphone opens the permission sheet and brings back New Note', async () => {
    // The shared browser accepts every microphone prompt; this one leaves the answer to the page.
    const refusingBrowser = await launchRefusingChromium();
    try {
      const { context, page, errors } = await openApp(refusingBrowser, EMPTY_HOME);
      await byTestId(page, 'home.notes.empty').waitFor();
      await refuseMicrophone(context, page);
      await byTestId(page, 'home.actionButton.newNote.button').click();
      await byTestId(page, 'sheets.createNote').waitFor();
      await page.waitForTimeout(600);
      await byTestId(page, 'sheets.createNote.record.button').click();

      await byTestId(page, 'sheets.microphonePermission').waitFor();
      const title = page.getByText('Please allow microphone permission');
      await title.waitFor();
      await byTestId(page, 'home.actionButton.newNote.button').waitFor();
      assert.equal(await byTestId(page, 'home.recorder').count(), 0);
      await page.waitForTimeout(600);
      await takeScreenshot(page, 'recorder-permission-refused');
      // The title shrinks onto its one line rather than being cut short.
      const titleFits = await title.evaluate((node: HTMLElement) => {
        const text = document.createRange();
        text.selectNodeContents(node);
        return text.getBoundingClientRect().width <= node.getBoundingClientRect().width;
      });
      assert.equal(titleFits, true);

      await byTestId(page, 'sheets.microphonePermission.cancel.button').click();
      await byTestId(page, 'sheets.microphonePermission').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await refusingBrowser.close();
    }
  });
});
