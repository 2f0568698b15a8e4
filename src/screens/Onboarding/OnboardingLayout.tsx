/*
 * Draws one onboarding page purely from its props and keeps no state, so the caller decides which
 * page is current and what the button and links do. The column has two blocks: the upper one takes
 * the height that is left over, with the illustration filling what title and subtitle do not use,
 * and the lower one holds dots, button and terms line at their natural height. Presses go straight
 * back through the callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, moderateScale, radii, ScaledSheet } from '@/theme';

import { CustomDot } from './CustomDot';
import { TermsLine } from './TermsLine';

export type OnboardingLayoutProps = {
  title: string;
  subtitle: string;
  /**
   * False does not remove the terms line: it is still rendered and holds its room, so the button
   * keeps its height on the screen from page to page.
   */
  showTerms: boolean;
  buttonText: string;
  /**
   * Zero-based, and compared with the dot indexes. With 3 screens and index 1, dots 0, 1 and 2 are
   * drawn and the middle one is active; an index outside 0 to 2 would leave every dot inactive.
   */
  currentIndex: number;
  totalScreens: number;
  /**
   * Called for every press, without holding back quick repeats, so the caller has to cope with a
   * second tap.
   */
  onNext: () => void;
  onTermsOfService: () => void;
  onPrivacyPolicy: () => void;
  /** The page's illustration, above the title. */
  children: ReactNode;
};

/**
 * Scaled when rendered and then added to the unscaled bottom inset, so the terms line keeps some
 * distance from the edge even where the inset is 0.
 */
const BOTTOM_MARGIN = 8;

/** The frame every onboarding page shares: illustration, texts, page dots, button, terms line. */
export function OnboardingLayout({
  title,
  subtitle,
  showTerms,
  buttonText,
  currentIndex,
  totalScreens,
  onNext,
  onTermsOfService,
  onPrivacyPolicy,
  children,
}: OnboardingLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top }]}
      role="main"
      testID="onboarding.screen"
    >
      <View style={styles.content}>
        <View style={styles.illustration}>{children}</View>
        <Text style={styles.title} accessibilityRole="header" testID="onboarding.title">
          {title}
        </Text>
        <Text style={styles.subtitle} testID="onboarding.subtitle">
          {subtitle}
        </Text>
      </View>

      <View
        style={[styles.bottom, { paddingBottom: insets.bottom + moderateScale(BOTTOM_MARGIN) }]}
      >
        <View
          style={styles.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="onboarding.dots"
        >
          {Array.from({ length: totalScreens }, (_, index) => (
            <CustomDot
              key={index}
              isActive={index === currentIndex}
              testID={`onboarding.dot.${index}`}
            />
          ))}
        </View>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          testID="onboarding.continue.button"
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
        <View style={styles.terms}>
          <TermsLine
            isShown={showTerms}
            onTermsOfService={onTermsOfService}
            onPrivacyPolicy={onPrivacyPolicy}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The two nested flex: 1 entries give the spare height to the illustration, and overflow: 'hidden'
 * clips artwork that is too tall instead of letting it cover the title. The lower block centres
 * its children, so the button and the terms line need alignSelf: 'stretch' to span the width.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  illustration: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: {
    marginTop: '12@vs',
    paddingHorizontal: '20@ms',
    textAlign: 'center',
    fontSize: '26@ms',
    lineHeight: '32@ms',
    fontWeight: '700',
    color: colors.text,
  },
  subtitle: {
    marginTop: '8@vs',
    paddingHorizontal: '20@ms',
    textAlign: 'center',
    fontSize: '15@ms',
    lineHeight: '21@ms',
    color: colors.onboardingSubtitle,
  },
  bottom: { paddingHorizontal: '20@ms', paddingTop: '16@vs', alignItems: 'center' },
  dots: {
    flexDirection: 'row',
    gap: '6@ms',
    paddingHorizontal: '10@ms',
    paddingVertical: '6@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.paginationTrack,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: '16@vs',
    paddingVertical: '15@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.onboardingButton,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontSize: '16@ms', fontWeight: '600', color: colors.onAccent },
  terms: { marginTop: '12@vs', alignSelf: 'stretch' },
});
