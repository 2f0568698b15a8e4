/*
 * Draws the search field and its close button. The caller owns the query: the text comes in as a
 * prop and each edit goes back through `onQueryChange`, while focus is the one piece of state held
 * here, used to colour the border. The field takes focus as soon as it is mounted.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, type TextStyle, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, radii, ScaledSheet, spacing } from '@/theme';

export type SearchBarProps = {
  /**
   * The input shows exactly this text, so the caller must feed every change back or the typing is
   * undone.
   */
  query: string;
  /**
   * Gets the whole new text at each edit, without waiting for the search key.
   */
  onQueryChange: (query: string) => void;
  onClose: () => void;
};

/** The search field over the notes tab, with the button that closes the search. */
export function SearchBar({ query, onQueryChange, onClose }: SearchBarProps) {
  const { t } = useTranslation();
  // Serves as the accessibility label too, so the field keeps its name once text hides the
  // placeholder.
  const placeholder = t('home.search.placeholder');
  // Starts false even with `autoFocus`; `onFocus` turns it on.
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={styles.bar} testID="home.search">
      <View style={[styles.field, isFocused && styles.focusedField]}>
        <Icon name="search" size={16} color={colors.mutedText} />
        <TextInput
          style={[styles.input, NO_OUTLINE]}
          value={query}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          onChangeText={onQueryChange}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholderText}
          accessibilityLabel={placeholder}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="home.search.input"
        />
      </View>
      <Pressable
        style={styles.closeButton}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('home.search.close')}
        hitSlop={8}
        testID="home.search.close.button"
      >
        <Icon name="cross" size={16} color={colors.icon} />
      </Pressable>
    </View>
  );
}

// The field shows its focus in its border, so the browser's own outline goes.
const NO_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The focused style changes only the border's colour, not its width, so nothing shifts on focus.
 * The close button's radius is half its side in the same unit (17 of 34), which keeps it round at
 * any scale.
 */
const styles = ScaledSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: '8@ms',
    paddingHorizontal: spacing.screenGutter,
    paddingTop: '12@ms',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: '8@ms',
    height: '40@ms',
    paddingHorizontal: '12@ms',
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.fieldSurface,
  },
  focusedField: { borderColor: colors.accent },
  input: { flex: 1, fontSize: '15@ms', color: colors.text, paddingVertical: 0 },
  closeButton: {
    width: '34@s',
    height: '34@s',
    borderRadius: '17@s',
    backgroundColor: colors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
