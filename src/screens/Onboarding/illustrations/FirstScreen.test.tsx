/*
 * Checks the rendered first illustration against literal positions rather than against the tile
 * table, so a change to a tile's place, distance or angle has to be repeated here. Tiles are found
 * by the test ID built from their icon name.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { FirstScreen } from './FirstScreen';

describe('FirstScreen', () => {
  it('places the eight tiles at their positions times 140 (pills) or 110 (boxes), turned by their angles', async () => {
    await renderWithProviders(<FirstScreen />);
    const tiles = [
      ['note', 'Summarize', 0, -168, '0deg'],
      ['translate', 'Translate', 126, -112, '35deg'],
      ['transcribe', 'Transcribe', -126, -112, '-35deg'],
      ['text-box', 'Text', 121, 22, '20deg'],
      ['audio-waves', 'Audio File', 0, -99, '0deg'],
      ['meetings', 'Meetings', 66, 99, '-15deg'],
      ['lecture', 'Lecture', -66, 99, '15deg'],
      ['youtube', 'Video', -121, 22, '-20deg'],
    ] as const;
    // The expected offsets are the table's unit position times the shape's distance: `translate`
    // is a pill at (0.9, -0.8), which gives 0.9 × 140 = 126 and -0.8 × 140 = -112.
    for (const [icon, label, x, y, angle] of tiles) {
      const tile = screen.getByTestId(`onboarding.feature.${icon}`);
      const { transform } = StyleSheet.flatten(tile.props.style) as {
        transform: [{ translateX: number }, { translateY: number }, { rotate: string }];
      };
      // Compared to a precision because products such as 1.1 × 110 are floating-point results that
      // may miss 121 by a tiny amount.
      expect(transform[0].translateX).toBeCloseTo(x, 10);
      expect(transform[1].translateY).toBeCloseTo(y, 10);
      expect(transform[2]).toEqual({ rotate: angle });
      expect(tile).toHaveTextContent(label);
    }
  });

  it('lays pills out in a row and boxes in a column', async () => {
    await renderWithProviders(<FirstScreen />);
    expect(screen.getByTestId('onboarding.feature.note')).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByTestId('onboarding.feature.youtube')).not.toHaveStyle({
      flexDirection: 'row',
    });
  });
});
