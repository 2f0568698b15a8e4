/*
 * Renders the kit's provider and components drawn with it, and reads the outcome from the tree:
 * the icon drawn, where a dialog lands, the snackbar's theme colour and the theme's animation
 * scale. The reduced-motion case plays the system's event through the mocked listener. That
 * setting lives in a module variable, which outlasts a render, so the case switches it back before
 * it ends.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { AccessibilityInfo, View } from 'react-native';
import { Icon as PaperIcon, MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';

import { AppHolders } from '@/app/AppHolders';
import { RecorderDeleteDialog } from '@/components/RecorderDeleteDialog';
import { Snackbar } from '@/components/Snackbar';
import { ICONS } from '@/theme/icons';

import { PaperKit } from './PaperKit';

/**
 * Puts the theme's animation scale into a label, where a query can read it.
 */
function AnimationScale() {
  return <View testID="probe" accessibilityLabel={String(useTheme().animation.scale)} />;
}

/**
 * Calls the newest handler registered for the event, inside `act` so that the parts following it
 * have redrawn before the next check.
 */
async function reportReduceMotion(isOn: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
  const handlers = calls.filter(([event]) => event === 'reduceMotionChanged');
  const handler = handlers.at(-1)?.[1] as ((isOn: boolean) => void) | undefined;
  if (!handler) throw new Error('nothing follows the reduced-motion setting');
  await act(() => handler(isOn));
}

describe('the UI kit under the root holders', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws its icons with the app icon set and its modals at the root host', async () => {
    await render(
      <AppHolders>
        <View testID="place">
          <PaperKit>
            <PaperIcon source="close" size={20} />
          </PaperKit>
          <RecorderDeleteDialog visible onDelete={() => {}} onCancel={() => {}} />
        </View>
      </AppHolders>,
    );
    const place = screen.getByTestId('place');
    // The kit's own icon would be a text glyph; the app's cross is drawn as a path.
    expect(JSON.stringify(place)).toContain(JSON.stringify(ICONS.cross.path));
    expect(screen.getByTestId('home.recorder.deleteDialog')).toBeOnTheScreen();
    // The dialog is written inside this view but mounts outside it, through a portal.
    expect(within(place).queryByTestId('home.recorder.deleteDialog')).toBeNull();
  });

  it.each([
    ['light', MD3LightTheme],
    ['dark', MD3DarkTheme],
  ] as const)('takes the %s theme from the system', async (scheme, theme) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await render(
      <Snackbar visible onDismiss={() => {}} testID="snackbar">
        Saved
      </Snackbar>,
    );
    expect(screen.getByTestId('snackbar')).toHaveStyle({
      backgroundColor: theme.colors.inverseSurface,
    });
  });

  it('stops its animations while reduced motion is asked for, also in parts drawn later', async () => {
    await render(<AppHolders>{null}</AppHolders>);
    await reportReduceMotion(true);
    // A separate tree without root holders: it can only know the setting from the value stored
    // when the event fired.
    const later = await render(
      <PaperKit>
        <AnimationScale />
      </PaperKit>,
    );
    expect(screen.getByTestId('probe')).toHaveAccessibleName('0');
    await reportReduceMotion(false);
    expect(screen.getByTestId('probe')).toHaveAccessibleName('1');
    await later.unmount();
  });
});
