// Finding the app's elements by test id, and waiting on what the page shows rather than on time.
// Functions handed to the page are inline arrows without named inner functions: the test
// runner's build names functions through a helper that the page does not have.
import type { Locator, Page } from 'playwright-core';

export const byTestId = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]`);

/** Every element whose test id starts with `prefix`. */
export const byTestIdPrefix = (page: Page, prefix: string): Locator =>
  page.locator(`[data-testid^="${prefix}"]`);

/** The rows of the notes list on Home. */
export const noteRows = (page: Page): Locator => byTestIdPrefix(page, 'home.notes.item.');

export const textOf = async (page: Page, testID: string): Promise<string> =>
  (await byTestId(page, testID).innerText()).trim();

/** The ids of the rows whose test id is the prefix followed by an id, in screen order. */
export const idsOf = (page: Page, prefix: string): Promise<string[]> =>
  byTestIdPrefix(page, prefix).evaluateAll(
    (elements, start) =>
      elements
        .map((element) => element.getAttribute('data-testid')!.slice(start.length))
        .filter((rest) => !rest.includes('.')),
    prefix,
  );

/** Waits until the element shows the text: a press reaches the app a moment after the click. */
export const waitForText = (page: Page, testID: string, text: string) =>
  page.waitForFunction(
    ([id, expected]) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === expected,
    [testID, text],
  );

/**
 * Waits until the element (a sheet, a screen, a tab, a menu, a dialog) is on screen and has stood
 * still for `frames` animation frames: the same box and the same opacity (its own times its
 * ancestors'). That is the end of its entrance, slide or fade, down to the last fraction of a
 * pixel: a sheet counts as open only from there on (its back button, Escape, answers then), a
 * press during one is not what a user does, and a screenshot or a contrast check would catch it
 * half-way.
 */
export async function waitForStill(
  page: Page,
  testID: string,
  { frames = 4, timeout }: { frames?: number; timeout?: number } = {},
) {
  await page.waitForFunction(
    ({ id, needed }) => {
      type Seen = { box: number[]; opacity: number; frames: number };
      const seen = window as unknown as Record<string, Seen | undefined>;
      const key = `e2e-still/${id}`;
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) {
        seen[key] = undefined;
        return false;
      }
      // When this element was first seen, for `waitForShownFor`.
      const shown = window as unknown as Record<string, { element: Element; at: number }>;
      if (shown[`e2e-shown/${id}`]?.element !== element) {
        shown[`e2e-shown/${id}`] = { element, at: performance.now() };
      }
      const rect = element.getBoundingClientRect();
      const box = [rect.left, rect.top, rect.width, rect.height];
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const last = seen[key];
      const isStill =
        last !== undefined &&
        box.every((value, index) => value === last.box[index]) &&
        opacity === last.opacity;
      const still = isStill ? last.frames + 1 : 0;
      seen[key] = { box, opacity, frames: still };
      const isOnScreen =
        element.checkVisibility({ visibilityProperty: true }) &&
        rect.top < window.innerHeight &&
        rect.left < window.innerWidth &&
        rect.bottom > 0 &&
        rect.right > 0 &&
        opacity > 0;
      return isOnScreen && still >= needed;
    },
    { id: testID, needed: frames },
    { polling: 'raf', timeout },
  );
}

/**
 * Waits until the element has been on the page for `ms`, counted from when a `waitForStill` first
 * saw it (or from now, for one it never looked for).
 */
export async function waitForShownFor(page: Page, testID: string, ms: number) {
  await page.waitForFunction(
    ({ id, least }) => {
      const shown = window as unknown as Record<string, { element: Element; at: number }>;
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      if (shown[`e2e-shown/${id}`]?.element !== element) {
        shown[`e2e-shown/${id}`] = { element, at: performance.now() };
      }
      return performance.now() - shown[`e2e-shown/${id}`].at >= least;
    },
    { id: testID, least: ms },
    { polling: 'raf' },
  );
}

/** Waits until every image of the page has loaded and the page's fonts are ready. */
export async function waitForImages(page: Page) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

/**
 * Reads until `isDone` holds for what is read, or until the time is up, and gives back the last
 * reading: the caller asserts on it, so that a failure shows what the app did. For what the page
 * cannot be asked synchronously (the file store's listings, stored values across tabs).
 */
export async function pollUntil<T>(
  read: () => Promise<T>,
  isDone: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (isDone(value) || Date.now() >= deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether two lists hold the same items, in any order. */
export const sameMembers = (expected: readonly string[]) => (actual: readonly string[]) =>
  actual.length === expected.length && expected.every((item) => actual.includes(item));
