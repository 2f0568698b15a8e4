import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ScaledSheet } from '../theme';

export type UploadingModalProps = {
  visible: boolean;
  /** Called when a run ends, 3500 ms after the modal became visible. */
  onAnimationComplete?: () => void;
};

/** How long one run of the modal lasts. */
export const UPLOAD_RUN_MS = 3500;

/**
 * A minimal upload card: while visible it covers its area with the title and, when its run ends,
 * reports the end. The progress bar is not drawn yet.
 */
export function UploadingModal({ visible, onAnimationComplete }: UploadingModalProps) {
  const { t } = useTranslation();

  useEffect(() => {
    if (!visible || !onAnimationComplete) return undefined;
    const timer = setTimeout(onAnimationComplete, UPLOAD_RUN_MS);
    return () => clearTimeout(timer);
  }, [visible, onAnimationComplete]);

  if (!visible) return null;
  return (
    <View style={styles.backdrop} testID="home.uploadingModal">
      <View style={styles.card}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {t('upload.title')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {t('upload.subtitle')}
        </Text>
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '80%',
    alignItems: 'center',
    gap: '8@ms',
    padding: '24@ms',
    borderRadius: '20@ms',
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: '18@ms', fontWeight: '700', color: '#000000' },
  subtitle: { fontSize: '14@ms', color: '#6B6B6B', textAlign: 'center' },
});
