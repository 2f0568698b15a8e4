/*
 * Stacks the first illustration in one square area: three rings, then the tiles, then the logo.
 * Each of them sits in its own absolutely filled, centring layer, so they share one centre without
 * knowing each other's size. Later siblings are drawn above earlier ones, so the order in the tree
 * puts the logo on top.
 */
import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, ScaledSheet } from '@/theme';

import { FeatureTile } from './FeatureTile';
import { FEATURE_TILES } from './featureTiles';

/** The logo inside three rings, with the eight feature tiles around it. */
export function FirstScreen() {
  return (
    <View style={styles.area} testID="onboarding.illustration.first">
      {[styles.ringSmall, styles.ringMiddle, styles.ringLarge].map((ring, index) => (
        <View key={index} style={styles.centre} pointerEvents="none">
          <View style={[styles.ring, ring]} />
        </View>
      ))}
      {FEATURE_TILES.map((tile) => (
        <FeatureTile key={tile.labelKey} tile={tile} testID={`onboarding.feature.${tile.icon}`} />
      ))}
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.logo} testID="onboarding.logo">
          <Icon name="app-logo" size={55} color={colors.onAccent} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each ring's radius is half its width, which makes it a circle: 120 across with a radius of 60.
 * The largest, 280, leaves 20 on each side of the 320 area.
 */
const styles = ScaledSheet.create({
  area: { width: '320@s', height: '320@s' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: 1, borderColor: colors.onboardingRing },
  ringSmall: { width: '120@s', height: '120@s', borderRadius: '60@s' },
  ringMiddle: { width: '200@s', height: '200@s', borderRadius: '100@s' },
  ringLarge: { width: '280@s', height: '280@s', borderRadius: '140@s' },
  logo: {
    width: '88@ms',
    height: '88@ms',
    borderRadius: '24@ms',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onboardingLogoTile,
  },
});
