/*
 * Draws one chat bubble from plain props. The full-width row pushes the bubble to the left or
 * right, and the tag is laid over the bubble's top edge. The tag's colour also selects the colour
 * of the language name through `languageNameColor`, so a caller passes one colour and can't set
 * the two apart.
 */
import { Text, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

import { languageNameColor } from './languageMessages';

export type LanguageMessageProps = {
  flag: string;
  language: string;
  message: string;
  /** The tag's colour; the language name takes the colour paired with it. */
  backgroundColor: string;
  isRightAligned: boolean;
  testID?: string;
};

/** A chat bubble with its message on one line and a language tag over its top-left corner. */
export function LanguageMessage({
  flag,
  language,
  message,
  backgroundColor,
  isRightAligned,
  testID,
}: LanguageMessageProps) {
  return (
    <View style={[styles.row, isRightAligned ? styles.right : styles.left]} testID={testID}>
      <View style={styles.bubble}>
        <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
          {message}
        </Text>
        <View style={[styles.tag, { backgroundColor }]}>
          <Text style={styles.flag}>{flag}</Text>
          <Text style={[styles.language, { color: languageNameColor(backgroundColor) }]}>
            {language}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The bubble stops at 72% of the row, so a longer message ends in an ellipsis instead of widening
 * it. The tag is positioned absolutely and takes no space: its top of -12 lifts it over the
 * border, and the larger top padding, 20 against 14 below, leaves room for the part that hangs
 * inside.
 */
const styles = ScaledSheet.create({
  row: { width: '100%', flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '72%',
    paddingHorizontal: '16@ms',
    paddingTop: '20@ms',
    paddingBottom: '14@ms',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: '16@ms',
    backgroundColor: colors.surface,
  },
  message: { fontSize: '15@ms', color: colors.text },
  tag: {
    position: 'absolute',
    top: '-12@ms',
    left: '10@ms',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '8@ms',
    paddingVertical: '3@ms',
    borderRadius: '10@ms',
  },
  flag: { fontSize: '12@ms', marginRight: '4@ms' },
  language: { fontSize: '12@ms', fontWeight: '700' },
});
