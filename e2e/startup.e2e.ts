import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { byTestId, openApp, readStored, waitForStored } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';
import { takeScreenshot } from './support/screenshot.mjs';

type StoredNote = { id: string; title: string; color: string; systemNote?: string };
type StoredFolder = { id: string; name: string; noteCount: number; isDefault?: boolean };

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('shows onboarding on a fresh start and files the welcome note in the default folder', async () => {
    const { context, page, errors } = await openApp(browser);
    await byTestId(page, 'onboarding.screen').waitFor();
    await takeScreenshot(page, 'startup-onboarding');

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
    assert.deepEqual(members.default, [notes[0].id]);
    assert.equal(await readStored(page, 'app-storage', 'welcome_note_shown'), true);

    // Three onboarding pages; the last one's button goes on to Home.
    for (let step = 0; step < 3; step += 1) {
      await byTestId(page, 'onboarding.continue.button').click();
    }
    await byTestId(page, 'home.screen').waitFor();
    assert.equal(await readStored(page, 'app-storage', 'has_seen_onboarding'), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('starts on Home when the onboarding flag is set', async () => {
    const { context, page } = await openApp(browser, {
      storage: { 'app-storage/has_seen_onboarding': 'true' },
    });
    await byTestId(page, 'home.screen').waitFor();
    assert.equal(await byTestId(page, 'onboarding.screen').count(), 0);
    await context.close();
  });

  for (const [locale, welcomeLanguage] of [
    ['fr-FR', 'fr'],
    ['nl-NL', 'en'],
  ] as const) {
    it(`writes the welcome note and default folder in ${welcomeLanguage} for ${locale}`, async () => {
      const { context, page } = await openApp(browser, { locale });
      const notes = (await waitForStored(page, 'notes-storage', 'notes')) as StoredNote[];
      const folders = (await readStored(page, 'folders-storage', 'folders')) as StoredFolder[];
      const table = (await import(`../src/i18n/locales/${welcomeLanguage}.json`, {
        with: { type: 'json' },
      })) as { default: { welcome: { title: string }; navigation: { allNotes: string } } };
      assert.equal(notes[0].title, table.default.welcome.title);
      assert.equal(folders[0].name, table.default.navigation.allNotes);
      await context.close();
    });
  }
});
