/*
 * Draws the top bar of the details screen, with the menu that offers sharing and deleting. It
 * holds no state of its own: whether the menu is open comes in as a prop and presses go out
 * through callbacks, so the parent has to change isMenuOpen before anything opens or closes.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderIconButton, HeaderOptionsMenu } from '@/components/HeaderOptionsMenu';
import { colors, ScaledSheet, spacing } from '@/theme';

export type NoteDetailsHeaderProps = {
  isMenuOpen: boolean;
  onBack: () => void;
  /** The options button: opens the menu, or closes it when it is open. */
  onToggleMenu: () => void;
  /** A tap outside the open menu. */
  onDismissMenu: () => void;
  onShare: () => void;
  /**
   * Handed straight to the menu's danger item. No question is asked here first, so a press reaches
   * the parent's handler directly.
   */
  onDelete: () => void;
};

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
  return (
    <View style={styles.header}>
      <HeaderIconButton
        icon="chevron-left"
        label={t('noteDetails.accessibility.back')}
        onPress={onBack}
        testID="noteDetails.header.back.button"
      />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t('noteDetails.title')}
      </Text>
      <HeaderOptionsMenu
        isOpen={isMenuOpen}
        onToggle={onToggleMenu}
        onDismiss={onDismissMenu}
        label={t('noteDetails.accessibility.options')}
        testID="noteDetails.menu"
        buttonTestID="noteDetails.header.options.button"
        item={{
          label: t('noteDetails.menu.share'),
          icon: 'share',
          onPress: onShare,
          testID: 'noteDetails.menu.share.button',
        }}
        dangerItem={{
          label: t('noteDetails.menu.delete'),
          icon: 'delete',
          onPress: onDelete,
          testID: 'noteDetails.menu.delete.button',
        }}
        dangerColor={colors.menuDanger}
      />
    </View>
  );
}

/**
 * The title's flex of 1 takes the width that the two buttons leave, and its text is centred in
 * that space. Together with the one-line limit, a long translation is cut short instead of pushing
 * the buttons out or making the header taller.
 */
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
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: '17@ms',
    fontWeight: '700',
    color: colors.text,
  },
});
