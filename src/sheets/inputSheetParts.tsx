import type { ReactNode } from 'react';
import { type AccessibilityRole, type StyleProp, Text, type TextStyle } from 'react-native';

import { colors, fontSizes, ScaledSheet, spacing } from '@/theme';

export type SheetHeaderTextProps = {
  style: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  children: ReactNode;
};

/** How the input sheets follow the keyboard: they grow with it and come back when it goes. */
export const INPUT_SHEET_KEYBOARD = {
  keyboardBehavior: 'extend',
  keyboardBlurBehavior: 'restore',
  androidKeyboardInputMode: 'adjustResize',
} as const;

/** A one-line text of an input sheet's header, shrinking to fit down to 70 %. */
export function SheetHeaderText({ style, accessibilityRole, children }: SheetHeaderTextProps) {
  return (
    <Text
      style={style}
      accessibilityRole={accessibilityRole}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
    >
      {children}
    </Text>
  );
}

/** The frame the text and video link sheets share: padded content, a header row, its title. */
export const inputSheetParts = ScaledSheet.create({
  content: {
    paddingHorizontal: spacing.sheetPadding,
    paddingBottom: spacing.sheetPadding,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: '16@ms',
  },
  title: {
    flex: 1,
    fontSize: fontSizes.sheetTitle,
    fontWeight: '700',
    color: colors.text,
  },
});
