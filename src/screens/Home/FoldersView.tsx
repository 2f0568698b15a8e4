import type { NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { colors, ScaledSheet } from '@/theme';

export type FoldersViewProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  /** Brings the notes tab back. */
  onSwitchToNotes: () => void;
};

/** The folders tab's place on the home screen; it names the tab until the folders list lands. */
export function FoldersView(_props: FoldersViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="home.folders.view">
      <Text style={styles.title}>{t('navigation.folders')}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: '16@ms', color: colors.mutedText },
});
