/*
 * Drives the settings screen through its rows and back controls, and checks what reaches the fakes
 * for links, sharing, alerts and device details. Expected addresses and texts are built from the
 * same config and link helpers the app uses, so these tests cover the wiring of the rows and not
 * the content of the links. A test that needs to inspect or steer a fake installs its own before
 * it shows the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from '@/config';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installBackButton } from '@/platform/backButton';
import { installFakeBackButton } from '@/platform/backButton/fake';
import { installDeviceInfo } from '@/platform/deviceInfo';
import { FAKE_DEVICE, installFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { installFakeLinks } from '@/platform/links/fake';
import { installShareDialog } from '@/platform/share';
import { installFakeShare } from '@/platform/share/fake';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { rateAppLink, shareAppContent, sharedText } from './settingsLinks';
import { COPIED_MESSAGE_DURATION_MS, SettingsScreen } from './SettingsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

/**
 * Shared by the tests in this file, so its calls are cleared before each one; otherwise the exact
 * call counts below would add up across tests.
 */
const goBack = jest.fn();
const showScreen = () =>
  renderWithProviders(<SettingsScreen navigation={{ goBack }} />, { notes: true, folders: true });
const press = (row: string) => fireEvent.press(screen.getByTestId(`settings.items.${row}.button`));

beforeEach(() => {
  goBack.mockReset();
  installFakeAlerts();
  installFakeLinks();
  installFakeDeviceInfo();
  installFakeShare();
});
afterEach(() => {
  installBackButton(undefined);
  installDeviceInfo(undefined);
  installShareDialog(undefined);
});

describe('SettingsScreen', () => {
  it('shows the Share section with one row and the Support section with four, dividers between rows only', async () => {
    await showScreen();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();

    const share = within(screen.getByTestId('settings.sections.share'));
    expect(share.getByText('Share')).toBeOnTheScreen();
    expect(share.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Share Quillora',
    ]);

    const support = within(screen.getByTestId('settings.sections.support'));
    expect(support.getByText('Support')).toBeOnTheScreen();
    expect(support.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Like us, Rate us',
      'E-mail Support',
      'Privacy Policy',
      'Terms of Service',
    ]);
    // Turns each row into whether its divider exists. shareApp is alone in its card and
    // termsOfService is last in the other, so these two give false.
    const dividers = ['shareApp', 'rateUs', 'emailSupport', 'privacyPolicy', 'termsOfService'].map(
      (row) => screen.queryByTestId(`settings.items.${row}.button.divider`) !== null,
    );
    expect(dividers).toEqual([false, true, true, true, false]);
  });

  it('goes back from the back button and from the hardware back key, which it consumes', async () => {
    const backButton = installFakeBackButton();
    await showScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The fake returns whether the press was consumed; true means the key must not go on to any
    // other handler.
    expect(backButton.press()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it('shares the store link and says so when the text was copied instead', async () => {
    // Fake timers let the test step through the snackbar's life without waiting for it. They are
    // in place before the screen renders, so the snackbar's timers are created under them.
    jest.useFakeTimers();
    const share = installFakeShare('copied');
    await showScreen();
    await press('shareApp');
    const expected = sharedText(
      shareAppContent(Platform.OS, config, {
        message: 'Check out Quillora: Note Taker, Notebook!',
        title: 'Quillora: Note Taker, Notebook',
      }),
    );
    expect(share.messages).toEqual([expected]);
    expect(await screen.findByText('Copied to the clipboard')).toBeOnTheScreen();
    // The duration counts from the end of the snackbar's short fade-in; then it fades out.
    await act(() => jest.advanceTimersByTime(COPIED_MESSAGE_DURATION_MS - 100));
    // At 2900 of the 3000 ms the message must still be up. The next two steps reach 3500 and then
    // 3700 ms, with a separate act so that React can apply the end of the duration before the
    // fade-out is finished.
    expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(600));
    await act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    jest.useRealTimers();
  });

  // Only the 'copied' outcome needs a message. The share is still expected to have been requested
  // once, so a row that did nothing would not pass.
  it.each(['shared', 'dismissed', 'failed'] as const)(
    'shows nothing after a share that ended "%s"',
    async (outcome) => {
      const share = installFakeShare(outcome);
      await showScreen();
      await press('shareApp');
      await act(async () => {});
      expect(share.messages).toHaveLength(1);
      expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    },
  );

  it('opens the store page, the privacy policy and the terms from their rows', async () => {
    const links = installFakeLinks();
    await showScreen();
    // Each action has to settle before the next press, since these rows share one guard and a tap
    // made during a running action is dropped.
    for (const row of ['rateUs', 'privacyPolicy', 'termsOfService']) {
      await press(row);
      await act(async () => {});
    }
    // An address may be null on a platform or in a config that has none. Such a row is expected to
    // request nothing, so the null is left out of the expected list.
    expect(links.requested).toEqual(
      [rateAppLink(Platform.OS, config), config.privacyPolicyUrl, config.termsOfUseUrl].filter(
        (address) => address !== null,
      ),
    );
  });

  it('writes to support with the described device in the subject', async () => {
    const links = installFakeLinks();
    await showScreen();
    await press('emailSupport');
    await act(async () => {});
    // The subject is encoded as a whole, so spaces become %20 and characters such as & cannot
    // split the query.
    const subject = encodeURIComponent(
      `Support - Quillora ${FAKE_DEVICE.appVersion} - ${FAKE_DEVICE.buildId} - ${FAKE_DEVICE.model}`,
    );
    expect(links.requested).toEqual([`mailto:${config.supportEmail}?subject=${subject}`]);
  });

  it('opens one mail for a second tap while the device is still being described', async () => {
    // Within this test the name hides Jest's describe. Calling it resolves the pending device
    // details, which lets the mail action go on.
    let describe: () => void = () => undefined;
    installDeviceInfo(() => new Promise((resolve) => (describe = () => resolve(FAKE_DEVICE))));
    const links = installFakeLinks();
    await showScreen();
    await press('emailSupport');
    await press('emailSupport');
    // A different row is blocked as well, since the guard covers the whole group: three taps lead
    // to one request.
    await press('privacyPolicy');
    await act(async () => describe());
    expect(links.requested).toHaveLength(1);
    expect(links.requested[0]).toMatch(/^mailto:/);

    // With the mail action finished the guard is free again, and the row ignored before now opens
    // its page.
    await press('privacyPolicy');
    await act(async () => {});
    expect(links.requested).toEqual([links.requested[0], config.privacyPolicyUrl]);
  });

  it('shows the fixed English alert and stays as it was', async () => {
    // Makes the fake refuse to open links, which is how the action's failure path is reached.
    installFakeLinks(() => false);
    const alerts = installFakeAlerts();
    await showScreen();
    await press('termsOfService');
    await act(async () => {});
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Could not open the terms of service', buttonLabel: 'OK' },
    ]);
    expect(screen.getByTestId('settings.screen')).toBeOnTheScreen();
    expect(goBack).not.toHaveBeenCalled();
  });
});
