import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

import { guardSheetParts } from './guardSheetParts';
import { Icon } from './Icon';
import { NoConnectionMessage } from './NoConnectionMessage';

export type LoadFailureProps = {
  onRetry: () => void;
  /** Shown as a close button when given (a sheet that was asked for); a screen has its back. */
  onClose?: () => void;
  testID: string;
};

/** What stands in for a part of the app that could not be loaded: the reason and a retry. */
export function LoadFailure({ onRetry, onClose, testID }: LoadFailureProps) {
  const { t } = useTranslation();
  const retry = t('sheets.noConnection.retry');
  return (
    <View style={styles.content} testID={testID}>
      {onClose ? (
        <Pressable
          style={styles.close}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('permissions.microphone.cancel')}
          testID={`${testID}.close.button`}
          onPress={onClose}
        >
          <Icon name="cross" size={20} color={colors.dismissIcon} />
        </Pressable>
      ) : null}
      <NoConnectionMessage />
      <Pressable
        style={({ pressed }) => [guardSheetParts.retry, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={retry}
        testID={`${testID}.retry.button`}
        onPress={onRetry}
      >
        <Text style={guardSheetParts.retryText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = ScaledSheet.create({
  content: { alignItems: 'center', paddingHorizontal: '24@ms', paddingVertical: '24@ms' },
  close: { position: 'absolute', top: '12@ms', right: '16@ms', padding: '4@ms' },
  pressed: { opacity: 0.8 },
});
