// Steps through the app that many tests take: each one ends when what it opened has arrived and
// stands still, so that the next press lands where a user's would.
import type { Page } from 'playwright-core';

import { byTestId, waitForStill } from './page';

/** Presses the button and waits until the sheet (or screen) it opens stands still. */
export async function openSheet(page: Page, button: string, sheet: string) {
  await byTestId(page, button).click();
  await waitForStill(page, sheet);
}

/** Closes a sheet with its Cancel button where it has one, else as the back button does. */
export async function closeSheet(page: Page, sheet: string) {
  const cancel = byTestId(page, `${sheet}.cancel.button`);
  if ((await cancel.count()) > 0) await cancel.click();
  else await page.keyboard.press('Escape');
  await byTestId(page, sheet).waitFor({ state: 'detached' });
}

/** New Note on Home, up to the create-note sheet standing still. */
export async function openCreateNote(page: Page) {
  await openSheet(page, 'home.actionButton.newNote.button', 'sheets.createNote');
}

/** New Note, then the text row, up to the text sheet standing still. */
export async function openTextSheet(page: Page) {
  await openCreateNote(page);
  await openSheet(page, 'sheets.createNote.text.button', 'sheets.textInput');
}

/** New Note, then the video row, up to the link sheet standing still. */
export async function openLinkSheet(page: Page) {
  await openCreateNote(page);
  await openSheet(page, 'sheets.createNote.youtube.button', 'sheets.youTubeLink');
}

/** Types the text into the text sheet and submits it. */
export async function submitTextNote(page: Page, text: string) {
  await openTextSheet(page);
  await byTestId(page, 'sheets.textInput.input').fill(text);
  await byTestId(page, 'sheets.textInput.submit.button').click();
  await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });
}

/** Types the link into the video link sheet and submits it. */
export async function submitYouTubeLink(page: Page, link: string) {
  await openLinkSheet(page);
  await byTestId(page, 'sheets.youTubeLink.input').fill(link);
  await byTestId(page, 'sheets.youTubeLink.submit.button').click();
  await byTestId(page, 'sheets.youTubeLink').waitFor({ state: 'detached' });
}

/** Upload Audio in the open create-note sheet, answering the file chooser with `file`. */
export async function pickAudioFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'sheets.createNote.upload.button').click();
  await (await chooser).setFiles(file);
}

/** New Note → Record Audio, up to the recorder bar. */
export async function openRecorder(page: Page) {
  await openCreateNote(page);
  await byTestId(page, 'sheets.createNote.record.button').click();
  await byTestId(page, 'home.recorder').waitFor();
}

/** Waits until the recorder's timer shows at least this many whole seconds. */
export async function waitForRecordedSeconds(page: Page, seconds: number, timeout = 15000) {
  await page.waitForFunction(
    (least) => {
      const text = document.querySelector('[data-testid="home.recorder.timer"]')?.textContent;
      if (!text) return false;
      const [minutes, secs] = text.split(':').map(Number);
      return minutes * 60 + secs >= least;
    },
    seconds,
    { timeout },
  );
}

/** Records from the fake microphone until the timer moves, and taps Done. */
export async function recordVoiceNote(page: Page) {
  await openRecorder(page);
  await page.waitForFunction(() => {
    const text = document.querySelector('[data-testid="home.recorder.timer"]')?.textContent;
    return typeof text === 'string' && text !== '00:00';
  });
  await byTestId(page, 'home.recorder.done.button').click();
  await byTestId(page, 'home.uploadingModal').waitFor();
}

/** Opens a note from the Home list, up to its details screen standing still. */
export async function openNote(page: Page, id: string) {
  await openSheet(page, `home.notes.item.${id}`, 'noteDetails.screen');
}

/** Opens the options menu of a details screen, up to the menu standing still. */
export async function openOptionsMenu(page: Page, screen: 'noteDetails' | 'folderDetails') {
  await openSheet(page, `${screen}.header.options.button`, `${screen}.menu.delete.button`);
}

/** The folders tab of Home, once its slide has ended. */
export async function showFoldersTab(page: Page) {
  await byTestId(page, 'home.tabs.folders.button').click();
  await byTestId(page, 'home.folders.view').waitFor();
  await waitForStill(page, 'home.tabs.folders');
}

/** The notes tab of Home, once its slide has ended. */
export async function showNotesTab(page: Page) {
  await byTestId(page, 'home.tabs.notes.button').click();
  await waitForStill(page, 'home.tabs.notes');
}
