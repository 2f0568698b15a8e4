import { useState } from 'react';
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

/** How many times the menu has opened: 0 while it never has. Counted while rendering. */
function useOpeningCount(isOpen: boolean): number {
  const [openings, setOpenings] = useState(isOpen ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setOpenings(openings + 1);
  }
  return openings;
}

/**
 * The header's options button and its menu: one item, a divider and a destructive item.
 *
 * The kit's menu runs its closing fade when it is built closed, and an opening during a closing
 * fade is lost: the fade's end, cut short by the opening, still takes the menu off the page (and
 * an opening after a completed one starts no new fade-in). So the menu is built only when it
 * first opens, and afresh for every opening; a closing keeps the instance until the next one.
 */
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
  const openings = useOpeningCount(isOpen);
  const button = (
    <HeaderIconButton
      icon="more"
      label={label}
      onPress={onToggle}
      isExpanded={isOpen}
      testID={buttonTestID}
    />
  );
  // The same box around the button as the menu's own, so nothing moves when it is built.
  if (openings === 0) return <View collapsable={false}>{button}</View>;
  return (
    <PaperKit>
      <Menu
        key={openings}
        visible={isOpen}
        onDismiss={onDismiss}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        testID={testID}
        anchor={button}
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
