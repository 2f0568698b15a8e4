import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

import { TermsLink } from './TermsLink';

export type TermsLineProps = {
  /** Pages without the line keep its room empty, so that the button stays in place. */
  isShown: boolean;
  onTermsOfService: () => void;
  onPrivacyPolicy: () => void;
};

/**
 * "By proceeding, you accept our Terms of Use and Privacy Policy", the two names as links. Where
 * it is not shown the same text holds the room, invisible, out of reach of touches and screen
 * readers, and without links.
 */
export function TermsLine({ isShown, onTermsOfService, onPrivacyPolicy }: TermsLineProps) {
  const { t } = useTranslation();
  const termsOfUse = t('onboarding.terms.termsOfUse');
  const privacyPolicy = t('onboarding.terms.privacyPolicy');
  if (!isShown) {
    return (
      <Text
        style={[styles.line, styles.hidden]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="onboarding.terms.placeholder"
      >
        {t('onboarding.terms.text')} {termsOfUse} {t('onboarding.terms.and')} {privacyPolicy}
      </Text>
    );
  }
  return (
    <Text style={styles.line} testID="onboarding.terms">
      {t('onboarding.terms.text')}{' '}
      <TermsLink
        label={termsOfUse}
        onPress={onTermsOfService}
        testID="onboarding.terms.termsOfUse.link"
      />{' '}
      {t('onboarding.terms.and')}{' '}
      <TermsLink
        label={privacyPolicy}
        onPress={onPrivacyPolicy}
        testID="onboarding.terms.privacyPolicy.link"
      />
    </Text>
  );
}

const styles = ScaledSheet.create({
  line: {
    textAlign: 'center',
    fontSize: '12@ms',
    lineHeight: '18@ms',
    color: colors.mutedText,
  },
  hidden: { opacity: 0 },
});
