// Renders every icon of the icon table at 48 px, with its name, into one PNG, so the artwork can
// be looked over. Run with: node --import tsx scripts/render-icons.mjs [output.png] [--size N]
// [--only name,name] (default: every icon).
// Chromium is found on PATH or through QUILLORA_CHROMIUM_PATH.
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../e2e/support/browser.mjs';
import { iconDrawing } from '../src/theme/iconPaint.ts';
import { ICONS } from '../src/theme/icons.ts';

const args = process.argv.slice(2);
/**
 * Each flag is spliced out together with its value, so that args[0] is the output path wherever
 * the flags stood. The index of --only is looked up after the first splice, which may have shifted
 * it.
 */
const sizeFlag = args.indexOf('--size');
const ICON_SIDE = sizeFlag === -1 ? 48 : Number(args.splice(sizeFlag, 2)[1]);
// Written as a negated comparison so that NaN fails too: a missing or non-numeric value ends up
// here, as do zero and negatives.
if (!(ICON_SIDE > 0)) throw new Error('--size needs a positive number');
const onlyFlag = args.indexOf('--only');
const only = onlyFlag === -1 ? null : args.splice(onlyFlag, 2)[1].split(',');
const output = args[0] ?? '/tmp/icons.png';
const names = only ?? Object.keys(ICONS);
const unknown = names.filter((name) => !(name in ICONS));
if (unknown.length > 0) throw new Error(`No such icons: ${unknown.join(', ')}`);

/**
 * Paint keys and the SVG attributes they are written as. svgOf leaves out a key whose value is
 * undefined, so the attribute takes its SVG default or inherited value.
 */
const ATTRIBUTES = {
  fill: 'fill',
  stroke: 'stroke',
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
};

/**
 * Numeric references work in both attribute values and text: "&" becomes "&#38;". String() lets
 * numbers through as well.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function svgOf(name) {
  const drawing = iconDrawing(name, '#000');
  const paths = drawing.paths
    .map((paint) => {
      const attributes = Object.entries(ATTRIBUTES)
        .filter(([key]) => paint[key] !== undefined)
        .map(([key, attribute]) => `${attribute}="${escapeHtml(paint[key])}"`)
        .join(' ');
      return `<path d="${escapeHtml(paint.d)}" ${attributes}/>`;
    })
    .join('');
  return `<svg width="${ICON_SIDE}" height="${ICON_SIDE}" viewBox="${drawing.viewBox}">${paths}</svg>`;
}

function pageOf(names) {
  const cells = names
    .map(
      (name) =>
        `<figure><div class="box">${svgOf(name)}</div><figcaption>${escapeHtml(name)}</figcaption></figure>`,
    )
    .join('');
  return `<!doctype html><html><head><style>
    body { margin: 16px; font: 12px sans-serif; background: #fff; }
    main { display: grid; grid-template-columns: repeat(7, ${Math.max(112, ICON_SIDE + 24)}px); gap: 12px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; }
    .box { width: ${ICON_SIDE}px; height: ${ICON_SIDE}px; outline: 1px solid #e4e4e4; }
    svg { display: block; }
    figcaption { margin-top: 6px; color: #333; }
  </style></head><body><main>${cells}</main></body></html>`;
}

/**
 * The process id keeps simultaneous runs from overwriting each other's page.
 */
const htmlPath = join(tmpdir(), `icons-${process.pid}.html`);
writeFileSync(htmlPath, pageOf(names));

const browser = await launchChromium();
try {
  // Must hold the seven grid columns, their six 12 px gaps and the 16 px margins. At 48 px the
  // grid needs 7 × 112 + 72 + 32 = 888 px and the viewport has 7 × 124 + 32 = 900. The scale
  // factor doubles the pixels of the PNG, and fullPage extends the picture below the 400 px height
  // when there are more rows.
  const page = await browser.newPage({
    deviceScaleFactor: 2,
    viewport: { width: 7 * Math.max(124, ICON_SIDE + 36) + 32, height: 400 },
  });
  await page.goto(`file://${htmlPath}`);
  await page.screenshot({ path: output, fullPage: true });
  console.log(`Wrote ${output}`);
} finally {
  await browser.close();
  rmSync(htmlPath, { force: true });
}
