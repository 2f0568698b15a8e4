// Accessibility scans with axe-core, injected into the page from the installed package (nothing is
// fetched). A scan answers with axe's violations; `blockingViolations` keeps the critical and
// serious ones that are not excepted.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe on the whole page, or on the part under `selector`, and returns its violations as
 * plain records: rule id, impact, help text and, per node, its target, markup and the check data
 * (for colour contrast: the foreground and background colours and their ratio).
 */
export async function scanAccessibility(page, { selector } = {}) {
  const isLoaded = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!isLoaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (scope) => {
    const context = scope ? document.querySelector(scope) : document;
    if (!context) throw new Error(`Nothing to scan at ${scope}`);
    // Embedded players are other sites' pages: they are not scanned.
    const result = await window.axe.run(context, { resultTypes: ['violations'], iframes: false });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        data: node.any.map((check) => check.data).find((data) => data) ?? null,
      })),
    }));
  }, selector);
}

const normalise = (color) => String(color).toLowerCase();

/**
 * The critical and serious violations, less colour-contrast findings whose foreground and
 * background are a pair in `allowedContrast` ([foreground, background] as axe writes them,
 * "#rrggbb"): colours that the app's design fixes.
 */
/**
 * @param {Array<{ id: string; impact: string; nodes: Array<{ data: any }> }>} violations
 * @param {{ allowedContrast?: Array<[string, string]> }} [options]
 */
export function blockingViolations(violations, { allowedContrast = [] } = {}) {
  const allowed = new Set(
    allowedContrast.map(([fg, bg]) => `${normalise(fg)} on ${normalise(bg)}`),
  );
  const isAllowedNode = (node) =>
    node.data && allowed.has(`${normalise(node.data.fgColor)} on ${normalise(node.data.bgColor)}`);
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isAllowedNode(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}
