import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { type DisplayedFolder, FOLDER_EMOJI } from '@/components/folderDisplay';
import { colors, Icon, type IconName, ScaledSheet, spacing } from '@/theme';

import { headerName } from './folderRules';

export type FolderDetailsHeaderProps = {
  folder: DisplayedFolder;
  isMenuOpen: boolean;
  onBack: () => void;
  onEdit: () => void;
  /** The menu button: opens the menu, or closes it when it is open. */
  onToggleMenu: () => void;
  /** A tap outside the open menu. */
  onDismissMenu: () => void;
  onAddNotes: () => void;
  onDelete: () => void;
};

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
  const shownName = headerName(folder.name);
  const optionsLabel = t('folderDetails.accessibility.options');
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.iconButton}
        onPress={onBack}
        hitSlop={BUTTON_TOUCH_MARGIN}
        accessibilityRole="button"
        accessibilityLabel={t('folderDetails.accessibility.back')}
        testID="folderDetails.header.back.button"
      >
        <Icon name="chevron-left" size={24} color={colors.icon} />
      </Pressable>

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

      <Menu
        visible={isMenuOpen}
        onDismiss={onDismissMenu}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        testID="folderDetails.menu"
        anchor={
          <Pressable
            style={styles.iconButton}
            onPress={onToggleMenu}
            hitSlop={BUTTON_TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel={optionsLabel}
            aria-expanded={isMenuOpen}
            testID="folderDetails.header.options.button"
          >
            <Icon name="more" size={24} color={colors.icon} />
          </Pressable>
        }
      >
        {/* Menu items need a parent of the menu role, which the library does not draw. */}
        <View accessibilityRole="menu" accessibilityLabel={optionsLabel}>
          <Menu.Item
            onPress={onAddNotes}
            title={t('folderDetails.menu.addNotes')}
            leadingIcon={menuIcon('add-notes', colors.icon)}
            titleStyle={styles.menuText}
            accessibilityLabel={t('folderDetails.menu.addNotes')}
            testID="folderDetails.menu.addNotes.button"
          />
          <Divider />
          <Menu.Item
            onPress={onDelete}
            title={t('folderDetails.menu.delete')}
            leadingIcon={menuIcon('delete', colors.folderMenuDanger)}
            titleStyle={[styles.menuText, styles.dangerText]}
            accessibilityLabel={t('folderDetails.menu.delete')}
            testID="folderDetails.menu.delete.button"
          />
        </View>
      </Menu>
    </View>
  );
}

function menuIcon(name: IconName, color: string) {
  return function MenuIcon() {
    return <Icon name={name} size={20} color={color} />;
  };
}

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
  iconButton: {
    width: '36@ms',
    height: '36@ms',
    alignItems: 'center',
    justifyContent: 'center',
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
  menu: { minWidth: '180@s', backgroundColor: colors.surface },
  menuText: { fontSize: '15@ms', color: colors.text },
  dangerText: { color: colors.folderMenuDanger },
});
