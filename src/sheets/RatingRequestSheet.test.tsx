/*
 * Checks the arithmetic that places the rating card, then the card itself: what it draws, which
 * ways out it offers and what Continue does on each platform. The sheet is replaced by a double,
 * the back button and the store review by fakes where a test needs them, and time is faked so that
 * the 500 ms before the review flow can be stepped. Log lines and the order of callbacks are
 * gathered in shared variables that are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type LogLevel, setLogSink } from '@/lib/logger';
import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installStoreReview } from '@/platform/storeReview';
import { type FakeStoreReview, installFakeStoreReview } from '@/platform/storeReview/fake';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { moderateScale } from '@/theme';

import {
  ratingCardBottomInset,
  ratingCardSnapPoints,
  RatingRequestSheet,
} from './RatingRequestSheet';

let logs: { level: LogLevel; message: string }[];
let restoreLogs: () => void;
/**
 * Callbacks in the order they ran, as entries such as "position -1" and "continue", so that one
 * assertion can cover their sequence.
 */
let order: string[];

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  order = [];
  // The returned function takes this sink out again after the test, so it has to be kept.
  restoreLogs = setLogSink((level, message) => void logs.push({ level, message }));
});

afterEach(() => {
  restoreLogs();
  // Removes whatever store review a test installed, so that the next one does not inherit it.
  installStoreReview(undefined);
  // Also puts Platform.OS back, since Jest undoes replaced properties here together with its
  // mocks.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function placeSheet(
  insets = { top: 0, bottom: 0, left: 0, right: 0 },
  closesOnBackPress?: boolean,
) {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn((index: number) => void order.push(`position ${index}`));
  // Continue is handed over before the sheet is told to close.
  const onContinue = jest.fn(() => {
    // Looks for a dismiss already recorded when Continue is handed over. If the sheet were closed
    // first, the entry would read differently and the assertions that expect "continue" would
    // fail.
    const isDismissed = bottomSheetDouble.calls.some((call) => call.call === 'dismiss');
    order.push(isDismissed ? 'continue after dismiss' : 'continue');
  });
  const view = await renderWithProviders(
    <SafeAreaInsetsContext.Provider value={insets}>
      <RatingRequestSheet
        bottomSheetRef={ref}
        onSheetChange={onSheetChange}
        onContinue={onContinue}
        closesOnBackPress={closesOnBackPress}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  await act(() => ref.current!.present());
  return { ref, onSheetChange, onContinue, view };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const continueButton = () => screen.getByTestId('sheets.ratingRequest.continue.button');
const isOpen = () => bottomSheetDouble.isPresented('ratingRequest');
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('the card placement', () => {
  // The snap point is a percentage of the room above the bottom inset, not of the window, so it is
  // turned back into a height before comparing. With a window of 1000 and an inset of 200, for
  // instance, the room is 800 and the snap point would have to be 75%, as 0.75 * 800 = 600.
  it.each([640, 844, 1366])('makes the card 60%% of a window %i high', (windowHeight) => {
    const [snapPoint] = ratingCardSnapPoints(windowHeight);
    const room = windowHeight - ratingCardBottomInset(windowHeight);
    expect((parseFloat(snapPoint) / 100) * room).toBeCloseTo(windowHeight * 0.6);
  });

  it('keeps a window lower than the card on the bottom edge instead of below it', () => {
    // A window 100 lower than the scaled card height: half the difference would be -50, which
    // would push the card below the edge. The inset stops at 0 instead, and with the whole window
    // as room the percentage is a plain 60%.
    const lowWindow = moderateScale(420) - 100;
    expect(ratingCardBottomInset(lowWindow)).toBe(0);
    expect(ratingCardSnapPoints(lowWindow)).toEqual(['60%']);
  });
});

describe('RatingRequestSheet', () => {
  it('floats as a card 60% of the window high near the middle, undraggable, without handle', async () => {
    await placeSheet();
    const props = bottomSheetDouble.props.get('ratingRequest')!;
    expect(props).toMatchObject({
      detached: true,
      handleComponent: null,
      enablePanDownToClose: false,
      enableHandlePanningGesture: false,
      enableContentPanningGesture: false,
      enableOverDrag: false,
    });
    const windowHeight = Dimensions.get('window').height;
    // Worked out here without ratingCardBottomInset, so that the value the sheet really receives
    // is compared with an independent one.
    const bottomInset = (windowHeight - moderateScale(420)) / 2;
    expect(props.bottomInset).toBeCloseTo(bottomInset);
    // The sheet counts percentages of the space above its bottom inset.
    const [snapPoint] = props.snapPoints as string[];
    expect((parseFloat(snapPoint) / 100) * (windowHeight - bottomInset)).toBeCloseTo(
      windowHeight * 0.6,
    );
    expect(StyleSheet.flatten(props.style as never)).toMatchObject({
      marginHorizontal: moderateScale(24),
    });
  });

  it('shows its texts, the illustration and its two buttons', async () => {
    await placeSheet();
    expect(screen.getByRole('header', { name: 'Leave a rating! :)' })).toBeTruthy();
    expect(
      screen.getByText("we're a small team working hard for you, so ratings go a long way!"),
    ).toBeTruthy();
    const illustration = screen.getByTestId('sheets.ratingRequest.illustration');
    expect(illustration.props.source).toBeTruthy();
    expect(StyleSheet.flatten(illustration.props.style)).toMatchObject({
      width: moderateScale(260),
      height: moderateScale(180),
    });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.getByTestId('sheets.ratingRequest.close.button')).toBeTruthy();
  });

  // The two cases take either side of the maximum: a bottom inset of 0 gives max(24, 0) = 24, and
  // one of 34 gives max(24, 34) = 34.
  it.each([
    [{ top: 0, bottom: 0, left: 0, right: 0 }, 24],
    [{ top: 0, bottom: 34, left: 0, right: 0 }, 34],
  ])(
    'leaves the larger of 24 and the bottom inset under its content (%j)',
    async (insets, space) => {
      await placeSheet(insets);
      const content = screen.getByTestId('sheets.ratingRequest');
      expect(StyleSheet.flatten(content.props.style).paddingBottom).toBe(space);
    },
  );

  it('stays open on a backdrop tap', async () => {
    const { onSheetChange } = await placeSheet();
    await fireEvent.press(screen.getByTestId('bottomSheet.ratingRequest.backdrop'));
    expect(isOpen()).toBe(true);
    // Looks for -1 and not for the absence of calls, since opening the sheet reports a position
    // too.
    expect(onSheetChange).not.toHaveBeenCalledWith(-1);
  });

  it.each([
    ['leaves a back press to others by default', undefined, false],
    ['closes on a back press while its holder says so', true, true],
  ])('%s', async (_case, closesOnBackPress, takesPress) => {
    // Installed before the render, so that the sheet's back handling meets this fake.
    const backButton = installFakeBackButton();
    const { onContinue } = await placeSheet(undefined, closesOnBackPress);
    let wasTaken: boolean | undefined;
    // The void makes the callback return nothing, so act is not handed the boolean as a result.
    await act(() => void (wasTaken = backButton.press()));
    expect(wasTaken).toBe(takesPress);
    expect(isOpen()).toBe(!takesPress);
    expect(onContinue).not.toHaveBeenCalled();
    // Open without its holder's say, or closed, it takes no press.
    expect(backButton.press()).toBe(false);
  });

  it('the close button only closes: no answer, no review', async () => {
    // Continue asks the store on Android, so on this platform a count of zero shows that the close
    // button skips the question, and not that the platform does.
    onAndroid();
    const review = installFakeStoreReview({ available: true });
    const { onContinue, onSheetChange } = await placeSheet();
    await fireEvent.press(screen.getByTestId('sheets.ratingRequest.close.button'));
    // Twice the delay of the review flow, so a flow started by mistake would have shown.
    await advance(1000);
    expect(isOpen()).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(onContinue).not.toHaveBeenCalled();
    expect(review.availabilityChecks).toBe(0);
  });

  describe('Continue on Android', () => {
    let review: FakeStoreReview;
    beforeEach(() => {
      onAndroid();
      // The common starting point is an available store; cases that need another answer change
      // this fake before they press Continue.
      review = installFakeStoreReview({ available: true });
    });

    it('records the answer, closes, and starts the review flow 500 ms later', async () => {
      await placeSheet();
      await fireEvent.press(continueButton());
      // The question is put at the tap itself, before the clock has moved; only the request waits.
      expect(review.availabilityChecks).toBe(1);
      // Only the last two entries count, because opening the sheet may have added a position
      // before them.
      expect(order.slice(-2)).toEqual(['continue', 'position -1']);
      expect(isOpen()).toBe(false);
      // Brackets the delay: no request at 499 ms, one at 500 ms.
      await advance(499);
      expect(review.requests).toBe(0);
      await advance(1);
      expect(review.requests).toBe(1);
    });

    it('starts the review flow even when the screen has gone meanwhile', async () => {
      const { view } = await placeSheet();
      await fireEvent.press(continueButton());
      // Unlike the tool handover of the note tools sheet, this timer has to outlive the component:
      // the answer is already recorded, and the review flow is still due.
      await view.unmount();
      await advance(500);
      expect(review.requests).toBe(1);
    });

    it('logs an unavailable review flow and still records the answer and closes', async () => {
      review.available = false;
      const { onContinue } = await placeSheet();
      await fireEvent.press(continueButton());
      await advance(1000);
      expect(onContinue).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
      expect(review.requests).toBe(0);
      // The whole list is compared, so a second line would fail as well. An unavailable flow
      // counts as information, while a question or request that fails is logged as a warning.
      expect(logs).toEqual([expect.objectContaining({ level: 'info' })]);
    });

    it('logs a failed availability question and still records the answer and closes', async () => {
      review.availabilityError = new Error('no store');
      const { onContinue } = await placeSheet();
      await fireEvent.press(continueButton());
      await advance(1000);
      expect(onContinue).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
      expect(review.requests).toBe(0);
      expect(logs).toEqual([expect.objectContaining({ level: 'warn' })]);
    });

    it('logs a review flow that fails to start', async () => {
      review.requestError = new Error('no activity');
      const { onContinue } = await placeSheet();
      await fireEvent.press(continueButton());
      expect(onContinue).toHaveBeenCalledTimes(1);
      // The availability question went well, so nothing is logged until the request is made 500 ms
      // later and fails.
      expect(logs).toEqual([]);
      await advance(500);
      // The fake counts the attempt even though it ends in an error.
      expect(review.requests).toBe(1);
      expect(logs).toEqual([expect.objectContaining({ level: 'warn' })]);
    });

    it('waits for the answer, and a second tap meanwhile starts no second flow', async () => {
      // Replaced with the promise's resolve when the sheet asks, which lets the test choose the
      // moment of the answer. The first value only keeps the variable callable until then.
      let answer: (isAvailable: boolean) => void = () => undefined;
      const requestReview = jest.fn(async () => undefined);
      const isAvailable = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      installStoreReview({ isAvailable, request: requestReview });
      const { onContinue } = await placeSheet();

      await fireEvent.press(continueButton());
      await fireEvent.press(continueButton());
      // With the question still open, neither the recording nor the closing may have happened;
      // both wait for the answer.
      expect(onContinue).not.toHaveBeenCalled();
      expect(isOpen()).toBe(true);

      await act(async () => answer(true));
      expect(onContinue).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
      await advance(1000);
      // Two taps, yet one question and one request: the second tap was ignored while the first was
      // waiting.
      expect(isAvailable).toHaveBeenCalledTimes(1);
      expect(requestReview).toHaveBeenCalledTimes(1);
    });
  });

  it.each(['ios', 'web'] as const)(
    'on %s Continue asks no store and records and closes',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const review = installFakeStoreReview({ available: true });
      const { onContinue } = await placeSheet();
      await fireEvent.press(continueButton());
      await advance(1000);
      // The fake would have answered that a review is available, so the zero counts come from the
      // platform check alone.
      expect(review.availabilityChecks).toBe(0);
      expect(review.requests).toBe(0);
      expect(order.slice(-2)).toEqual(['continue', 'position -1']);
      expect(onContinue).toHaveBeenCalledTimes(1);
    },
  );

  it('closes itself when its holder goes away', async () => {
    const { view } = await placeSheet();
    // Empties the double's own array in place, dropping what was recorded while the sheet was
    // placed, so that the comparison below sees only what unmounting causes.
    bottomSheetDouble.calls.length = 0;
    await view.unmount();
    // Exactly one dismiss is expected; a repeated one would fail the comparison.
    expect(bottomSheetDouble.calls).toEqual([{ name: 'ratingRequest', call: 'dismiss' }]);
  });
});
