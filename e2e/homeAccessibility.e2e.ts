/*
 * Scans the home screen's two tabs and three capture sheets for accessibility findings, and checks
 * how the search icon is drawn and what a click on it would hit. Each test opens the app in the
 * shared browser with the same seeded storage and waits for a visible element before it measures
 * anything. The context and the collected page errors then go to closeApp as the last step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible, TAB_SWITCH_CONTRAST } from './support/accessibility';
import { closeApp, openApp, sharedBrowser } from './support/app';
import {
  closeSheet,
  openCreateNote,
  openLinkSheet,
  openSheet,
  showFoldersTab,
} from './support/flows';
import { byTestId, noteRows } from './support/page';
import { ON_HOME } from './support/stores';

const onHome = { storage: ON_HOME };
/** The tab switch's unselected label, whose colour the design fixes. */
const SCAN = { allowedContrast: TAB_SWITCH_CONTRAST };

describe('accessibility of the home screen and the capture sheets', () => {
  const browser = sharedBrowser();

  it('has a main landmark, a tab list, and no critical or serious findings', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    await byTestId(page, 'home.screen').waitFor();
    // The welcome note is listed.
    await noteRows(page).first().waitFor();

    // The selector takes the element and the ARIA role alike, and the exact count makes a second
    // landmark fail just as a missing one does.
    assert.equal(await page.locator('main, [role="main"]').count(), 1);
    assert.equal(await page.locator('[role="tablist"] [role="tab"]').count(), 2);
    await assertAccessible(page, 'notes tab', SCAN);

    await showFoldersTab(page);
    await assertAccessible(page, 'folders tab', SCAN);

    await closeApp({ context, errors });
  });

  it('draws icons as svg hidden from assistive technology that leave the pointer to their button', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    const button = byTestId(page, 'home.header.search.button');
    const icon = button.locator('svg');
    await icon.waitFor();
    // The values come back from the page as attribute text, so the stroke width is the string '2',
    // and an absent attribute would arrive as null. The two paint rows also fix the number of
    // paths in the icon.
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
    // Both calls use viewport coordinates: a 24 px box at (100, 20) is probed at (112, 32).
    // elementFromPoint returns the topmost element that accepts the pointer, so an svg that caught
    // it would be returned in place of the button and the test id would not match.
    const hitAtIconCentre = await icon.evaluate((svg: Element) => {
      const box = svg.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.getAttribute('data-testid');
    });
    assert.equal(hitAtIconCentre, 'home.header.search.button');
    await closeApp({ context, errors });
  });

  it('finds nothing critical or serious in the create-note, text and link sheets', async () => {
    const { context, page, errors } = await openApp(browser(), onHome);
    await byTestId(page, 'home.screen').waitFor();

    await openCreateNote(page);
    await assertAccessible(page, 'create-note sheet', SCAN);

    await openSheet(page, 'sheets.createNote.text.button', 'sheets.textInput');
    await assertAccessible(page, 'text sheet', SCAN);
    await closeSheet(page, 'sheets.textInput');

    await openLinkSheet(page);
    await assertAccessible(page, 'link sheet', SCAN);

    await closeApp({ context, errors });
  });
});
