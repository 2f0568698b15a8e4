import type { CatalogueKey } from '@/i18n/instance';
import type { IconName } from '@/theme/icons';

export type TileShape = 'pill' | 'box';

export type FeatureTileEntry = {
  icon: IconName;
  labelKey: CatalogueKey;
  /** The position from the centre, in units of the shape's distance; negative y is upwards. */
  x: number;
  y: number;
  /** Degrees; positive turns clockwise. */
  angle: number;
  shape: TileShape;
};

/** How far a tile's position unit reaches from the centre, in plain (unscaled) units. */
export const TILE_DISTANCE: Record<TileShape, number> = { pill: 140, box: 110 };

/** The eight tiles around the logo, in drawing order. */
export const FEATURE_TILES: FeatureTileEntry[] = [
  {
    icon: 'note',
    labelKey: 'onboarding.features.summarize',
    x: 0,
    y: -1.2,
    angle: 0,
    shape: 'pill',
  },
  {
    icon: 'translate',
    labelKey: 'onboarding.features.translate',
    x: 0.9,
    y: -0.8,
    angle: 35,
    shape: 'pill',
  },
  {
    icon: 'transcribe',
    labelKey: 'onboarding.features.transcribe',
    x: -0.9,
    y: -0.8,
    angle: -35,
    shape: 'pill',
  },
  {
    icon: 'text-box',
    labelKey: 'onboarding.features.text',
    x: 1.1,
    y: 0.2,
    angle: 20,
    shape: 'box',
  },
  {
    icon: 'audio-waves',
    labelKey: 'onboarding.features.audioFile',
    x: 0,
    y: -0.9,
    angle: 0,
    shape: 'box',
  },
  {
    icon: 'meetings',
    labelKey: 'onboarding.features.meetings',
    x: 0.6,
    y: 0.9,
    angle: -15,
    shape: 'box',
  },
  {
    icon: 'lecture',
    labelKey: 'onboarding.features.lecture',
    x: -0.6,
    y: 0.9,
    angle: 15,
    shape: 'box',
  },
  {
    icon: 'youtube',
    labelKey: 'onboarding.features.video',
    x: -1.1,
    y: 0.2,
    angle: -20,
    shape: 'box',
  },
];

/** Moved from the centre by its position times its shape's distance, then turned about its own centre. */
export function tileTransform({ x, y, angle, shape }: FeatureTileEntry) {
  const distance = TILE_DISTANCE[shape];
  return [{ translateX: x * distance }, { translateY: y * distance }, { rotate: `${angle}deg` }];
}
