import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ScaledSheet } from '../theme';

export type AudioRecorderProps = {
  /** Called when the recording is discarded or cannot be made. */
  onCancel: () => void;
  /** Called with the finished recording's location. */
  onFinish: (location: string) => void;
};

/**
 * The recording bar's place in the notes list. This minimal bar records nothing yet: it offers
 * only Cancel, which hands control back to the action button.
 */
export function AudioRecorder({ onCancel }: AudioRecorderProps) {
  const { t } = useTranslation();
  const cancel = t('recorder.cancel');
  return (
    <View style={styles.bar} testID="home.recorder">
      <Pressable
        style={styles.cancel}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={cancel}
        testID="home.recorder.cancel.button"
      >
        <Text style={styles.cancelText}>{cancel}</Text>
      </Pressable>
    </View>
  );
}

const styles = ScaledSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: '8@ms',
    borderRadius: '28@ms',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  cancel: {
    paddingHorizontal: '16@ms',
    paddingVertical: '10@ms',
    borderRadius: '20@ms',
    backgroundColor: '#FFE5E5',
  },
  cancelText: { color: '#FF453A', fontSize: '15@ms', fontWeight: '600' },
});
