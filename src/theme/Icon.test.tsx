/*
 * Renders `Icon` under names from the icon table, plus one that is not in it, and checks what
 * reaches the drawing library: side length, view box and style on `Svg`, fill and stroke settings
 * on each `Path`. `screen` refers to the latest render, so a case renders first and queries
 * afterwards. The named icons stand for kinds of drawing (filled, outlined, mixed), so changing
 * the table entry of one of them can break the case that uses it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import Svg, { Path } from 'react-native-svg';

import { Icon } from './Icon';
import { moderateScale } from './scale';

/**
 * Props come in tree order, which is also paint order. The query throws when there is no `Path`,
 * so an empty drawing has to be checked through `toJSON`.
 */
function paths() {
  return screen.UNSAFE_getAllByType(Path).map((path) => path.props);
}

describe('Icon', () => {
  it('draws nothing, and takes no space, for a name that is not in the table', () => {
    const { toJSON } = render(<Icon name="no-such-icon" />);
    expect(toJSON()).toBeNull();

    // Beside a sibling, an empty wrapper left by the icon would show up as a second child of the
    // row.
    render(
      <View testID="row">
        <Icon name="no-such-icon" />
        <Text>Title</Text>
      </View>,
    );
    expect(screen.toJSON()).toMatchObject({
      props: { testID: 'row' },
      children: [{ type: 'Text', children: ['Title'] }],
    });
    // The cast is needed because `toJSON` may also return null or an array.
    expect((screen.toJSON() as ReactTestRendererJSON).children).toHaveLength(1);
  });

  it('is drawn at the moderate scale of 24 and in black by default', () => {
    render(<Icon name="play" />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height]).toEqual([moderateScale(24), moderateScale(24)]);
    expect(svg.viewBox).toBe('0 0 24 24');
    // Comparing the whole array also proves that the icon has exactly one path.
    expect(paths()).toEqual([expect.objectContaining({ fill: '#000', stroke: 'none' })]);
  });

  it('scales the given size and applies the style to the drawing surface', () => {
    render(<Icon name="more" size={40} color="#123" style={{ marginLeft: 3 }} />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    expect([svg.width, svg.height]).toEqual([moderateScale(40), moderateScale(40)]);
    // The size changes only the side length; the coordinates stay those of the drawing.
    expect(svg.viewBox).toBe('0 0 16 16');
    // The style arrives unwrapped because "more" is not a directional icon; a mirrored chevron
    // gets an array with the flip in front.
    expect(svg.style).toEqual({ marginLeft: 3 });
  });

  it('outlines a stroke icon with round ends and corners', () => {
    render(<Icon name="cross" color="#f00" />);
    expect(paths()).toEqual([
      expect.objectContaining({
        fill: 'none',
        stroke: '#f00',
        strokeWidth: 2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ]);
  });

  it('uses width 1.5 for outlines without a width of their own', () => {
    render(<Icon name="share" />);
    expect(paths()[0].strokeWidth).toBe(1.5);
  });

  it('draws every path of a filled list in the colour', () => {
    render(<Icon name="colored-folder" color="#0a0" />);
    expect(paths()).toHaveLength(2);
    for (const path of paths()) expect(path).toMatchObject({ fill: '#0a0', stroke: 'none' });
  });

  it('draws "list-lines" with outlines of width 48 in its 512 view box', () => {
    render(<Icon name="list-lines" />);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 512 512');
    // Stroke widths are in view box units: 48 of 512, drawn at a side of 24, comes to 2.25.
    expect(paths().map((path) => path.strokeWidth)).toEqual([48, 48]);
  });

  it('keeps the shifted view box of "transcript"', () => {
    render(<Icon name="transcript" />);
    // The origin is part of the drawing: x runs from -3 to 21 and y from -2 to 22, so resetting it
    // to 0 would shift the picture.
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe('-3 -2 24 24');
  });

  it('draws "terms" filled first, then outlined with round ends and mitred corners', () => {
    render(<Icon name="terms" color="#333" />);
    const [first, ...rest] = paths();
    expect(first).toMatchObject({ fill: '#333', stroke: 'none' });
    expect(rest).toHaveLength(3);
    for (const path of rest) {
      expect(path).toMatchObject({
        fill: 'none',
        stroke: '#333',
        strokeWidth: 1.5,
        strokeLinecap: 'round',
      });
      // `toMatchObject` ignores extra props, so the missing join needs its own check; SVG then
      // falls back to mitred corners.
      expect(path.strokeLinejoin).toBeUndefined();
    }
  });

  it('draws "text-box" filled first, then outlined with the default ends and corners', () => {
    render(<Icon name="text-box" color="#333" />);
    const [first, second] = paths();
    expect(first).toMatchObject({ fill: '#333', stroke: 'none' });
    expect(second).toMatchObject({ fill: 'none', stroke: '#333', strokeWidth: 1.5 });
    expect(second.strokeLinecap).toBeUndefined();
    expect(second.strokeLinejoin).toBeUndefined();
  });
});
