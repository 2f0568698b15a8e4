import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/decorative';
import { displayedFolder, FOLDER_EMOJI, folderCountLine } from '@/components/folderDisplay';
import { Icon } from '@/components/Icon';
import type { Folder } from '@/storage/types';
import { colors, moderateScale, ScaledSheet } from '@/theme';

export type FolderItemProps = {
  folder: Folder;
  onPress: (folder: Folder) => void;
};

const ROW_HEIGHT = 72;
const ROW_GAP = 10;

/** Every row takes the same room, whatever its name, so the list places rows without measuring. */
export const FOLDER_ITEM_LENGTH = moderateScale(ROW_HEIGHT) + moderateScale(ROW_GAP);

/** One folder: its colour circle, its name, its count line and an arrow; read out by its texts. */
function FolderRow({ folder, onPress }: FolderItemProps) {
  const { t } = useTranslation();
  const { name, color, noteCount } = displayedFolder(folder);
  const countLine = folderCountLine(noteCount, t('common.notes'));
  const testID = `home.folders.item.${folder.id}`;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(folder)}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: color }]} {...DECORATIVE}>
        <Text style={styles.emoji}>{FOLDER_EMOJI}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {name}
        </Text>
        <Text style={styles.count} numberOfLines={1} testID={`${testID}.count`}>
          {countLine}
        </Text>
      </View>
      <Icon name="chevron-right" size={20} color={colors.disclosureIcon} />
    </Pressable>
  );
}

export const FolderItem = memo(FolderRow);

const styles = ScaledSheet.create({
  row: {
    height: `${ROW_HEIGHT}@ms`,
    marginBottom: `${ROW_GAP}@ms`,
    flexDirection: 'row',
    alignItems: 'center',
    gap: '12@ms',
    paddingHorizontal: '12@ms',
    borderRadius: '14@ms',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.pressedSurface },
  circle: {
    width: '44@ms',
    height: '44@ms',
    borderRadius: '22@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: '20@ms' },
  // The texts take what the circle and the arrow leave, so no name can push the arrow out.
  texts: { flex: 1, minWidth: 0, gap: '4@ms' },
  name: { fontSize: '15@ms', fontWeight: '700', color: colors.text, minHeight: '19@ms' },
  count: { fontSize: '13@ms', color: colors.mutedText },
});
