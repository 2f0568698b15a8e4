/*
 * Draws the top row of a folder's screen and keeps no state: the folder and the menu's openness
 * come in as props, and each press goes out through a callback. The holder therefore decides what
 * a press does and has to pass isMenuOpen back for the menu to appear or go. The folder's name is
 * shortened before it is drawn, while the colour is used as given.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DisplayedFolder, FOLDER_EMOJI } from '@/components/folderDisplay';
import { HeaderIconButton, HeaderOptionsMenu } from '@/components/HeaderOptionsMenu';
import { Icon } from '@/components/Icon';
import { colors, ScaledSheet, spacing } from '@/theme';

import { headerName } from './folderRules';

export type FolderDetailsHeaderProps = {
  /**
   * The display form that the screen makes with displayedFolder, not the stored folder; the name
   * and colour are read from it here.
   */
  folder: DisplayedFolder;
  isMenuOpen: boolean;
  onBack: () => void;
  onEdit: () => void;
  /** The menu button: opens the menu, or closes it when it is open. */
  onToggleMenu: () => void;
  /** A tap outside the open menu. */
  onDismissMenu: () => void;
  /**
   * This and onDelete are handed to the menu items unchanged, so the header itself closes nothing
   * on a choice. The screen's handlers for both begin by closing the menu.
   */
  onAddNotes: () => void;
  onDelete: () => void;
};

/**
 * Widens the edit button's touch area on each side without moving its neighbours: at a scale of 1,
 * the 28-wide button answers over 8 + 28 + 8 = 44.
 */
const BUTTON_TOUCH_MARGIN = 8;

/** Back, the folder's colour, name and edit button, and the menu with Add Notes and Delete. */
export function FolderDetailsHeader({
  folder,
  isMenuOpen,
  onBack,
  onEdit,
  onToggleMenu,
  onDismissMenu,
  onAddNotes,
  onDelete,
}: FolderDetailsHeaderProps) {
  const { t } = useTranslation();
  // The shortened text is for display alone; folder.name stays whole. A name of 21 characters
  // shows its first 20 and "...", one of 20 shows unchanged, and numberOfLines can still cut
  // either on a narrow screen.
  const shownName = headerName(folder.name);
  return (
    <View style={styles.header}>
      <HeaderIconButton
        icon="chevron-left"
        label={t('folderDetails.accessibility.back')}
        onPress={onBack}
        testID="folderDetails.header.back.button"
      />

      <View style={styles.middle}>
        <View style={[styles.circle, { backgroundColor: folder.color }]}>
          <Text style={styles.emoji}>{FOLDER_EMOJI}</Text>
        </View>
        <Text
          style={styles.name}
          numberOfLines={1}
          accessibilityRole="header"
          testID="folderDetails.header.name"
        >
          {shownName}
        </Text>
        <Pressable
          style={styles.editButton}
          onPress={onEdit}
          hitSlop={BUTTON_TOUCH_MARGIN}
          accessibilityRole="button"
          accessibilityLabel={t('sheets.createFolder.title.edit')}
          testID="folderDetails.header.edit.button"
        >
          <Icon name="all-notes" size={20} color={colors.icon} />
        </Pressable>
      </View>

      <HeaderOptionsMenu
        isOpen={isMenuOpen}
        onToggle={onToggleMenu}
        onDismiss={onDismissMenu}
        label={t('folderDetails.accessibility.options')}
        testID="folderDetails.menu"
        buttonTestID="folderDetails.header.options.button"
        item={{
          label: t('folderDetails.menu.addNotes'),
          icon: 'add-notes',
          onPress: onAddNotes,
          testID: 'folderDetails.menu.addNotes.button',
        }}
        dangerItem={{
          label: t('folderDetails.menu.delete'),
          icon: 'delete',
          onPress: onDelete,
          testID: 'folderDetails.menu.delete.button',
        }}
        dangerColor={colors.folderMenuDanger}
      />
    </View>
  );
}

/**
 * The circle stays round because its radius is half its side, 15 of 30, and both scale by the same
 * rule; change them together. In the row, the name is the part with flexShrink, so a long one
 * gives way before the circle and the edit button do.
 */
const styles = ScaledSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenGutter,
    paddingVertical: '10@ms',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  // The middle takes what the two buttons leave; a long or empty name cannot move them.
  middle: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8@ms',
    paddingHorizontal: '4@ms',
  },
  circle: {
    width: '30@ms',
    height: '30@ms',
    borderRadius: '15@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: '15@ms' },
  name: {
    flexShrink: 1,
    fontSize: '17@ms',
    fontWeight: '700',
    color: colors.text,
  },
  editButton: {
    width: '28@ms',
    height: '28@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
