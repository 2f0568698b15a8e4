/*
 * Drives the whole onboarding screen through its button and links, with the app's providers around
 * it and fakes for alerts and link opening. Navigation is one shared mock, so leaving onboarding
 * shows up as a call to it while the screen itself stays mounted. The tests cover the order of the
 * pages, the stored flag, repeated taps, failures of storage and links, and timers left behind by
 * a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { config } from '@/config';
import { setupCatalogue } from '@/i18n/catalogue';
import { setLogSink } from '@/lib/logger';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { openStore } from '@/platform/keyValueStore';
import { installLinkOpener } from '@/platform/links';
import { installFakeLinks } from '@/platform/links/fake';
import * as OnboardingStorage from '@/storage/OnboardingStorage';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { OnboardingScreen } from './OnboardingScreen';

const replace = jest.fn();
const showOnboarding = () => renderWithProviders(<OnboardingScreen navigation={{ replace }} />);
const pressButton = () => fireEvent.press(screen.getByTestId('onboarding.continue.button'));
/**
 * Reads the key from the store directly, not through OnboardingStorage, so a change of store or
 * key name fails here.
 */
const hasSeenFlag = () => openStore('app-storage').getBoolean('has_seen_onboarding');

beforeEach(() => {
  // The mock is shared by the tests, and a reset also drops the implementation that the flag-order
  // test gives it.
  replace.mockReset();
  installFakeAlerts();
});
afterEach(() => {
  installLinkOpener(undefined);
  // One test switches to German; the others look elements up by their English texts.
  setupCatalogue(['en']);
  jest.restoreAllMocks();
  // Undoes the fake timers of the timer test, which would otherwise stay on for whatever runs
  // next.
  jest.useRealTimers();
});

describe('OnboardingScreen', () => {
  it('walks the three pages, one way, with the terms line on the first only', async () => {
    await showOnboarding();
    const pages: unknown[] = [];
    for (let page = 0; page < 3; page += 1) {
      // A snapshot is taken per page and compared at the end. getByTestId throws when the active
      // dot is not the expected one, so a wrong dot stops the test here, in the loop. Dots and
      // terms placeholder are hidden from accessibility, hence includeHiddenElements.
      pages.push({
        title: screen.getByTestId('onboarding.title').props.children,
        button: screen.getByRole('button', { name: /Get Started|Continue/ }).props
          .accessibilityLabel,
        activeDot:
          screen.getByTestId(`onboarding.dot.${page}.active`, { includeHiddenElements: true }) !==
          null,
        hasTermsLinks: screen.queryAllByRole('link').length === 2,
        hasTermsRoom:
          screen.queryByTestId('onboarding.terms.placeholder', { includeHiddenElements: true }) !==
          null,
      });
      // Two presses lead through three pages; a third would finish onboarding and break the checks
      // below that nothing was replaced or stored.
      if (page < 2) await pressButton();
    }
    expect(pages).toEqual([
      {
        title: 'Revolutionize Your Note-Taking',
        button: 'Get Started',
        activeDot: true,
        hasTermsLinks: true,
        hasTermsRoom: false,
      },
      {
        title: 'Instant\nNote Conversion',
        button: 'Continue',
        activeDot: true,
        hasTermsLinks: false,
        hasTermsRoom: true,
      },
      {
        title: 'Collaborate Across Languages',
        button: 'Continue',
        activeDot: true,
        hasTermsLinks: false,
        hasTermsRoom: true,
      },
    ]);
    expect(screen.getByTestId('onboarding.illustration.third')).toBeOnTheScreen();
    expect(replace).not.toHaveBeenCalled();
    expect(hasSeenFlag()).toBeUndefined();
  });

  it('keeps the terms room with the same words, invisible, without links, hidden from screen readers', async () => {
    await showOnboarding();
    await pressButton();
    const room = screen.getByTestId('onboarding.terms.placeholder', {
      includeHiddenElements: true,
    });
    expect(room).toHaveStyle({ opacity: 0 });
    expect(room.props['aria-hidden']).toBe(true);
    // The invisible text has to match the visible line word for word, since its wrapping is what
    // sets the height kept free.
    expect(room).toHaveTextContent('By proceeding, you accept our Terms of Use and Privacy Policy');
    expect(screen.queryAllByRole('link', { includeHiddenElements: true })).toEqual([]);
  });

  it('stores the flag before Home replaces onboarding on the last button', async () => {
    let flagWhenReplaced: unknown;
    // Captures the flag at the moment of the replace call. Reading it after the test's presses
    // would also pass if the flag were stored too late.
    replace.mockImplementation(() => (flagWhenReplaced = hasSeenFlag()));
    await showOnboarding();
    await pressButton();
    await pressButton();
    await pressButton();
    // Finishing waits on a promise before it navigates; the empty async act lets that run before
    // the expectations.
    await act(async () => {});
    expect(replace).toHaveBeenCalledWith('Home');
    expect(flagWhenReplaced).toBe(true);
  });

  it('replaces the route once for a second tap on the last button', async () => {
    await showOnboarding();
    await pressButton();
    await pressButton();
    await pressButton();
    // The mocked replace leaves the last page mounted, so this fourth press reaches the same
    // button while or after the third one finishes.
    await pressButton();
    await act(async () => {});
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('still goes on to Home, and logs it, when the flag cannot be stored', async () => {
    const errors: string[] = [];
    const restore = setLogSink((level, message) => level === 'error' && errors.push(message));
    // Throws synchronously, inside the promise chain of the screen's finish step, so it arrives
    // there as a rejection.
    jest.spyOn(OnboardingStorage, 'setHasSeenOnboarding').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await showOnboarding();
    for (let page = 0; page < 3; page += 1) await pressButton();
    await act(async () => {});
    restore();
    expect(replace).toHaveBeenCalledWith('Home');
    expect(errors).toEqual(['The onboarding flag could not be stored']);
  });

  it('opens the terms and the privacy pages from their links', async () => {
    const links = installFakeLinks();
    await showOnboarding();
    await fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    // Both links go through the same runner in the screen, so the first opening is left to settle
    // before the second link is pressed.
    await act(async () => {});
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await act(async () => {});
    expect(links.requested).toEqual([config.termsOfUseUrl, config.privacyPolicyUrl]);
  });

  it('shows "Error" with the message in the interface language when a page cannot be opened', async () => {
    setupCatalogue(['de']);
    installFakeLinks(() => false);
    // Installed again to get a handle on the alerts this test reads.
    const alerts = installFakeAlerts();
    await showOnboarding();
    const [termsLink, privacyLink] = screen.getAllByRole('link');
    await fireEvent.press(termsLink);
    await act(async () => {});
    await fireEvent.press(privacyLink);
    await act(async () => {});
    // The expected messages come from the real catalogue, in the language set above, so the test
    // does not repeat the German wording.
    const { t } = jest.requireActual<typeof import('@/i18n/catalogue')>('@/i18n/catalogue');
    expect(alerts.shown).toEqual([
      { title: 'Error', message: t('onboarding.errors.termsLink'), buttonLabel: 'OK' },
      { title: 'Error', message: t('onboarding.errors.privacyLink'), buttonLabel: 'OK' },
    ]);
    // Without this, a fallback to English would go unnoticed, as both sides of the comparison
    // above would fall back alike.
    expect(alerts.shown[0].message).not.toBe('Could not open the terms of service');
    expect(
      screen.getByTestId('onboarding.dot.0.active', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('stops the speaker cycle with its page: no timer is left once the last page shows', async () => {
    jest.useFakeTimers();
    // Rendering and unmounting an empty view first shows how many timers the renderer and
    // providers leave by themselves. That count is the baseline, so the last check does not have
    // to assume zero.
    const empty = await renderWithProviders(<View />);
    await empty.unmount();
    await act(() => jest.advanceTimersByTime(1000));
    const rendererTimers = jest.getTimerCount();

    await showOnboarding();
    await pressButton();
    // Lets the second page's animation run for a while, so that there is a cycle under way to be
    // stopped.
    await act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByTestId('onboarding.speakingBackground')).toBeOnTheScreen();
    await pressButton();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('onboarding.speakingBackground')).toBeNull();
    // A timer of the second page that outlived it would push the count above the baseline.
    expect(jest.getTimerCount()).toBe(rendererTimers);
  });
});
