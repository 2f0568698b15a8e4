import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { CHROMIUM_FLAGS, findChromium } from './support/browser.mjs';
import { fileSize } from './support/files';
import { openCreateNote, openRecorder, waitForRecordedSeconds } from './support/flows';
import { byTestId, noteRows, waitForStill } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { EMPTY_STORE, readStored, type StoredNote } from './support/stores';

const EMPTY_HOME = { storage: EMPTY_STORE };

const timerText = (page: Page) => byTestId(page, 'home.recorder.timer').innerText();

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
  const browser = sharedBrowser();

  it('records, pauses, resumes and on Done turns the recording into a note', async () => {
    const { context, page, errors } = await openApp(browser(), EMPTY_HOME);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openRecorder(page);
    assert.equal(await timerText(page), '00:00');

    await waitForRecordedSeconds(page, 2);
    await takeScreenshot(page, 'recorder-recording');
    await byTestId(page, 'home.recorder.pause.button').click();
    await byTestId(page, 'home.recorder.dot.paused').waitFor();
    const pausedAt = await timerText(page);
    // That the timer does not move is a thing that does not happen: a bounded wait, longer than
    // one of its seconds, gives it the time.
    await page.waitForTimeout(1500);
    assert.equal(await timerText(page), pausedAt, 'the timer stands still while paused');
    await takeScreenshot(page, 'recorder-paused');

    await byTestId(page, 'home.recorder.pause.button').click();
    await byTestId(page, 'home.recorder.dot').waitFor();
    await waitForRecordedSeconds(page, 4);

    await byTestId(page, 'home.recorder.done.button').click();
    await byTestId(page, 'home.uploadingModal').waitFor();
    assert.equal(await byTestId(page, 'home.recorder').count(), 0);
    // The card and its bar's track have faded in (the bar's fill, at the start, is still out).
    await waitForStill(page, 'home.uploadingModal.progress-fill');
    await takeScreenshot(page, 'upload-card-start');
    // The card's timed run fills the bar three seconds in: its fill has slid all the way in.
    await page.waitForFunction(
      () => {
        const fill = document.querySelector('[data-testid="home.uploadingModal.progress-fill"]');
        const track = fill?.parentElement;
        if (!fill || !track) return false;
        return fill.getBoundingClientRect().left === track.getBoundingClientRect().left;
      },
      undefined,
      { timeout: 5000 },
    );
    await takeScreenshot(page, 'upload-card');

    await byTestId(page, 'home.analyzing.voice').waitFor({ timeout: 5000 });
    await page.getByText('Analyzing...').waitFor();
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);

    const first = noteRows(page).first();
    await first.waitFor({ timeout: 15000 });
    assert.match(await first.innerText(), /Voice note \d+ bytes/);
    assert.equal(await byTestId(page, 'home.analyzing.voice').count(), 0);

    const notes = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.equal(notes.length, 1);
    assert.equal(notes[0].source?.type, 'voice');
    const location = notes[0].source!.data.audioPath;
    // Stored with its note, the recording moved from the caches into the documents.
    assert.match(location, /^\/documents\/recordings\/recording-\d+-[0-9a-z]{6}\.webm$/);
    const size = await fileSize(page, location);
    assert.ok(size !== undefined && size > 1000, `the recording file holds ${size} bytes`);
    assert.match(await first.innerText(), new RegExp(`Voice note ${size} bytes`));
    await closeApp({ context, errors });
  });

  it('Delete in the cancel dialog leaves no note, and the next recording has a file of its own', async () => {
    const { context, page, errors } = await openApp(browser(), EMPTY_HOME);
    await byTestId(page, 'home.notes.empty').waitFor();
    await openRecorder(page);
    await waitForRecordedSeconds(page, 1);

    await byTestId(page, 'home.recorder.cancel.button').click();
    await byTestId(page, 'home.recorder.deleteDialog').waitFor();
    await byTestId(page, 'home.recorder.dot.paused').waitFor();
    await waitForStill(page, 'home.recorder.deleteDialog-surface');
    await takeScreenshot(page, 'recorder-delete-dialog');

    // The dialog's Cancel goes back to recording.
    await byTestId(page, 'home.recorder.deleteDialog.cancel.button').click();
    await byTestId(page, 'home.recorder.deleteDialog').waitFor({ state: 'detached' });
    await byTestId(page, 'home.recorder.dot').waitFor();

    await byTestId(page, 'home.recorder.cancel.button').click();
    await byTestId(page, 'home.recorder.deleteDialog.delete.button').click();
    await byTestId(page, 'home.recorder').waitFor({ state: 'detached' });
    await byTestId(page, 'home.actionButton.newNote.button').waitFor();
    // The bar goes as Delete's last step. A recording handed on would have brought the upload
    // card at once, and an "Analyzing..." row only comes at the end of that card's run.
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    assert.equal(await byTestId(page, 'home.analyzing.voice').count(), 0);
    await byTestId(page, 'home.notes.empty').waitFor();
    assert.deepEqual((await readStored(page, 'notes-storage', 'notes')) ?? [], []);

    await openRecorder(page);
    assert.equal(await timerText(page), '00:00');
    await closeApp({ context, errors });
  });

  it('a refused microphone opens the permission sheet and brings back New Note', async () => {
    // The shared browser accepts every microphone prompt; this one leaves the answer to the page.
    const refusingBrowser = await launchRefusingChromium();
    try {
      const { context, page, errors } = await openApp(refusingBrowser, EMPTY_HOME);
      await byTestId(page, 'home.notes.empty').waitFor();
      await refuseMicrophone(context, page);
      await openCreateNote(page);
      await byTestId(page, 'sheets.createNote.record.button').click();

      await byTestId(page, 'sheets.microphonePermission').waitFor();
      const title = page.getByText('Please allow microphone permission');
      await title.waitFor();
      await byTestId(page, 'home.actionButton.newNote.button').waitFor();
      assert.equal(await byTestId(page, 'home.recorder').count(), 0);
      await waitForStill(page, 'sheets.microphonePermission');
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
      await closeApp({ context, errors });
    } finally {
      await refusingBrowser.close();
    }
  });
});
