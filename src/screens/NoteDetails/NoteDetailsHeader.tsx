import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { colors, Icon, type IconName, ScaledSheet, spacing } from '@/theme';

export type NoteDetailsHeaderProps = {
  isMenuOpen: boolean;
  onBack: () => void;
  /** The options button: opens the menu, or closes it when it is open. */
  onToggleMenu: () => void;
  /** A tap outside the open menu. */
  onDismissMenu: () => void;
  onShare: () => void;
  onDelete: () => void;
};

const BUTTON_TOUCH_MARGIN = 8;

/** Back, the screen's title and the options menu, with a hairline under them. */
export function NoteDetailsHeader({
  isMenuOpen,
  onBack,
  onToggleMenu,
  onDismissMenu,
  onShare,
  onDelete,
}: NoteDetailsHeaderProps) {
  const { t } = useTranslation();
  const optionsLabel = t('noteDetails.accessibility.options');
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.iconButton}
        onPress={onBack}
        hitSlop={BUTTON_TOUCH_MARGIN}
        accessibilityRole="button"
        accessibilityLabel={t('noteDetails.accessibility.back')}
        testID="noteDetails.header.back.button"
      >
        <Icon name="chevron-left" size={24} color={colors.icon} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t('noteDetails.title')}
      </Text>
      <Menu
        visible={isMenuOpen}
        onDismiss={onDismissMenu}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        testID="noteDetails.menu"
        anchor={
          <Pressable
            style={styles.iconButton}
            onPress={onToggleMenu}
            hitSlop={BUTTON_TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel={optionsLabel}
            accessibilityState={{ expanded: isMenuOpen }}
            testID="noteDetails.header.options.button"
          >
            <Icon name="more" size={24} color={colors.icon} />
          </Pressable>
        }
      >
        <View accessibilityRole="menu" accessibilityLabel={optionsLabel}>
          <Menu.Item
            onPress={onShare}
            title={t('noteDetails.menu.share')}
            leadingIcon={menuIcon('share', colors.icon)}
            titleStyle={styles.menuText}
            accessibilityLabel={t('noteDetails.menu.share')}
            testID="noteDetails.menu.share.button"
          />
          <Divider />
          <Menu.Item
            onPress={onDelete}
            title={t('noteDetails.menu.delete')}
            leadingIcon={menuIcon('delete', colors.menuDanger)}
            titleStyle={[styles.menuText, styles.dangerText]}
            accessibilityLabel={t('noteDetails.menu.delete')}
            testID="noteDetails.menu.delete.button"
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
    justifyContent: 'space-between',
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
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: '17@ms',
    fontWeight: '700',
    color: colors.text,
  },
  menu: { minWidth: '180@s', backgroundColor: colors.surface },
  menuText: { fontSize: '15@ms', color: colors.text },
  dangerText: { color: colors.menuDanger },
});
