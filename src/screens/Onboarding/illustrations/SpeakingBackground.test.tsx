/*
 * Checks the ripple curves as plain functions first, then the mounted ripples on fake timers. The
 * test of the whole run works out what it expects by passing elapsed time through the same easing
 * points and curve functions, so it covers timing and wiring, while the table of literal values
 * covers the curves themselves.
 */
import { act, screen } from '@testing-library/react-native';
import { Easing, getAnimatedStyle as readAnimatedStyle } from 'react-native-reanimated';
import type { getAnimatedStyle as NativeGetAnimatedStyle } from 'react-native-reanimated/lib/typescript/jestUtils/index.native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import {
  RIPPLE_DURATION_MS,
  RIPPLE_EASING_POINTS,
  RIPPLE_STAGGER_MS,
  rippleOpacity,
  rippleScale,
} from './rippleCurves';
import { SpeakingBackground } from './SpeakingBackground';

// The tests run reanimated's native build, whose getAnimatedStyle reads an element's style; the
// package's types describe the web build's.
const getAnimatedStyle = readAnimatedStyle as unknown as typeof NativeGetAnimatedStyle;

type RippleStyle = { opacity: number; transform: [{ scale: number }] };
const ripple = (index: number) =>
  getAnimatedStyle(screen.getByTestId(`onboarding.ripple.${index}`)) as unknown as RippleStyle;
/**
 * Reads the three ripples as they are now and unwraps the transform array, so that a state can be
 * compared with a plain object.
 */
const rippleStates = () =>
  [0, 1, 2].map((index) => {
    const { opacity, transform } = ripple(index);
    return { opacity, scale: transform[0].scale };
  });

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `bezierFn` gives a function that can be called directly with a progress value; `Easing.bezier`,
 * which the component uses, gives an object meant for the animation functions.
 */
const eased = Easing.bezierFn(...RIPPLE_EASING_POINTS);
/** A frame is 16 ms: a reading may lag the clock by up to one frame. */
const FRAME_TOLERANCE = 0.03;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the ripple curves', () => {
  // The opacity loses 0.1 over the first fifth and another 0.1 over the rest. Progress 0.6 is
  // halfway through that second part, so the opacity is 0.05, and the scale is 1 + 0.6 × 0.6 =
  // 1.36.
  it.each([
    [0, 1, 0.2],
    [0.1, 1.06, 0.15],
    [0.2, 1.12, 0.1],
    [0.6, 1.36, 0.05],
    [1, 1.6, 0],
  ])('at progress %f: scale %f, opacity %f', (progress, scale, opacity) => {
    expect(rippleScale(progress)).toBeCloseTo(scale, 10);
    expect(rippleOpacity(progress)).toBeCloseTo(opacity, 10);
  });

  it('never takes the opacity outside 0.2 to 0', () => {
    // Without clamping, the first line would extend to 0.45 at -0.5, and the last would fall below
    // zero at 1.5.
    expect(rippleOpacity(-0.5)).toBe(0.2);
    expect(rippleOpacity(1.5)).toBe(0);
  });
});

describe('SpeakingBackground', () => {
  it('draws three circles 1.2 times its size across, in its colour', async () => {
    await renderWithProviders(<SpeakingBackground size={100} color="#4CAF50" />);
    const circles = [0, 1, 2].map((index) => screen.getByTestId(`onboarding.ripple.${index}`));
    expect(circles).toHaveLength(3);
    // The circles have no size of their own and fill their parent, so the diameter is read there:
    // 100 × 1.2 = 120, with a radius of 60.
    const layer = circles[0].parent;
    expect(layer?.props.style).toEqual({ width: 120, height: 120 });
    for (const circle of circles) {
      expect(circle).toHaveStyle({ backgroundColor: '#4CAF50', borderRadius: 60 });
    }
  });

  it('starts every ripple at scale 1 and opacity 0.2, each 400 ms after the one before', async () => {
    await renderWithProviders(<SpeakingBackground size={100} color="#4CAF50" />);
    expect(rippleStates()).toEqual(Array(3).fill({ opacity: 0.2, scale: 1 }));

    // At 380 ms the first ripple is under way while the second, due at 400 ms, still rests at its
    // start; the margin of 20 ms is longer than one frame.
    await advance(RIPPLE_STAGGER_MS - 20);
    const [first, second, third] = rippleStates();
    expect(first.scale).toBeGreaterThan(1);
    expect(second).toEqual({ opacity: 0.2, scale: 1 });
    expect(third).toEqual({ opacity: 0.2, scale: 1 });
  });

  it('follows the eased progress over 1500 ms, then rests at scale 1.6 and opacity 0', async () => {
    await renderWithProviders(<SpeakingBackground size={100} color="#4CAF50" />);
    const checkpoints = [300, 750, 1100, 1600, 2000];
    let now = 0;
    for (const at of checkpoints) {
      await advance(at - now);
      now = at;
      rippleStates().forEach(({ scale, opacity }, index) => {
        // Clamped at both ends because a ripple waits for its delay and rests after its run. At
        // 300 ms the third ripple would be at 300 - 800 = -500, so 0 is used; at 2000 ms the first
        // would be at 2000, so 1500 is used.
        const elapsed = Math.min(Math.max(at - index * RIPPLE_STAGGER_MS, 0), RIPPLE_DURATION_MS);
        const progress = eased(elapsed / RIPPLE_DURATION_MS);
        expect(Math.abs(scale - rippleScale(progress))).toBeLessThan(FRAME_TOLERANCE);
        expect(Math.abs(opacity - rippleOpacity(progress))).toBeLessThan(FRAME_TOLERANCE);
      });
    }

    // The third ripple ends at 800 + 1500 = 2300 ms; this step goes from 2000 to 4300 ms, past the
    // end of them all.
    await advance(2 * RIPPLE_STAGGER_MS + RIPPLE_DURATION_MS);
    expect(rippleStates()).toEqual(Array(3).fill({ opacity: 0, scale: 1.6 }));
    // Run once: the ripples are not repeated while the avatar keeps speaking.
    await advance(5000);
    expect(rippleStates()).toEqual(Array(3).fill({ opacity: 0, scale: 1.6 }));
  });

  it('takes the eased, not the linear, path', async () => {
    await renderWithProviders(<SpeakingBackground size={100} color="#4CAF50" />);
    await advance(750);
    // Halfway through its run the eased progress is about 0.80, where a linear one would be 0.5.
    expect(ripple(0).transform[0].scale).toBeGreaterThan(rippleScale(0.75));
  });
});
