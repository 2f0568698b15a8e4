import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp, readStored } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

type StoredNote = { id: string; title: string; source?: { type: string; data: unknown } };

const ON_HOME = { 'app-storage/has_seen_onboarding': 'true' };
const EMPTY_STORE = {
  ...ON_HOME,
  'app-storage/welcome_note_shown': 'true',
  'notes-storage/notes': '[]',
};

/**
 * Calls a callback that the app handed to one of its components, found in the React tree by the
 * names of its props. The create-note, YouTube and recorder controls that would call these are
 * not drawn yet; everything behind the callbacks is the app's own.
 */
async function callComponentProp(page: Page, propNames: string[], callName: string, arg: string) {
  await page.evaluate(
    ({ propNames, callName, arg }) => {
      const host = document.querySelector('[data-testid="home.screen"]');
      if (!host) throw new Error('The home screen is not drawn');
      const fiberKey = Object.keys(host).find((key) => key.startsWith('__reactFiber$'));
      if (!fiberKey) throw new Error('No React fiber on the home screen');
      type Fiber = {
        return: Fiber | null;
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps: unknown;
      };
      let fiber = (host as unknown as Record<string, Fiber>)[fiberKey];
      while (fiber.return) fiber = fiber.return;
      const stack: Fiber[] = [fiber];
      while (stack.length > 0) {
        const current = stack.pop()!;
        const props = current.memoizedProps as Record<string, unknown> | null;
        if (props && typeof props === 'object' && propNames.every((name) => name in props)) {
          (props[callName] as (value: string) => void)(arg);
          return;
        }
        if (current.sibling) stack.push(current.sibling);
        if (current.child) stack.push(current.child);
      }
      throw new Error(`No component with the props ${propNames.join(', ')}`);
    },
    { propNames, callName, arg },
  );
}

const submitYouTubeLink = (page: Page, link: string) =>
  callComponentProp(page, ['bottomSheetRef', 'onSheetChange', 'onSubmit'], 'onSubmit', link);

async function writeRecording(page: Page, path: string, content: string) {
  await page.evaluate(
    async ({ path, content }) => {
      const [, directoryName, fileName] = path.split('/');
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle(directoryName, { create: true });
      const file = await directory.getFileHandle(fileName, { create: true });
      const writable = await file.createWritable();
      await writable.write(content);
      await writable.close();
    },
    { path, content },
  );
}

/** Picks Record Audio through the create-note sheet's events, then finishes the recording. */
async function recordVoiceNote(page: Page, path: string) {
  await callComponentProp(
    page,
    ['bottomSheetRef', 'onSheetChange', 'onOptionPress'],
    'onOptionPress',
    'record',
  );
  await byTestId(page, 'home.recorder').waitFor();
  await callComponentProp(page, ['onCancel', 'onFinish'], 'onFinish', path);
  await byTestId(page, 'home.uploadingModal').waitFor();
}

async function layerBox(page: Page, testID: string) {
  return page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const box = layer.getBoundingClientRect();
    return { x: box.x, opacity: Number(getComputedStyle(layer).opacity) };
  }, testID);
}

describe('home screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('lists the welcome note', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    const notes = page.locator('[data-testid^="home.notes.item."]');
    await notes.first().waitFor();
    assert.equal(await notes.count(), 1);
    assert.match(await notes.first().innerText(), /Welcome to Quillora!/);
    await page.getByText('Notes', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'home-notes');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the empty state without notes', async () => {
    const { context, page, errors } = await openApp(browser, { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await page.getByText("You haven't created any notes yet").waitFor();
    await takeScreenshot(page, 'home-empty');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('slides the folders tab in and the notes tab back', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();
    const notesAtStart = await layerBox(page, 'home.tabs.notes');
    const foldersAtStart = await layerBox(page, 'home.tabs.folders');
    assert.deepEqual(foldersAtStart, { x: notesAtStart.x + 400, opacity: 0 });
    assert.equal(notesAtStart.opacity, 1);

    await byTestId(page, 'home.tabs.folders.button').click();
    await page.waitForTimeout(500);
    assert.deepEqual(await layerBox(page, 'home.tabs.notes'), {
      x: notesAtStart.x - 400,
      opacity: 0,
    });
    assert.deepEqual(await layerBox(page, 'home.tabs.folders'), { x: notesAtStart.x, opacity: 1 });
    await byTestId(page, 'home.folders.view').waitFor();
    await takeScreenshot(page, 'home-folders-tab');

    await byTestId(page, 'home.tabs.notes.button').click();
    await page.waitForTimeout(500);
    assert.equal((await layerBox(page, 'home.tabs.notes')).opacity, 1);
    assert.equal((await layerBox(page, 'home.tabs.folders')).opacity, 0);
    await page.locator('[data-testid^="home.notes.item."]').first().click();
    await byTestId(page, 'noteDetails.screen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows an "Analyzing..." row while a video is processed and the failure in a snackbar', async () => {
    const { context, page, errors } = await openApp(browser, { storage: EMPTY_STORE });
    await byTestId(page, 'home.notes.empty').waitFor();
    await submitYouTubeLink(
      page,
      'https://youtu.be/dQw4w9WgXcQ?t=[fixture:delay=2500][fixture:status=422]',
    );
    await byTestId(page, 'home.analyzing.youtube').waitFor();
    await page.getByText('Ongoing', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'home.notes.empty').count(), 0);
    await takeScreenshot(page, 'home-analyzing');

    const message =
      'Unable to transcribe this video. Please try another video that has captions available.';
    await page.getByText(message).waitFor();
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    await byTestId(page, 'home.notes.empty').waitFor();
    await page.waitForTimeout(300);
    await takeScreenshot(page, 'home-snackbar');
    await byTestId(page, 'home.snackbar.ok.button').click();
    await page.getByText(message).waitFor({ state: 'detached' });

    await submitYouTubeLink(page, 'https://youtu.be/dQw4w9WgXcQ');
    const first = page.locator('[data-testid^="home.notes.item."]').first();
    await first.waitFor();
    assert.match(await first.innerText(), /YouTube video dQw4w9WgXcQ/);
    assert.equal(await byTestId(page, 'home.analyzing.youtube').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('turns a recording into the first note, and a failed one into the error banner', async () => {
    const { context, page, errors } = await openApp(browser, { storage: ON_HOME });
    await page.locator('[data-testid^="home.notes.item."]').first().waitFor();

    await writeRecording(page, '/caches/e2e-fail.webm', 'FIXTURE-FAIL and then some audio');
    await recordVoiceNote(page, '/caches/e2e-fail.webm');
    const banner = byTestId(page, 'home.notes.errorBanner');
    await banner.waitFor({ timeout: 10000 });
    assert.equal(await banner.innerText(), 'Failed to process voice note. Please try again');
    assert.equal(await byTestId(page, 'home.uploadingModal').count(), 0);
    await takeScreenshot(page, 'home-error-banner');

    await writeRecording(page, '/caches/e2e-voice.webm', 'twenty bytes of data');
    await recordVoiceNote(page, '/caches/e2e-voice.webm');
    assert.equal(await banner.count(), 0);
    const first = page.locator('[data-testid^="home.notes.item."]').first();
    await page.getByText('Voice note 20 bytes').waitFor({ timeout: 10000 });
    assert.match(await first.innerText(), /Voice note 20 bytes/);
    const stored = (await readStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.deepEqual(stored[0].source, {
      type: 'voice',
      data: { audioPath: '/caches/e2e-voice.webm' },
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
