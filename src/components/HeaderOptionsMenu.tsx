import { Pressable, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { colors, ScaledSheet } from '@/theme';
import type { IconName } from '@/theme/icons';

import { Icon } from './Icon';
import { PaperKit } from './paperKit/PaperKit';

const BUTTON_TOUCH_MARGIN = 8;

export type HeaderIconButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  /** For a button that opens something: whether it is open. */
  isExpanded?: boolean;
};

/** A round-touch icon button of a screen's header (back, options). */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  testID,
  isExpanded,
}: HeaderIconButtonProps) {
  return (
    <Pressable
      style={styles.iconButton}
      onPress={onPress}
      hitSlop={BUTTON_TOUCH_MARGIN}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isExpanded === undefined ? undefined : { expanded: isExpanded }}
      testID={testID}
    >
      <Icon name={icon} size={24} color={colors.icon} />
    </Pressable>
  );
}

export type HeaderMenuItem = {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
};

export type HeaderOptionsMenuProps = {
  isOpen: boolean;
  /** The options button: opens the menu, or closes it when it is open. */
  onToggle: () => void;
  /** A tap outside the open menu. */
  onDismiss: () => void;
  /** Names the options button and the menu. */
  label: string;
  testID: string;
  buttonTestID: string;
  item: HeaderMenuItem;
  /** The last item, drawn in `dangerColor` below a divider. */
  dangerItem: HeaderMenuItem;
  dangerColor: string;
};

/** The header's options button and its menu: one item, a divider and a destructive item. */
export function HeaderOptionsMenu({
  isOpen,
  onToggle,
  onDismiss,
  label,
  testID,
  buttonTestID,
  item,
  dangerItem,
  dangerColor,
}: HeaderOptionsMenuProps) {
  return (
    <PaperKit>
      <Menu
        visible={isOpen}
        onDismiss={onDismiss}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        testID={testID}
        anchor={
          <HeaderIconButton
            icon="more"
            label={label}
            onPress={onToggle}
            isExpanded={isOpen}
            testID={buttonTestID}
          />
        }
      >
        {/* Menu items need a parent of the menu role, which the library does not draw. */}
        <View accessibilityRole="menu" accessibilityLabel={label}>
          <Menu.Item
            onPress={item.onPress}
            title={item.label}
            leadingIcon={menuIcon(item.icon, colors.icon)}
            titleStyle={styles.menuText}
            accessibilityLabel={item.label}
            testID={item.testID}
          />
          <Divider />
          <Menu.Item
            onPress={dangerItem.onPress}
            title={dangerItem.label}
            leadingIcon={menuIcon(dangerItem.icon, dangerColor)}
            titleStyle={[styles.menuText, { color: dangerColor }]}
            accessibilityLabel={dangerItem.label}
            testID={dangerItem.testID}
          />
        </View>
      </Menu>
    </PaperKit>
  );
}

function menuIcon(name: IconName, color: string) {
  return function MenuIcon() {
    return <Icon name={name} size={20} color={color} />;
  };
}

const styles = ScaledSheet.create({
  iconButton: {
    width: '36@ms',
    height: '36@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { minWidth: '180@s', backgroundColor: colors.surface },
  menuText: { fontSize: '15@ms', color: colors.text },
});
