/*
 * Checks Icon by the native SVG views it produces, not by the props given to it. The helpers
 * surface and paths pull out the drawing surface and its path props, which the tests compare with
 * the expected size, view box, paint and order. The last group installs a fake layout direction to
 * see which icons are flipped.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { installFakeLayoutDirection } from '@/platform/layoutDirection/fake';
import { moderateScale } from '@/theme';

import { Icon } from './Icon';

// react-native-svg hands the native views a colour as a brush, "none" as null, a view box as its
// four numbers and round ends or corners as 1.
const brush = (color: string) => ({ type: 0, payload: processColor(color) });
const ROUND = 1;

/**
 * Matches the native view names that react-native-svg renders, such as RNSVGPath, not the names of
 * its React components.
 */
function hostsOfType(type: string) {
  return screen.container.queryAll((node) => node.type === type);
}

/**
 * Fails unless exactly one surface is on the page, so the caller can rely on it. The four view box
 * numbers are joined back into one string: 0, 0, 24 and 24 give '0 0 24 24'.
 */
function surface() {
  const surfaces = hostsOfType('RNSVGSvgView');
  expect(surfaces).toHaveLength(1);
  const { width, height, style, minX, minY, vbWidth, vbHeight } = surfaces[0].props;
  return { width, height, style, viewBox: [minX, minY, vbWidth, vbHeight].join(' ') };
}

/**
 * The props come in drawing order, which the "terms" and "text-box" tests need when they take the
 * first path as the filled one.
 */
function paths() {
  return hostsOfType('RNSVGPath').map((path) => path.props);
}

describe('Icon', () => {
  it('draws nothing, and takes no space, for a name that is not in the table', async () => {
    const { toJSON } = await render(<Icon name="no-such-icon" />);
    expect(toJSON()).toBeNull();

    // The second render puts the icon beside a text, where even an empty box would count as
    // another child of the row.
    await render(
      <View testID="row">
        <Icon name="no-such-icon" />
        <Text>Title</Text>
      </View>,
    );
    expect(screen.toJSON()).toMatchObject({
      props: { testID: 'row' },
      children: [{ type: 'Text', children: ['Title'] }],
    });
    expect((screen.toJSON() as JsonElement).children).toHaveLength(1);
  });

  it('is drawn at the moderate scale of 24 and in black by default', async () => {
    await render(<Icon name="play" />);
    const svg = surface();
    expect([svg.width, svg.height]).toEqual([moderateScale(24), moderateScale(24)]);
    expect(svg.viewBox).toBe('0 0 24 24');
    // Comparing the whole list also fixes the number of paths at one.
    expect(paths()).toEqual([expect.objectContaining({ fill: brush('#000'), stroke: null })]);
  });

  it('scales the given size and applies the style to the drawing surface', async () => {
    await render(<Icon name="more" size={40} color="#123" style={{ marginLeft: 3 }} />);
    const svg = surface();
    expect([svg.width, svg.height]).toEqual([moderateScale(40), moderateScale(40)]);
    expect(svg.viewBox).toBe('0 0 16 16');
    // The surface's style is a list here, so the given style is looked for as one of its entries.
    expect(svg.style).toContainEqual({ marginLeft: 3 });
  });

  it('outlines a stroke icon with round ends and corners', async () => {
    await render(<Icon name="cross" color="#f00" />);
    expect(paths()).toEqual([
      expect.objectContaining({
        fill: null,
        stroke: brush('#f00'),
        strokeWidth: 2,
        strokeLinecap: ROUND,
        strokeLinejoin: ROUND,
      }),
    ]);
  });

  it('uses width 1.5 for outlines without a width of their own', async () => {
    await render(<Icon name="share" />);
    expect(paths()[0].strokeWidth).toBe(1.5);
  });

  it('draws every path of a filled list in the colour', async () => {
    await render(<Icon name="colored-folder" color="#0a0" />);
    expect(paths()).toHaveLength(2);
    for (const path of paths()) expect(path).toMatchObject({ fill: brush('#0a0'), stroke: null });
  });

  it('draws "list-lines" with outlines of width 48 in its 512 view box', async () => {
    await render(<Icon name="list-lines" />);
    expect(surface().viewBox).toBe('0 0 512 512');
    // Stroke widths are in view box units: 48 of 512 is as thick as 2.25 would be in a box of 24.
    expect(paths().map((path) => path.strokeWidth)).toEqual([48, 48]);
  });

  it('keeps the shifted view box of "transcript"', async () => {
    await render(<Icon name="transcript" />);
    // Starting at -3 and -2 moves the drawing 3 units right and 2 down inside its 24 unit square.
    expect(surface().viewBox).toBe('-3 -2 24 24');
  });

  it('draws "terms" filled first, then outlined with round ends and mitred corners', async () => {
    await render(<Icon name="terms" color="#333" />);
    // SVG paints later paths over earlier ones, so the order is part of the look.
    const [first, ...rest] = paths();
    expect(first).toMatchObject({ fill: brush('#333'), stroke: null });
    expect(rest).toHaveLength(3);
    for (const path of rest) {
      expect(path).toMatchObject({
        fill: null,
        stroke: brush('#333'),
        strokeWidth: 1.5,
        strokeLinecap: ROUND,
      });
      // Undefined means that no join was passed, which leaves SVG's default, the mitre.
      expect(path.strokeLinejoin).toBeUndefined();
    }
  });

  it('draws "text-box" filled first, then outlined with the default ends and corners', async () => {
    await render(<Icon name="text-box" color="#333" />);
    const [first, second] = paths();
    expect(first).toMatchObject({ fill: brush('#333'), stroke: null });
    expect(second).toMatchObject({ fill: null, stroke: brush('#333'), strokeWidth: 1.5 });
    expect(second.strokeLinecap).toBeUndefined();
    expect(second.strokeLinejoin).toBeUndefined();
  });

  describe('right to left', () => {
    // Kept outside beforeEach so that a test can switch the direction and afterEach can uninstall
    // the fake, which would otherwise stay in place for later tests.
    let direction: ReturnType<typeof installFakeLayoutDirection>;
    beforeEach(() => {
      direction = installFakeLayoutDirection('rtl');
    });
    afterEach(() => direction.uninstall());

    it.each([
      ['chevron-left', true],
      ['chevron-right', true],
      ['profile', false],
      ['folder', false],
      ['play', false],
      ['search', false],
    ])('mirrors "%s": %s', async (name, isMirrored) => {
      await render(<Icon name={name} style={{ marginLeft: 3 }} />);
      const style = StyleSheet.flatten(surface().style);
      // The margin shows that flipping an icon keeps the caller's style.
      expect(style.marginLeft).toBe(3);
      // An icon that is not flipped has no transform at all; the fallback turns that into an empty
      // list for the comparison.
      expect(style.transform ?? []).toEqual(isMirrored ? [{ scaleX: -1 }] : []);
    });

    it('mirrors nothing left to right', async () => {
      // Set before rendering, because Icon asks whether to mirror while it renders.
      direction.direction = 'ltr';
      await render(<Icon name="chevron-left" />);
      expect(StyleSheet.flatten(surface().style).transform).toBeUndefined();
    });
  });
});
