/*
 * Supplies the shared body of the no-connection notice as a fragment with no wrapper of its own,
 * so the parent's layout decides how the icon, title and explanation are aligned and spaced.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { colors } from '@/theme';

import { guardSheetParts } from './guardSheetParts';
import { Icon } from './Icon';

/** The no-connection picture, title and explanation (plain views: no sheet library needed). */
export function NoConnectionMessage() {
  const { t } = useTranslation();
  return (
    <>
      <Icon name="no-connection" size={44} color={colors.sheetIllustration} />
      <Text style={guardSheetParts.connectionTitle} accessibilityRole="header">
        {t('sheets.noConnection.title')}
      </Text>
      <Text style={guardSheetParts.subtitle}>{t('sheets.noConnection.subtitle')}</Text>
    </>
  );
}
