/*
 * Draws one entry of the tile table as an icon with a translated label. An outer layer fills the
 * parent and centres the tile, and `tileTransform` then moves the tile from that centre and turns
 * it, so the offsets in the table are measured from the middle of whatever area holds the tile.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, radii, ScaledSheet } from '@/theme';

import { type FeatureTileEntry, tileTransform } from './featureTiles';

export type FeatureTileProps = { tile: FeatureTileEntry; testID: string };

/** A feature's icon and label: side by side in a pill, or the label under the icon in a box. */
export function FeatureTile({ tile, testID }: FeatureTileProps) {
  const { t } = useTranslation();
  // Decides the direction and the label's gap together, and the two have to agree: a pill sets a
  // row with a left margin on the label, while a box keeps the default column with a top margin.
  const isPill = tile.shape === 'pill';
  return (
    <View style={styles.centre} pointerEvents="none">
      <View
        style={[styles.tile, isPill ? styles.pill : styles.box, { transform: tileTransform(tile) }]}
        testID={testID}
      >
        <Icon name={tile.icon} size={16} color={colors.icon} />
        <Text style={[styles.label, isPill ? styles.pillLabel : styles.boxLabel]} numberOfLines={1}>
          {t(tile.labelKey)}
        </Text>
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    alignItems: 'center',
    backgroundColor: colors.featureTile,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  pill: {
    flexDirection: 'row',
    paddingHorizontal: '12@ms',
    paddingVertical: '8@ms',
    borderRadius: radii.pill,
  },
  box: {
    paddingHorizontal: '10@ms',
    paddingVertical: '8@ms',
    borderRadius: '10@ms',
  },
  label: { fontSize: '12@ms', fontWeight: '600', color: colors.text },
  pillLabel: { marginLeft: '6@ms' },
  boxLabel: { marginTop: '4@ms' },
});
