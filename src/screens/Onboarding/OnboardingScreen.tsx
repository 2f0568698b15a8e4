import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { setHasSeenOnboarding } from '@/app/OnboardingStorage';
import type { ScreenProps } from '@/app/routes';
import { RoutePlaceholder } from '@/screens/RoutePlaceholder';
import { colors, ScaledSheet } from '@/theme';

/** Until the onboarding pages exist, one button stores the flag and goes on to Home. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  const { t } = useTranslation();
  const label = t('onboarding.screens.revolutionize.buttonText');
  const finish = () => {
    setHasSeenOnboarding();
    navigation.replace('Home');
  };
  return (
    <RoutePlaceholder routeName="Onboarding" testID="onboarding.screen">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={finish}
        style={styles.button}
        testID="onboarding.continue.button"
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </RoutePlaceholder>
  );
}

const styles = ScaledSheet.create({
  button: {
    backgroundColor: colors.onboardingButton,
    borderRadius: '24@ms',
    paddingHorizontal: '28@ms',
    paddingVertical: '12@ms',
  },
  buttonText: {
    color: colors.onAccent,
    fontSize: '16@ms',
    fontWeight: '600',
  },
});
