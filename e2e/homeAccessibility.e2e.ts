import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { blockingViolations, scanAccessibility } from './support/accessibility.mjs';
import { byTestId, openApp } from './support/app.mjs';
import { launchChromium } from './support/browser.mjs';

const onHome = { storage: { 'app-storage/has_seen_onboarding': 'true' } };

/** Lets a sheet's opening or closing animation finish. */
const settle = (page: Page) => page.waitForTimeout(800);

/** The tab switch's unselected label, whose colour the design fixes. */
const FIXED_CONTRAST: [string, string][] = [['#9e9e9e', '#eeeeee']];

async function assertNoBlockingViolations(page: Page, where: string) {
  const blocking = blockingViolations(await scanAccessibility(page), {
    allowedContrast: FIXED_CONTRAST,
  });
  assert.deepEqual(blocking, [], `${where}: ${JSON.stringify(blocking, null, 2)}`);
}

describe('accessibility of the home screen and the capture sheets', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });

  it('has a main landmark, a tab list, and no critical or serious findings', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    await byTestId(page, 'home.screen').waitFor();
    await byTestId(page, 'home.notes.item.welcome')
      .waitFor()
      .catch(() => undefined);

    assert.equal(await page.locator('main, [role="main"]').count(), 1);
    assert.equal(await page.locator('[role="tablist"] [role="tab"]').count(), 2);
    await assertNoBlockingViolations(page, 'notes tab');

    await byTestId(page, 'home.tabs.folders.button').click();
    await settle(page);
    await assertNoBlockingViolations(page, 'folders tab');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws icons as svg hidden from assistive technology that leave the pointer to their button', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    const button = byTestId(page, 'home.header.search.button');
    const icon = button.locator('svg');
    await icon.waitFor();
    assert.deepEqual(
      await icon.evaluate((svg: Element) => ({
        viewBox: svg.getAttribute('viewBox'),
        hidden: svg.getAttribute('aria-hidden'),
        focusable: svg.getAttribute('focusable'),
        paint: [...svg.querySelectorAll('path')].map((path) =>
          ['fill', 'stroke-width', 'stroke-linecap', 'stroke-linejoin'].map((name) =>
            path.getAttribute(name),
          ),
        ),
      })),
      {
        viewBox: '0 0 24 24',
        hidden: 'true',
        focusable: 'false',
        paint: [
          ['none', '2', 'round', 'round'],
          ['none', '2', 'round', 'round'],
        ],
      },
    );
    const hitAtIconCentre = await icon.evaluate((svg: Element) => {
      const box = svg.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.getAttribute('data-testid');
    });
    assert.equal(hitAtIconCentre, 'home.header.search.button');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('finds nothing critical or serious in the create-note, text and link sheets', async () => {
    const { context, page, errors } = await openApp(browser, onHome);
    await byTestId(page, 'home.screen').waitFor();

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);
    await assertNoBlockingViolations(page, 'create-note sheet');

    await byTestId(page, 'sheets.createNote.text.button').click();
    await byTestId(page, 'sheets.textInput').waitFor();
    await settle(page);
    await assertNoBlockingViolations(page, 'text sheet');
    await byTestId(page, 'sheets.textInput.cancel.button').click();
    await byTestId(page, 'sheets.textInput').waitFor({ state: 'detached' });

    await byTestId(page, 'home.actionButton.newNote.button').click();
    await byTestId(page, 'sheets.createNote').waitFor();
    await settle(page);
    await byTestId(page, 'sheets.createNote.youtube.button').click();
    await byTestId(page, 'sheets.youTubeLink').waitFor();
    await settle(page);
    await assertNoBlockingViolations(page, 'link sheet');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
