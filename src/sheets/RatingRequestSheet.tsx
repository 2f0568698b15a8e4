import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { useLatest } from '@/lib/useLatest';
import { useBackPress } from '@/platform/backButton';
import { ModalSheet, type SheetRef, SheetView } from '@/platform/bottomSheet';
import { FittedText } from '@/platform/fittedText';
import { colors, fontSizes, moderateScale, radii, ScaledSheet } from '@/theme';

import { offerStoreReview } from './storeReviewOffer';
import { useDismissWhenRemoved } from './useDismissWhenRemoved';

const RATING_ILLUSTRATION = require('@/assets/rating-illustration.png') as ImageSourcePropType;

export type RatingRequestSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  /** Continue was pressed and handled; the holder records the answer. */
  onContinue: () => void;
  /**
   * While true, a back press closes the open card and goes no further (the holder sets it while
   * the card covers another of its sheets, which the next press closes). Otherwise the card
   * leaves back presses to others.
   */
  closesOnBackPress?: boolean;
};

/** The card's height as a share of the window. */
export const RATING_CARD_HEIGHT_SHARE = 0.6;
/** The least free space under the content, where the bottom safe-area inset is smaller. */
const CONTENT_BOTTOM_SPACE = 24;
const CLOSE_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/** How far the card floats above the bottom edge: about the middle of a window this high. */
export function ratingCardBottomInset(windowHeight: number): number {
  return Math.max(0, (windowHeight - moderateScale(420)) / 2);
}

/**
 * The snap height that makes the card 60 % of the window. A detached sheet counts its
 * percentages of the space above its bottom inset, not of the whole window.
 */
export function ratingCardSnapPoints(windowHeight: number): string[] {
  const room = windowHeight - ratingCardBottomInset(windowHeight);
  if (room <= 0) return ['100%'];
  const percent = Math.min(100, (RATING_CARD_HEIGHT_SHARE * windowHeight * 100) / room);
  return [`${percent}%`];
}

/**
 * Asks for a store rating on a card that only its close button and Continue put away. Continue
 * offers the store's review flow on Android, then tells the holder and closes.
 */
export function RatingRequestSheet({
  bottomSheetRef,
  onSheetChange,
  onContinue,
  closesOnBackPress = false,
}: RatingRequestSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => ratingCardSnapPoints(height), [height]);
  const insets = useSafeAreaInsets();
  const latestRef = useLatest({ onContinue });
  // Set by Continue until the sheet settles: a second tap starts no second review flow.
  const isContinuingRef = useRef(false);
  const [isOpen, setIsOpen] = useState(false);
  useDismissWhenRemoved(bottomSheetRef);

  const trackPosition = useCallback(
    (index: number) => {
      isContinuingRef.current = false;
      setIsOpen(index >= 0);
      onSheetChange(index);
    },
    [onSheetChange],
  );

  const dismiss = useCallback(() => bottomSheetRef.current?.dismiss(), [bottomSheetRef]);
  useBackPress(isOpen && closesOnBackPress, dismiss);

  const pressContinue = async () => {
    if (isContinuingRef.current) return;
    isContinuingRef.current = true;
    await offerStoreReview(Platform.OS);
    latestRef.current.onContinue();
    bottomSheetRef.current?.dismiss();
  };

  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="ratingRequest"
      snapPoints={snapPoints}
      onPositionChange={trackPosition}
      isDetached
      bottomInset={ratingCardBottomInset(height)}
      style={styles.card}
      backgroundStyle={styles.background}
      hasHandleMark={false}
      dragging="none"
      canPanDownToClose={false}
      canOverDrag={false}
      backdropPress="nothing"
    >
      <SheetView
        style={[
          styles.content,
          {
            height: RATING_CARD_HEIGHT_SHARE * height,
            paddingBottom: Math.max(CONTENT_BOTTOM_SPACE, insets.bottom),
          },
        ]}
        testID="sheets.ratingRequest"
      >
        <Pressable
          style={styles.close}
          hitSlop={CLOSE_TOUCH_MARGIN}
          accessibilityRole="button"
          accessibilityLabel={t('permissions.microphone.cancel')}
          testID="sheets.ratingRequest.close.button"
          onPress={dismiss}
        >
          <Icon name="cross" size={20} color={colors.dismissIcon} />
        </Pressable>
        <FittedText
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          minimumFontScale={0.5}
        >
          {t('sheets.ratingRequest.title')}
        </FittedText>
        <FittedText style={styles.subtitle} numberOfLines={3} minimumFontScale={0.8}>
          {t('sheets.ratingRequest.subtitle')}
        </FittedText>
        <View style={styles.illustrationArea}>
          <Image
            style={styles.illustration}
            source={RATING_ILLUSTRATION}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="sheets.ratingRequest.illustration"
          />
        </View>
        <Pressable
          style={styles.continue}
          accessibilityRole="button"
          accessibilityLabel={t('sheets.ratingRequest.continue')}
          testID="sheets.ratingRequest.continue.button"
          onPress={() => void pressContinue()}
        >
          <FittedText style={styles.continueText} numberOfLines={1} minimumFontScale={0.8}>
            {t('sheets.ratingRequest.continue')}
          </FittedText>
        </Pressable>
      </SheetView>
    </ModalSheet>
  );
}

const styles = ScaledSheet.create({
  card: {
    marginHorizontal: '24@ms',
    borderRadius: '24@ms',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  background: {
    backgroundColor: colors.surface,
    borderRadius: '24@ms',
  },
  content: {
    flex: 1,
    alignItems: 'center',
    paddingTop: '40@ms',
    paddingHorizontal: '20@ms',
  },
  close: {
    position: 'absolute',
    top: '16@ms',
    start: '16@ms',
    padding: '4@ms',
  },
  title: {
    alignSelf: 'stretch',
    fontSize: '22@ms',
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  subtitle: {
    alignSelf: 'stretch',
    marginTop: '8@ms',
    fontSize: fontSizes.message,
    lineHeight: '20@ms',
    color: colors.sheetMutedText,
    textAlign: 'center',
  },
  illustrationArea: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: '12@ms',
  },
  illustration: {
    width: '260@ms',
    height: '180@ms',
  },
  continue: {
    alignSelf: 'stretch',
    paddingVertical: '14@ms',
    paddingHorizontal: '16@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  continueText: {
    fontSize: fontSizes.buttonLabel,
    fontWeight: '600',
    color: colors.onAccent,
  },
});
