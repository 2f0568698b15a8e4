/*
 * Draws one line of text from pieces that were split beforehand, nesting each matched piece in a
 * marked Text.
 */
import { memo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { TextPiece } from '@/search';
import { colors, ScaledSheet } from '@/theme';

export type HighlightedTextProps = {
  pieces: readonly TextPiece[];
  style: StyleProp<TextStyle>;
  testID?: string;
};

/** One line of text whose matched pieces are marked. */
function HighlightedLine({ pieces, style, testID }: HighlightedTextProps) {
  return (
    <Text style={style} numberOfLines={1} testID={testID}>
      {pieces.map((piece, index) =>
        piece.isMatch ? (
          <Text key={index} style={styles.match}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

/**
 * memo compares props by reference, so a pieces array or style rebuilt on every parent render
 * makes the line render again.
 */
export const HighlightedText = memo(HighlightedLine);

const styles = ScaledSheet.create({
  match: { backgroundColor: colors.searchMatch, color: colors.text, fontWeight: '700' },
});
