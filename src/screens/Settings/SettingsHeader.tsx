/*
 * Draws the bar at the top of the settings and reports a press on back through onBack, leaving the
 * navigation to the caller. Its texts come from the current translations.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, ScaledSheet } from '@/theme';

export type SettingsHeaderProps = { onBack: () => void };

/** Back, the title, and a space as wide as the back button so that the title stays centred. */
export function SettingsHeader({ onBack }: SettingsHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.side}
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('settings.accessibility.back')}
        testID="settings.header.back.button"
      >
        <Icon name="chevron-left" size={24} color={colors.icon} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t('settings.title')}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both ends share the side style, and the title takes the width between them. Widening one end
 * alone, say from 40 to 60, would push the title's centre 10 off the middle.
 */
const styles = ScaledSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: '10@ms',
  },
  side: {
    width: '40@ms',
    height: '40@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: '18@ms',
    fontWeight: '700',
    color: colors.text,
  },
});
