/*
 * Checks what the app shows and stores when it starts. The first test begins with no stored data,
 * compares the welcome note, default folder and flags in storage, then walks through onboarding to
 * Home. The second starts with the onboarding flag already set and expects Home directly. The last
 * ones start fresh in different browser languages and compare the stored texts with the app's own
 * translation files.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { closeApp, openApp, sharedBrowser } from './support/app';
import { byTestId } from './support/page';
import { takeScreenshot } from './support/screenshot.mjs';
import {
  ON_HOME,
  readStored,
  type StoredFolder,
  type StoredNote,
  waitForStored,
} from './support/stores';

describe('start-up', () => {
  const browser = sharedBrowser();

  it('shows onboarding on a fresh start and files the welcome note in the default folder', async () => {
    const { context, page, errors } = await openApp(browser());
    await byTestId(page, 'onboarding.screen').waitFor();
    await takeScreenshot(page, 'startup-onboarding');

    // The app writes its first data on its own time, so the notes are waited for. The folders and
    // the flag are read once after that, and so must be stored by the time the notes are.
    const notes = (await waitForStored(page, 'notes-storage', 'notes')) as StoredNote[];
    assert.equal(notes.length, 1);
    assert.equal(notes[0].systemNote, 'welcome');
    assert.equal(notes[0].color, '#F0F9FF');
    assert.equal(notes[0].title, "Welcome to Quillora! Here's a Quick Guide");

    const folders = (await readStored(page, 'folders-storage', 'folders')) as StoredFolder[];
    assert.equal(folders[0].id, 'default');
    assert.equal(folders[0].name, 'All Notes');
    const members = (await readStored(page, 'folders-storage', 'folder_notes')) as Record<
      string,
      string[]
    >;
    // The folder lists its notes by id, so this ties the stored note to the folder and also rules
    // out a second entry.
    assert.deepEqual(members.default, [notes[0].id]);
    assert.equal(await readStored(page, 'app-storage', 'welcome_note_shown'), true);

    // Three onboarding pages; the last one's button goes on to Home.
    for (let step = 0; step < 3; step += 1) {
      await byTestId(page, 'onboarding.continue.button').click();
    }
    await byTestId(page, 'home.screen').waitFor();
    // The flag is read only after Home is showing, since finishing onboarding is what sets it.
    assert.equal(await readStored(page, 'app-storage', 'has_seen_onboarding'), true);
    await closeApp({ context, errors });
  });

  it('starts on Home when the onboarding flag is set', async () => {
    const { context, page } = await openApp(browser(), {
      storage: ON_HOME,
    });
    // Waiting for Home first gives the check below its meaning: before the app has drawn anything,
    // onboarding would be absent as well.
    await byTestId(page, 'home.screen').waitFor();
    assert.equal(await byTestId(page, 'onboarding.screen').count(), 0);
    await context.close();
  });

  // The first pair drops the region, from fr-FR to fr. The second is a language for which the app
  // falls back to English.
  for (const [locale, welcomeLanguage] of [
    ['fr-FR', 'fr'],
    ['nl-NL', 'en'],
  ] as const) {
    it(`writes the welcome note and default folder in ${welcomeLanguage} for ${locale}`, async () => {
      const { context, page } = await openApp(browser(), { locale });
      const notes = (await waitForStored(page, 'notes-storage', 'notes')) as StoredNote[];
      const folders = (await readStored(page, 'folders-storage', 'folders')) as StoredFolder[];
      // The expected texts come from the translation file itself, so rewording a translation does
      // not break the test. Node needs the type attribute to import JSON and puts the content
      // under default.
      const table = (await import(`../src/i18n/locales/${welcomeLanguage}.json`, {
        with: { type: 'json' },
      })) as { default: { welcome: { title: string }; navigation: { allNotes: string } } };
      assert.equal(notes[0].title, table.default.welcome.title);
      assert.equal(folders[0].name, table.default.navigation.allNotes);
      await context.close();
    });
  }
});
