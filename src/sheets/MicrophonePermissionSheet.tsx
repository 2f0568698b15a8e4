import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { ModalSheet, SheetView, type SheetRef } from '../platform/bottomSheet';
import { FittedText } from '../platform/fittedText';
import { openAppSettings } from '../platform/systemSettings';
import { logger } from '../services/logger';
import { ScaledSheet } from '../theme';
import { detachedCard, microphoneBottomInset } from './detachedCard';

export type MicrophonePermissionSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  onCancel: () => void;
};

const SNAP_POINTS = ['35%'];

/** Explains a refused microphone permission; its two buttons are the only ways out. */
export function MicrophonePermissionSheet({
  bottomSheetRef,
  onSheetChange,
  onCancel,
}: MicrophonePermissionSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();

  const openSettings = () => {
    openAppSettings().catch((error: unknown) =>
      logger.warn('The settings page could not be opened', { error: String(error) }),
    );
    bottomSheetRef.current?.dismiss();
  };

  const cancel = () => {
    bottomSheetRef.current?.dismiss();
    onCancel();
  };

  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="microphonePermission"
      snapPoints={SNAP_POINTS}
      onPositionChange={onSheetChange}
      isDetached
      bottomInset={microphoneBottomInset(height)}
      style={detachedCard.card}
      backgroundStyle={detachedCard.background}
      hasHandleMark={false}
      dragging="none"
      canPanDownToClose={false}
      canOverDrag={false}
      backdropPress="nothing"
    >
      <SheetView style={styles.content} testID="sheets.microphonePermission">
        <FittedText
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          minimumFontScale={0.5}
        >
          {t('permissions.microphone.title')}
        </FittedText>
        <FittedText style={styles.subtitle} numberOfLines={2} minimumFontScale={0.8}>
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
      </SheetView>
    </ModalSheet>
  );
}

const styles = ScaledSheet.create({
  content: {
    paddingHorizontal: '20@ms',
    paddingTop: '24@ms',
    paddingBottom: '20@ms',
  },
  title: {
    fontSize: '18@ms',
    fontWeight: '700',
    color: '#000000',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: '8@ms',
    fontSize: '14@ms',
    lineHeight: '20@ms',
    color: '#666666',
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
    borderRadius: 999,
    alignItems: 'center',
  },
  settingsButton: { backgroundColor: '#000000' },
  cancelButton: { backgroundColor: '#F1F1F1' },
  settingsText: { fontSize: '15@ms', fontWeight: '600', color: '#FFFFFF' },
  cancelText: { fontSize: '15@ms', fontWeight: '600', color: '#000000' },
});
