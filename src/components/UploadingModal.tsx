import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { Modal, Portal, ProgressBar } from 'react-native-paper';

import { colors, fontSizes, lineHeights, ScaledSheet } from '@/theme';

import { PaperKit } from './paperKit/PaperKit';

export type UploadingModalProps = {
  visible: boolean;
  /** Called when a run ends, 3500 ms after the modal became visible. */
  onAnimationComplete?: () => void;
};

/** From the start of a run until the bar is full. */
export const UPLOAD_FILL_DELAY_MS = 3000;
/** From the full bar until the run ends. */
export const UPLOAD_COMPLETION_DELAY_MS = 500;
/** How long one run of the modal lasts. */
export const UPLOAD_RUN_MS = UPLOAD_FILL_DELAY_MS + UPLOAD_COMPLETION_DELAY_MS;

/**
 * The card that covers the notes list while audio is about to be sent. The bar measures no
 * transfer: it is a timed run whose end is the signal to start processing.
 */
export function UploadingModal({ visible, onAnimationComplete }: UploadingModalProps) {
  const { t } = useTranslation();
  const [progress, setProgress] = useState(0);

  // A run starts each time the modal shows and again when a new completion is handed over.
  useEffect(() => {
    if (!visible) return undefined;
    let completion: ReturnType<typeof setTimeout> | undefined;
    const fill = setTimeout(() => {
      setProgress(1);
      completion = setTimeout(() => onAnimationComplete?.(), UPLOAD_COMPLETION_DELAY_MS);
    }, UPLOAD_FILL_DELAY_MS);
    return () => {
      clearTimeout(fill);
      clearTimeout(completion);
      setProgress(0);
    };
  }, [visible, onAnimationComplete]);

  if (!visible) return null;
  const title = t('upload.title');
  return (
    <PaperKit>
      <Portal>
        <Modal
          visible
          dismissable={false}
          dismissableBackButton={false}
          contentContainerStyle={styles.card}
          testID="home.uploadingModal"
        >
          <View style={styles.track}>
            <ProgressBar
              progress={progress}
              color={colors.accent}
              style={styles.bar}
              accessibilityLabel={title}
              testID="home.uploadingModal.progress"
            />
          </View>
          <Text
            style={styles.title}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <Text
            style={styles.subtitle}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
          >
            {t('upload.subtitle')}
          </Text>
        </Modal>
      </Portal>
    </PaperKit>
  );
}

const styles = ScaledSheet.create({
  card: {
    alignSelf: 'center',
    width: '80%',
    alignItems: 'center',
    paddingHorizontal: '20@ms',
    paddingTop: '28@ms',
    paddingBottom: '24@ms',
    borderRadius: '20@ms',
    backgroundColor: colors.surface,
  },
  // A fixed-height holder: on the web the bar has no height of its own.
  track: { width: '85%', height: '4@ms', marginBottom: '20@ms' },
  bar: { height: '4@ms', borderRadius: '2@ms', backgroundColor: colors.progressTrack },
  title: {
    fontSize: '18@ms',
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: '8@ms',
  },
  subtitle: {
    fontSize: fontSizes.message,
    lineHeight: lineHeights.message,
    color: colors.mutedText,
    textAlign: 'center',
  },
});
