/*
 * Takes the ways of making a note through the create-note sheet, from the first tap to what is
 * stored: typed text, a picked audio file and a YouTube link. A successful flow closes its sheet,
 * shows a row while the note is being made, and then replaces the row with the note. The failing
 * and refused cases check which message appears and that nothing is stored or left behind. Tags
 * such as [fixture:delay=1500] travel inside the input itself and hold the answer back, so that
 * the passing states last long enough to be seen. Absence is checked with count(), which does not
 * wait, so those checks follow a wait for the state that should have replaced the element.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { fileNamesIn } from './support/files';
import {
  openCreateNote,
  openLinkSheet,
  openSheet,
  openTextSheet,
  pickAudioFile,
} from './support/flows';
import { byTestId, noteRows } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import { EMPTY_STORE, readStored, type StoredNote } from './support/stores';

const firstNote = (page: Page) => noteRows(page).first();
/** The imported audio copies in the web file store. */
const importedFileNames = (page: Page) => fileNamesIn(page, '/caches/AudioImports');

describe('create-note sheet', () => {
  const browser = sharedBrowser();
  // One temporary directory serves the whole group and is removed with its contents after the last
  // test, even when a test has failed.
  let scratch: string;
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'quillora-e2e-'));
  });
  after(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  it('turns a typed text into the first note after an "Analyzing..." row', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openCreateNote(page);
    await takeScreenshot(page, 'create-note-sheet');

    await openSheet(page, 'sheets.createNote.text.button', 'sheets.textInput');
    const submit = byTestId(page, 'sheets.textInput.submit.button');
    // Submit starts disabled and has to stay so for spaces and line breaks alone: the next fill
    // would enable it if the text were not trimmed before the check.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await byTestId(page, 'sheets.textInput.input').fill('   \n  ');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    // The spaces at both ends are there to be trimmed and the line break inside is there to stay,
    // as the stored originalText shows further down.
    await byTestId(page, 'sheets.textInput.input').fill(
      '  Quarterly planning notes.\nShip the importer first. [fixture:delay=1500]  ',
    );
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await takeScreenshot(page, 'text-input-sheet');
    await submit.click();

    // The row is awaited before the sheet's removal because it lasts only as long as the delayed
    // answer, while the removal can be seen at any later time.
    await byTestId(page, 'home.analyzing.text').waitFor();
    await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });
    await firstNote(page).waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'home.analyzing.text').count(), 0);
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.equal(stored.length, 1);
    // The source keeps the trimmed text in full, tag included, so a change in what the app trims
    // or rewrites shows up here.
    assert.deepEqual(stored[0].source, {
      type: 'text',
      data: {
        originalText: 'Quarterly planning notes.\nShip the importer first. [fixture:delay=1500]',
      },
    });
    // Only the first 20 characters of the title are looked for, so a long title does not have to
    // appear whole in the row.
    assert.match(await firstNote(page).innerText(), new RegExp(stored[0].title.slice(0, 20)));
    await closeApp({ context, errors });
  });

  it('a failing text request removes its row, stores no note and says why', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openTextSheet(page);
    await byTestId(page, 'sheets.textInput.input').fill(
      'Broken [fixture:delay=1200][fixture:status=500]',
    );
    await byTestId(page, 'sheets.textInput.submit.button').click();

    // Seeing the row first matters: waiting only for "detached" would also pass if the row had
    // never appeared.
    await byTestId(page, 'home.analyzing.text').waitFor();
    await byTestId(page, 'home.analyzing.text').waitFor({ state: 'detached', timeout: 10000 });
    await byTestId(page, 'home.notes.empty').waitFor();
    // The failed flow's last step takes its row away and tells why, with a retry.
    await byTestId(page, 'home.failure').waitFor();
    // The failure is to be told in one place. The alert, the snackbar and the error banner are the
    // other places for messages, and each has to stay empty.
    assert.equal(await byTestId(page, 'system.alert').count(), 0);
    assert.equal(await byTestId(page, 'home.snackbar').count(), 0);
    assert.equal(await byTestId(page, 'home.notes.errorBanner').count(), 0);
    assert.deepEqual(await readStored(page, 'notes-storage', 'notes'), []);
    await closeApp({ context, errors });
  });

  it('imports a picked audio file: upload card, then the row, then the note', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openCreateNote(page);
    // The tag sits in the file's bytes, since an upload has no text field to carry it. The upload
    // card and the row are both short-lived, and the delay keeps the row up.
    const audio = Buffer.from('[fixture:delay=1500] pretend these bytes are audio');
    await pickAudioFile(page, { name: 'team sync.mp3', mimeType: 'audio/mpeg', buffer: audio });

    await byTestId(page, 'sheets.createNote').waitFor({ state: 'detached' });
    await byTestId(page, 'home.uploadingModal').waitFor();
    await takeScreenshot(page, 'upload-card');
    // The card gives way to the row: once the row is there, the card has to be gone already, so
    // the two are never left standing together.
    await byTestId(page, 'home.analyzing.upload').waitFor({ timeout: 8000 });
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    // The title carries the number of bytes that arrived. This text is plain ASCII with 50
    // characters, so "Voice note 50 bytes" shows that the file came through whole.
    await page.getByText(`Voice note ${audio.length} bytes`).waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'home.analyzing.upload').count(), 0);

    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    // The stored path names the documents and not the caches, and the space in the file name is
    // kept as it is.
    assert.deepEqual(stored[0].source, {
      type: 'voice',
      data: { audioPath: '/documents/recordings/team sync.mp3' },
    });
    // Stored with its note, the copy moved from the caches into the documents.
    assert.deepEqual(await fileNamesIn(page, '/documents/recordings'), ['team sync.mp3']);
    // Together with the check above, this shows a move and not a second copy: the import directory
    // has to be empty.
    assert.deepEqual(await importedFileNames(page), []);
    assert.equal(await byTestId(page, 'system.alert').count(), 0);
    await closeApp({ context, errors });
  });

  it('refuses a file over 50 MB with the "File Too Large" alert and stays open', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openCreateNote(page);
    // The size is 40,960 bytes over the limit of 52,428,800, or 50.04 MB, which the message rounds
    // to 50.0MB. Truncating an empty file upwards extends it with zeros, so the test never holds
    // the content in memory. A path is passed because Playwright does not take buffers above 50
    // MB.
    const big = join(scratch, 'long lecture.mp3');
    writeFileSync(big, '');
    truncateSync(big, 52469760);
    await pickAudioFile(page, big);

    const alert = byTestId(page, 'system.alert');
    await alert.waitFor({ timeout: 20000 });
    assert.equal(await byTestId(page, 'system.alert.title').innerText(), 'File Too Large');
    assert.equal(
      await byTestId(page, 'system.alert.message').innerText(),
      'The selected file (50.0MB) exceeds the maximum size limit of 50MB. Please choose a smaller file.',
    );
    // The role makes assistive technology announce the box as an alert that needs an answer.
    assert.equal(await alert.getAttribute('role'), 'alertdialog');
    await takeScreenshot(page, 'file-too-large-alert');
    await byTestId(page, 'system.alert.ok.button').click();
    await alert.waitFor({ state: 'detached' });

    // Closing the alert must not close the sheet beneath it, so that another file can be picked
    // straight away.
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 1);
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    // The refused file must leave no copy in the file store.
    assert.deepEqual(await importedFileNames(page), []);
    await closeApp({ context, errors });
  });

  it('shows "Error" for a file that is not audio', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openCreateNote(page);
    // Four bytes are far below the size limit, so only the file's type can be the reason for the
    // refusal.
    await pickAudioFile(page, {
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF'),
    });
    await byTestId(page, 'system.alert').waitFor();
    assert.equal(await byTestId(page, 'system.alert.title').innerText(), 'Error');
    assert.equal(
      await byTestId(page, 'system.alert.message').innerText(),
      'Please select a valid audio file.',
    );
    await byTestId(page, 'system.alert.ok.button').click();
    // As with the file that is too large, the sheet is still open after the alert.
    assert.equal(await byTestId(page, 'sheets.createNote').count(), 1);
    await closeApp({ context, errors });
  });
});

describe('YouTube link sheet', () => {
  const browser = sharedBrowser();

  // The computed style gives colours in the form "rgb(r, g, b)" however the app wrote them, which
  // is why the expected values below are in that form.
  const borderOf = (page: Page) =>
    byTestId(page, 'sheets.youTubeLink.input').evaluate(
      (node: Element) => getComputedStyle(node).borderTopColor,
    );

  it('enables Submit only for accepted, non-live links and marks live ones', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openLinkSheet(page);
    const input = byTestId(page, 'sheets.youTubeLink.input');
    const submit = byTestId(page, 'sheets.youTubeLink.submit.button');
    const errorLine = byTestId(page, 'sheets.youTubeLink.error');

    // Each entry holds the link, whether Submit is enabled and whether the link counts as live.
    // The leading space in the third makes a good link invalid, so this field is not trimmed,
    // unlike the text sheet. With "&live=1" the first address turns from accepted to live, so the
    // live mark outweighs an otherwise good link.
    const cases: [string, boolean, boolean][] = [
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', true, false],
      ['https://youtu.be/dQw4w9WgXcQ?si=shared', true, false],
      [' https://youtu.be/dQw4w9WgXcQ', false, false],
      ['https://www.youtube.com/shorts/dQw4w9WgXcQ', false, false],
      ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', false, false],
      ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&live=1', false, true],
      ['https://www.youtube.com/live/dQw4w9WgXcQ', false, true],
    ];
    // The links go into the same open field one after another, so each case also checks that the
    // state of the one before is gone. The link is passed as the message to name the case that
    // failed.
    for (const [link, isEnabled, isLive] of cases) {
      await input.fill(link);
      assert.equal((await submit.getAttribute('aria-disabled')) === 'true', !isEnabled, link);
      assert.equal(await errorLine.count(), isLive ? 1 : 0, link);
      const border = await borderOf(page);
      // Live is red, accepted is black and the rest grey. The shorts link is neither enabled nor
      // live, so it has to give rgb(224, 224, 224) with no error line.
      const expected = isLive
        ? 'rgb(229, 57, 53)'
        : isEnabled
          ? 'rgb(0, 0, 0)'
          : 'rgb(224, 224, 224)';
      assert.equal(border, expected, link);
    }
    // The live link is entered again for its message text and picture, then a good one, so that
    // the second picture shows the field without the error.
    await input.fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ&live=1');
    await page.getByText('Invalid link. please check').waitFor();
    await takeScreenshot(page, 'youtube-link-sheet-live');
    await input.fill('https://youtu.be/dQw4w9WgXcQ');
    await takeScreenshot(page, 'youtube-link-sheet');

    await byTestId(page, 'sheets.youTubeLink.close.button').click();
    await byTestId(page, 'sheets.youTubeLink').waitFor({ state: 'detached' });
    await closeApp({ context, errors });
  });

  it('a valid link becomes a note; a link the service cannot process shows the snackbar', async () => {
    const { context, page, errors } = await openApp(browser(), { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await openLinkSheet(page);
    // The delay tag sits in the query, after the video id, so it reaches the service with the link
    // without changing which video is meant.
    await byTestId(page, 'sheets.youTubeLink.input').fill(
      'https://youtu.be/dQw4w9WgXcQ?t=[fixture:delay=1000]',
    );
    // "[" and "]" follow the "?", so the id is still found.
    await byTestId(page, 'sheets.youTubeLink.submit.button').click();
    await byTestId(page, 'sheets.youTubeLink').waitFor({ state: 'detached' });
    await byTestId(page, 'home.analyzing.youtube').waitFor();
    await page.getByText('YouTube video dQw4w9WgXcQ').waitFor({ timeout: 10000 });
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    // The link is stored just as typed, query included, and not cut down to the video id.
    assert.deepEqual(stored[0].source, {
      type: 'youtube',
      data: { youtubeUrl: 'https://youtu.be/dQw4w9WgXcQ?t=[fixture:delay=1000]' },
    });

    await openLinkSheet(page);
    // The sheet has to open empty the second time, without the link that was submitted before.
    assert.equal(await byTestId(page, 'sheets.youTubeLink.input').inputValue(), '');
    // This id has 11 characters, like the good one, so the sheet accepts it and the failure comes
    // only when the video is processed.
    await byTestId(page, 'sheets.youTubeLink.input').fill('https://youtu.be/FAILFAILFAI');
    // Enter is used here in place of the button, so both ways of submitting are covered.
    await byTestId(page, 'sheets.youTubeLink.input').press('Enter');
    await page
      .getByText(
        'Unable to transcribe this video. Please try another video that has captions available.',
      )
      .waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    // The one note left is from the first link. The failed one must neither add a note nor remove
    // the earlier one.
    assert.equal(((await readStored(page, 'notes-storage', 'notes')) as unknown[]).length, 1);
    await closeApp({ context, errors });
  });
});
