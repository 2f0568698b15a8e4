/*
 * Draws a two-segment tab switch with a pill that slides behind the active segment. The parent
 * owns the active index: a tap only reports an index, and the new activeIndex prop then starts a
 * timed animation. One animated value, running from 0 to 1, drives both the pill's position and
 * the fading label colours, so they stay in step. The pill's width comes from the measured track,
 * so it has no width until the first layout.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, type LayoutChangeEvent, Pressable, View } from 'react-native';

import type { CatalogueKey } from '@/i18n/instance';
import { isRightToLeft } from '@/platform/layoutDirection';
import type { NoteSource } from '@/storage/types';
import { colors, moderateScale, ScaledSheet } from '@/theme';
import type { IconName } from '@/theme/icons';

import { Icon } from './Icon';

/**
 * Doubles as the range of the animated value: 0 puts the pill on the first segment, 1 on the
 * second.
 */
export type SegmentIndex = 0 | 1;

export type SegmentedSwitchProps = {
  activeIndex: SegmentIndex;
  /** Called with the tapped segment's index, also when it is already active. */
  onIndexChange: (index: SegmentIndex) => void;
  /**
   * In milliseconds, 300 by default; changing it restarts the animation toward the current index.
   */
  animationDuration?: number;
  activeColor?: string;
  inactiveColor?: string;
  pillColor?: string;
  /** "home" for the home screen; any other value is the note details mode. */
  mode?: string;
  /** The note's source type, which names the second segment in the note details mode. */
  sourceType?: NoteSource['type'];
};

/**
 * The labelKey is translated at render time, so the segments themselves can be built outside a
 * component. The testID also serves as the React key.
 */
type Segment = { icon: IconName; labelKey: CatalogueKey; testID: string };

/** The two segments for a mode, left to right. */
export function segmentsFor(mode: string, sourceType?: NoteSource['type']): [Segment, Segment] {
  if (mode === 'home') {
    return [
      { icon: 'all-notes', labelKey: 'navigation.allNotes', testID: 'home.tabs.notes.button' },
      { icon: 'folder', labelKey: 'navigation.folders', testID: 'home.tabs.folders.button' },
    ];
  }
  // Shared by both note details variants, so the first segment keeps its key and stays mounted
  // when sourceType changes.
  const note: Segment = {
    icon: 'note',
    labelKey: 'navigation.noteDetails.note',
    testID: 'noteDetails.tabs.note.button',
  };
  // An undefined source falls to the transcript, just as voice and youtube do.
  return sourceType === 'text'
    ? [
        note,
        {
          icon: 'text-box',
          labelKey: 'navigation.noteDetails.text',
          testID: 'noteDetails.tabs.text.button',
        },
      ]
    : [
        note,
        {
          icon: 'transcript',
          labelKey: 'navigation.noteDetails.transcript',
          testID: 'noteDetails.tabs.transcript.button',
        },
      ];
}

/**
 * Scaled once, when the module loads. It has to match the pill's "4@ms" top and bottom below, or
 * the gap at the sides would differ from the gap above and under it.
 */
const TRACK_PADDING = moderateScale(4);

export function SegmentedSwitch({
  activeIndex,
  onIndexChange,
  animationDuration = 300,
  activeColor = colors.text,
  inactiveColor = colors.inactiveSegment,
  pillColor = colors.surface,
  mode = 'home',
  sourceType,
}: SegmentedSwitchProps) {
  const { t } = useTranslation();
  // React Native's own animations, which the first screen loads anyway; the colours they
  // interpolate are not for the native driver.
  const [progress] = useState(() => new Animated.Value(activeIndex));
  // Stays 0 until onLayout reports the real width.
  const [trackWidth, setTrackWidth] = useState(0);

  // The value starts out equal to activeIndex, so the run after mounting moves nothing. A later
  // index change stops the running animation in the cleanup, and the next one goes on from where
  // the pill stands instead of jumping.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: activeIndex,
      duration: animationDuration,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [activeIndex, animationDuration, progress]);

  // Right to left the first segment stands on the right: the pill starts there and moves left.
  const towardEnd = isRightToLeft() ? -1 : 1;
  // With a track 208 wide and a padding of 4, half is (208 - 8) / 2 = 100, and the pill moves from
  // 4 to 104, or from -4 to -104 right to left. Without the lower bound, the unmeasured width of 0
  // would give -4.
  const half = Math.max(0, trackWidth - 2 * TRACK_PADDING) / 2;
  const pillStyle = {
    width: half,
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [towardEnd * TRACK_PADDING, towardEnd * (TRACK_PADDING + half)],
        }),
      },
    ],
  };

  // Fires again when the track changes size, for example on rotation, so the pill is resized along
  // with it.
  const onTrackLayout = (event: LayoutChangeEvent) => {
    setTrackWidth(event.nativeEvent.layout.width);
  };

  // Array order is what gives each segment its index, and with it the value passed to
  // onIndexChange.
  const segments = segmentsFor(mode, sourceType);
  return (
    <View style={styles.track} onLayout={onTrackLayout} accessibilityRole="tablist">
      <Animated.View style={[styles.pill, { backgroundColor: pillColor }, pillStyle]} />
      {segments.map((segment, index) => (
        <SegmentButton
          key={segment.testID}
          segment={segment}
          label={t(segment.labelKey)}
          index={index as SegmentIndex}
          isActive={index === activeIndex}
          progress={progress}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
          onPress={onIndexChange}
        />
      ))}
    </View>
  );
}

type SegmentButtonProps = {
  segment: Segment;
  label: string;
  index: SegmentIndex;
  isActive: boolean;
  /**
   * The same Animated.Value object as the pill's, not a copy: the buttons read it and only the
   * switch animates it.
   */
  progress: Animated.Value;
  activeColor: string;
  inactiveColor: string;
  onPress: (index: SegmentIndex) => void;
};

function SegmentButton({
  segment,
  label,
  index,
  isActive,
  progress,
  activeColor,
  inactiveColor,
  onPress,
}: SegmentButtonProps) {
  // The first label fades from active to inactive as the pill moves right; the second the other way.
  const labelStyle = {
    color: progress.interpolate({
      inputRange: [0, 1],
      outputRange: index === 0 ? [activeColor, inactiveColor] : [inactiveColor, activeColor],
    }),
  };
  // The icon takes its colour from isActive and so changes at once, while the label beside it
  // fades with progress over the animation's duration.
  return (
    <Pressable
      style={styles.segment}
      onPress={() => onPress(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      testID={segment.testID}
    >
      <Icon name={segment.icon} size={16} color={isActive ? activeColor : inactiveColor} />
      <Animated.Text
        style={[styles.label, labelStyle]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The pill is positioned absolutely, so it takes no room in the row and the two flex segments
 * share the full width. It is drawn before them and therefore lies behind. Its start of 0 puts it
 * at the edge from which the translation is measured in either direction.
 */
const styles = ScaledSheet.create({
  track: {
    height: '56@ms',
    borderRadius: '28@ms',
    backgroundColor: colors.switchTrack,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pill: {
    position: 'absolute',
    start: 0,
    top: '4@ms',
    bottom: '4@ms',
    borderRadius: '24@ms',
  },
  segment: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6@ms',
    paddingHorizontal: '8@ms',
  },
  label: {
    fontSize: '15@ms',
    fontWeight: '600',
    flexShrink: 1,
  },
});
