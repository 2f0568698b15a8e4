/*
 * Shows the no-connection message on a card with a close button and a retry button. The card can
 * also be closed by its handle or by a tap on the backdrop, and none of these ways out calls
 * onRetry. Retry in turn only calls onRetry: nothing here dismisses the sheet on that path, so the
 * holder decides whether it stays up.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import { guardSheetParts } from '@/components/guardSheetParts';
import { Icon } from '@/components/Icon';
import { NoConnectionMessage } from '@/components/NoConnectionMessage';
import type { SheetRef } from '@/platform/bottomSheet';
import { colors, ScaledSheet } from '@/theme';

import { noConnectionBottomInset } from './detachedCard';
import { GuardSheetCard } from './GuardSheetCard';

export type NoConnectionSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  onRetry: () => void;
};

const SNAP_POINTS = ['45%'];
/**
 * Widens the touch area of the small cross by 8 on each side, on top of the button's own padding,
 * without moving the layout.
 */
const CLOSE_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/** Says that the servers cannot be reached and offers to try again. */
export function NoConnectionSheet({
  bottomSheetRef,
  onSheetChange,
  onRetry,
}: NoConnectionSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();

  // A sheet that goes away while open closes itself first; layout clean-ups run while the
  // sheet's own handle is still attached.
  useLayoutEffect(() => {
    // Keeps the ref object and not its current value, so the clean-up reads the handle attached at
    // that moment. It also runs when the holder passes another ref object, and then closes the
    // sheet behind the old one.
    const handle = bottomSheetRef;
    return () => handle.current?.dismissImmediately();
  }, [bottomSheetRef]);

  return (
    <GuardSheetCard
      bottomSheetRef={bottomSheetRef}
      name="noConnection"
      snapPoints={SNAP_POINTS}
      onSheetChange={onSheetChange}
      bottomInset={noConnectionBottomInset(height)}
      dragging="handle"
      canPanDownToClose
      backdropPress="close"
      contentStyle={styles.content}
      testID="sheets.noConnection"
    >
      <Pressable
        style={styles.close}
        hitSlop={CLOSE_TOUCH_MARGIN}
        accessibilityRole="button"
        accessibilityLabel={t('permissions.microphone.cancel')}
        testID="sheets.noConnection.close.button"
        onPress={() => bottomSheetRef.current?.dismiss()}
      >
        <Icon name="cross" size={20} color={colors.dismissIcon} />
      </Pressable>
      <NoConnectionMessage />
      <Pressable
        style={guardSheetParts.retry}
        accessibilityRole="button"
        accessibilityLabel={t('sheets.noConnection.retry')}
        testID="sheets.noConnection.retry.button"
        onPress={onRetry}
      >
        <Text style={guardSheetParts.retryText}>{t('sheets.noConnection.retry')}</Text>
      </Pressable>
    </GuardSheetCard>
  );
}

const styles = ScaledSheet.create({
  content: {
    alignItems: 'center',
    paddingTop: '8@ms',
  },
  close: {
    position: 'absolute',
    top: 0,
    end: '16@ms',
    padding: '4@ms',
  },
});
