/*
 * Draws one pressable row from an option's data, translating its text keys and reporting a press
 * to the owner, which decides what the option does.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, radii, ScaledSheet } from '@/theme';

import type { CreateNoteOption } from './createNoteOptions';

export type CreateNoteOptionRowProps = {
  /**
   * Supplies the icon, tile colour and text keys as well as the id, which becomes part of the test
   * id: "record" gives sheets.createNote.record.button.
   */
  option: CreateNoteOption;
  onPress: () => void;
};

/**
 * One way to make a note: its tile, its title and description, and the arrow onwards. It is read
 * out by the texts it shows, so that its name holds what a sighted user sees.
 */
export function CreateNoteOptionRow({ option, onPress }: CreateNoteOptionRowProps) {
  const { t } = useTranslation();
  // The row fades while it is held down. A title that is too long is cut at one line, while the
  // description first shrinks, down to 0.8 of its size: 13 can become 10.4 before it is cut too.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
      testID={`sheets.createNote.${option.id}.button`}
      onPress={onPress}
    >
      <View style={[styles.tile, { backgroundColor: option.tileColor }]}>
        <Icon name={option.icon} size={option.iconSize} color={colors.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.optionTitle} numberOfLines={1}>
          {t(option.titleKey)}
        </Text>
        <Text
          style={styles.optionDescription}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {t(option.descriptionKey)}
        </Text>
      </View>
      <Icon name="chevron-right" size={16} color={colors.disclosureIcon} />
    </Pressable>
  );
}

/**
 * The tile has a fixed size and the texts take the remaining width, so the arrows line up at the
 * end of the rows.
 */
const styles = ScaledSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: '12@ms',
  },
  rowPressed: {
    opacity: 0.6,
  },
  tile: {
    width: '44@ms',
    height: '44@ms',
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    marginHorizontal: '14@ms',
  },
  optionTitle: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.text,
  },
  optionDescription: {
    marginTop: '2@ms',
    fontSize: '13@ms',
    color: colors.descriptionText,
  },
});
