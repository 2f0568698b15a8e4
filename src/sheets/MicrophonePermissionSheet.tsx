/*
 * Shows a card about the microphone permission, with one button that opens the system settings and
 * one that cancels. Both buttons dismiss the sheet through the holder's ref, but only the cancel
 * button calls onCancel. A holder that must react to the settings path as well has to watch
 * onSheetChange.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { SheetRef } from '@/platform/bottomSheet';
import { FittedText } from '@/platform/fittedText';
import { openAppSettings } from '@/platform/systemSettings';
import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

import { microphoneBottomInset } from './detachedCard';
import { GuardSheetCard, guardSheetParts } from './GuardSheetCard';

export type MicrophonePermissionSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  onCancel: () => void;
};

/**
 * One fixed stop, kept outside the component so that each render passes the same array.
 */
const SNAP_POINTS = ['35%'];

/** Explains a refused microphone permission; its two buttons are the only ways out. */
export function MicrophonePermissionSheet({
  bottomSheetRef,
  onSheetChange,
  onCancel,
}: MicrophonePermissionSheetProps) {
  const { t } = useTranslation();
  // Read through the hook, so that a rotation or resize renders again and the bottom inset is
  // worked out from the new height.
  const { height } = useWindowDimensions();

  const openSettings = () => {
    // Not awaited: the sheet closes whether or not the settings page opens. The catch turns a
    // failure into a warning, which would otherwise be an unhandled rejection.
    openAppSettings().catch((error: unknown) =>
      logger.warn('The settings page could not be opened', { error: String(error) }),
    );
    // Runs in the same tap, before the promise above has settled. With no sheet attached to the
    // ref it does nothing.
    bottomSheetRef.current?.dismiss();
  };

  const cancel = () => {
    // The dismissal is asked for first, so onCancel runs with the close already requested, though
    // not necessarily finished.
    bottomSheetRef.current?.dismiss();
    onCancel();
  };

  return (
    <GuardSheetCard
      bottomSheetRef={bottomSheetRef}
      name="microphonePermission"
      snapPoints={SNAP_POINTS}
      onSheetChange={onSheetChange}
      bottomInset={microphoneBottomInset(height)}
      dragging="none"
      canPanDownToClose={false}
      backdropPress="nothing"
      contentStyle={styles.content}
      testID="sheets.microphonePermission"
    >
      <FittedText
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={1}
        minimumFontScale={0.5}
      >
        {t('permissions.microphone.title')}
      </FittedText>
      <FittedText style={guardSheetParts.subtitle} numberOfLines={2} minimumFontScale={0.8}>
        {t('permissions.microphone.subtitle')}
      </FittedText>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.settingsButton]}
          accessibilityRole="button"
          accessibilityLabel={t('permissions.microphone.openSettings')}
          testID="sheets.microphonePermission.openSettings.button"
          onPress={openSettings}
        >
          <Text style={styles.settingsText}>{t('permissions.microphone.openSettings')}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.cancelButton]}
          accessibilityRole="button"
          accessibilityLabel={t('permissions.microphone.cancel')}
          testID="sheets.microphonePermission.cancel.button"
          onPress={cancel}
        >
          <Text style={styles.cancelText}>{t('permissions.microphone.cancel')}</Text>
        </Pressable>
      </View>
    </GuardSheetCard>
  );
}

const styles = ScaledSheet.create({
  content: {
    paddingTop: '24@ms',
  },
  title: {
    fontSize: fontSizes.sheetTitle,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: '20@ms',
    gap: '12@ms',
  },
  button: {
    flex: 1,
    paddingVertical: '14@ms',
    borderRadius: radii.pill,
    alignItems: 'center',
  },
  settingsButton: { backgroundColor: colors.accent },
  cancelButton: { backgroundColor: colors.secondaryButton },
  settingsText: { fontSize: fontSizes.buttonLabel, fontWeight: '600', color: colors.onAccent },
  cancelText: { fontSize: fontSizes.buttonLabel, fontWeight: '600', color: colors.text },
});
