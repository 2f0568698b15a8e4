/*
 * Draws one pill in two variants whose icon, label and test ID come from a table keyed by the
 * type. A folder press goes straight to the caller's action, while a note press reads the network
 * state first and opens either the create-note sheet or the no-connection sheet through the shared
 * sheet operations.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { logger } from '@/lib/logger';
import { fetchNetworkState, isOnline } from '@/platform/network';
import { useBottomSheetOperations } from '@/state/sheetCoordinator';
import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

import { Icon } from './Icon';

export type ActionButtonType = 'note' | 'folder';

export type ActionButtonProps = {
  type: ActionButtonType;
  /** The action of the "folder" button; the "note" button checks the network and opens a sheet. */
  onPress?: () => void;
};

/**
 * The labels are translation keys, resolved at render. `as const` keeps the icon names and keys as
 * literal types, so they are checked where they are used.
 */
const LOOKS = {
  note: {
    icon: 'create-note',
    label: 'actions.newNote',
    testID: 'home.actionButton.newNote.button',
  },
  folder: {
    icon: 'folder',
    label: 'actions.newFolder',
    testID: 'home.actionButton.newFolder.button',
  },
} as const;

/** The floating New Note or New Folder pill. */
export function ActionButton({ type, onPress }: ActionButtonProps) {
  const { t } = useTranslation();
  const { openCreateNote, openNoConnectionSheet } = useBottomSheetOperations();
  const look = LOOKS[type];

  const press = () => {
    // Returns before the network is read, so the folder action also works offline. Without an
    // `onPress` the press does nothing.
    if (type === 'folder') {
      onPress?.();
      return;
    }
    fetchNetworkState()
      .then((state) => (isOnline(state) ? openCreateNote() : openNoConnectionSheet()))
      .catch((error: unknown) => {
        // A state that cannot be read counts as offline: the press still ends in a sheet instead
        // of seeming to be ignored.
        logger.warn('Network state could not be read', { error: String(error) });
        openNoConnectionSheet();
      });
  };

  return (
    <Pressable
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={t(look.label)}
      testID={look.testID}
      onPress={press}
    >
      <Icon name={look.icon} size={17} color={colors.onAccent} />
      <Text style={styles.label}>{t(look.label)}</Text>
    </Pressable>
  );
}

const styles = ScaledSheet.create({
  pill: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: '8@ms',
    paddingHorizontal: '18@ms',
    paddingVertical: '12@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
  label: {
    fontSize: fontSizes.buttonLabel,
    fontWeight: '600',
    color: colors.onAccent,
  },
});
