/*
 * Holds the fixed data of the portraits: place, size, picture and ripple. `SecondScreen` draws
 * them in this order and compares each `number` with the current speaker, so the order here
 * affects drawing and not whose turn it is.
 */
import type { DimensionValue, ImageSourcePropType } from 'react-native';

import { colors } from '@/theme';

import type { AvatarNumber } from './speakerCycle';

export type AvatarEntry = {
  /**
   * Also serves as the React key and the end of the test ID, so it has to be unique in the table.
   */
  number: AvatarNumber;
  picture: ImageSourcePropType;
  /** Where the portrait sits in the illustration's area. */
  place: { top: DimensionValue; left?: DimensionValue; right?: DimensionValue };
  /** Horizontally scaled. */
  diameter: number;
  rippleColor: string;
  /** The ripple's plain (unscaled) size. */
  rippleSize: number;
  /** Drawn above the other portraits. */
  isInFront?: boolean;
};

/**
 * In these entries `rippleSize` equals `diameter`. At 1.2 times that, the ripples of avatar 1
 * start 139.2 across, behind a portrait of 116 before scaling.
 */
export const AVATARS: readonly AvatarEntry[] = [
  {
    number: 1,
    picture: require('@/assets/images/avatar-1.png') as ImageSourcePropType,
    place: { top: '5%', left: '8%' },
    diameter: 116,
    rippleColor: colors.speakerRipple1,
    rippleSize: 116,
  },
  {
    number: 2,
    picture: require('@/assets/images/avatar-2.png') as ImageSourcePropType,
    place: { top: '15%', right: '8%' },
    diameter: 86,
    rippleColor: colors.speakerRipple2,
    rippleSize: 86,
  },
  {
    number: 3,
    picture: require('@/assets/images/avatar-3.png') as ImageSourcePropType,
    place: { top: '45%', left: '5%' },
    diameter: 136,
    rippleColor: colors.speakerRipple3,
    rippleSize: 136,
    isInFront: true,
  },
  {
    number: 4,
    picture: require('@/assets/images/avatar-4.png') as ImageSourcePropType,
    place: { top: '50%', right: 0 },
    diameter: 96,
    rippleColor: colors.speakerRipple4,
    rippleSize: 96,
  },
];
