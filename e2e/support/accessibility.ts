// Accessibility scans with axe-core, injected into the page from the installed package (nothing is
// fetched). A scan answers with axe's violations; `blockingViolations` keeps the critical and
// serious ones that are not excepted.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A foreground and a background colour as axe writes them, "#rrggbb". */
export type ColourPair = [string, string];

export type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; data: { fgColor?: string; bgColor?: string } | null }[];
};

/**
 * The tab switch of Home: its unselected label, "#9E9E9E" on the "#EEEEEE" track, is a colour
 * pair that the design fixes below 4.5:1.
 */
export const TAB_SWITCH_CONTRAST: ColourPair[] = [['#9e9e9e', '#eeeeee']];

/**
 * Runs axe on the whole page, or on the part under `selector`, and returns its violations as
 * plain records: rule id, impact, help text and, per node, its target, markup and the check data
 * (for colour contrast: the foreground and background colours and their ratio).
 */
export async function scanAccessibility(
  page: Page,
  { selector }: { selector?: string } = {},
): Promise<Violation[]> {
  const isLoaded = await page.evaluate(
    () => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined',
  );
  if (!isLoaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (scope) => {
    const context = scope ? document.querySelector(scope) : document;
    if (!context) throw new Error(`Nothing to scan at ${scope}`);
    type AxeNode = { target: string[]; html: string; any: { data: unknown }[] };
    type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    // Embedded players are other sites' pages: they are not scanned.
    const result = await axe.run(context, { resultTypes: ['violations'], iframes: false });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        data: (node.any.map((check) => check.data).find((data) => data) ?? null) as {
          fgColor?: string;
          bgColor?: string;
        } | null,
      })),
    }));
  }, selector);
}

const normalise = (color: unknown) => String(color).toLowerCase();

/**
 * The critical and serious violations, less colour-contrast findings whose foreground and
 * background are a pair in `allowedContrast`: colours that the app's design fixes.
 */
export function blockingViolations(
  violations: Violation[],
  { allowedContrast = [] }: { allowedContrast?: ColourPair[] } = {},
): Violation[] {
  const allowed = new Set(
    allowedContrast.map(([fg, bg]) => `${normalise(fg)} on ${normalise(bg)}`),
  );
  const isAllowedNode = (node: Violation['nodes'][number]) =>
    node.data !== null &&
    allowed.has(`${normalise(node.data.fgColor)} on ${normalise(node.data.bgColor)}`);
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isAllowedNode(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Fails on critical or serious violations on the page as shown, other than the colour pairs in
 * `allowedContrast`; with `hasMain`, also when no main landmark is shown.
 */
export async function assertAccessible(
  page: Page,
  what: string,
  {
    allowedContrast = [],
    hasMain = false,
  }: { allowedContrast?: ColourPair[]; hasMain?: boolean } = {},
) {
  const violations = blockingViolations(await scanAccessibility(page), { allowedContrast });
  assert.deepEqual(violations, [], `${what}: ${JSON.stringify(violations, null, 2)}`);
  if (hasMain) {
    const shownMain = page.locator('main:visible, [role="main"]:visible');
    assert.ok((await shownMain.count()) >= 1, `${what}: no main landmark`);
  }
}
