/*
 * Runs the settings actions against fakes of the share dialog, links, alerts and device
 * information. A test installs its fakes first, calls a handler with a platform and the settings,
 * then reads what the fakes recorded. The handlers settle without a value or with the share
 * outcome, so requested addresses, shown alerts and logged lines are the evidence of what
 * happened.
 */
import { type LogLevel, setLogSink } from '@/lib/logger';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { installFakeLinks } from '@/platform/links/fake';
import { installFakeShare } from '@/platform/share/fake';

import {
  handleEmailSupport,
  handlePrivacyPolicy,
  handleRateUs,
  handleShareApp,
  handleTermsOfService,
  type SettingsActionContext,
} from './settingsActions';

/**
 * Both store addresses are only beginnings: the Play one gains "?id=" and the application id, and
 * the App Store one has the digits of the store id put after its "/id".
 */
const SETTINGS: SettingsActionContext['settings'] = {
  playStoreUrl: 'https://play.google.com/store/apps/details',
  appStoreUrl: 'https://apps.apple.com/app/id',
  iosStoreId: '6470000000',
  applicationId: 'com.tessaly.quillora',
  supportEmail: 'help@quillora.test',
  privacyPolicyUrl: 'https://quillora.test/privacy',
  termsOfUseUrl: 'https://quillora.test/terms',
};
const on = (os: string): SettingsActionContext => ({ os, settings: SETTINGS });
const TEXTS = { message: 'Check out Quillora!', title: 'Quillora' };
/**
 * Written out in full and not assembled from the settings above, so a mistake in joining address
 * and id makes the tests fail.
 */
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.tessaly.quillora';
const APP_STORE_PAGE = 'https://apps.apple.com/app/id6470000000';

let logged: { level: LogLevel; message: string }[];
let restoreLog: () => void;
beforeEach(() => {
  logged = [];
  // The sink pushes to whatever array `logged` holds, which is a new one for each test. The
  // returned function is kept because afterEach has to call it.
  restoreLog = setLogSink((level, message) => logged.push({ level, message }));
});
afterEach(() => restoreLog());

describe('sharing the application', () => {
  // Only "ios" gets the App Store page; web shares the Play page with its referrer, as Android
  // does. The title never reaches the text, since a single message is handed over.
  it.each([
    ['android', `Check out Quillora! ${PLAY_PAGE}&referrer=sharebtn`],
    ['web', `Check out Quillora! ${PLAY_PAGE}&referrer=sharebtn`],
    ['ios', `Check out Quillora! ${APP_STORE_PAGE}`],
  ])('on %s offers %j', async (os, message) => {
    const share = installFakeShare('shared');
    await expect(handleShareApp(on(os), TEXTS)).resolves.toBe('shared');
    expect(share.messages).toEqual([message]);
  });

  // The handler passes the outcome on unchanged. A failed share is an answer and not a rejection,
  // and the user sees no alert for it.
  it('answers how the share ended, "copied" included, and shows no alert when it failed', async () => {
    const alerts = installFakeAlerts();
    const share = installFakeShare('copied');
    await expect(handleShareApp(on('web'), TEXTS)).resolves.toBe('copied');
    share.setOutcome('failed');
    await expect(handleShareApp(on('web'), TEXTS)).resolves.toBe('failed');
    expect(alerts.shown).toEqual([]);
  });
});

describe('the links', () => {
  // Row title, handler, platform, address expected to be requested, and alert message for when it
  // cannot be opened. Both tests below use the same rows and leave out the part they don't check
  // by an underscore.
  type Case = [string, (context: SettingsActionContext) => Promise<void>, string, string, string];
  const CASES: Case[] = [
    ['Rate on Android', handleRateUs, 'android', PLAY_PAGE, 'Could not open App Store'],
    ['Rate on iOS', handleRateUs, 'ios', APP_STORE_PAGE, 'Could not open App Store'],
    [
      'Privacy Policy',
      handlePrivacyPolicy,
      'android',
      'https://quillora.test/privacy',
      'Could not open the privacy policy',
    ],
    [
      'Terms of Service',
      handleTermsOfService,
      'web',
      'https://quillora.test/terms',
      'Could not open the terms of service',
    ],
  ];

  it.each(CASES)('%s opens %s', async (_row, action, os, address) => {
    const links = installFakeLinks();
    const alerts = installFakeAlerts();
    await action(on(os));
    expect(links.requested).toEqual([address]);
    expect(alerts.shown).toEqual([]);
  });

  it.each(CASES)(
    '%s that cannot be opened shows "Error"',
    async (_row, action, os, _address, message) => {
      // Answering false makes each address count as not opened, which is what leads to the alert.
      // The handler still resolves, so the failure reaches the user only through that alert.
      installFakeLinks(() => false);
      const alerts = installFakeAlerts();
      await action(on(os));
      expect(alerts.shown).toEqual([{ title: 'Error', message, buttonLabel: 'OK' }]);
    },
  );

  // With no store page the link is null and the handler returns before asking to open anything.
  // Links are set to fail here, so a stray attempt would show up as an alert too.
  it('Rate does nothing on a platform without a store page', async () => {
    const links = installFakeLinks(() => false);
    const alerts = installFakeAlerts();
    await handleRateUs(on('web'));
    expect(links.requested).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});

describe('the support mail', () => {
  // Only the spaces of the subject change: "Pixel 9 Pro" becomes "Pixel%209%20Pro", where "%20" is
  // the space and the 9 after it belongs to the model.
  it('carries the version, build id and model in the encoded subject', async () => {
    installFakeDeviceInfo({
      appVersion: '1.4.2',
      buildId: 'AP3A.241105.008',
      model: 'Pixel 9 Pro',
    });
    const links = installFakeLinks();
    await handleEmailSupport(on('android'));
    expect(links.requested).toEqual([
      'mailto:help@quillora.test?subject=Support%20-%20Quillora%201.4.2%20-%20AP3A.241105.008%20-%20Pixel%209%20Pro',
    ]);
  });

  // The subject starts as the fixed one and is replaced only once the device information has been
  // read, so a failed read still ends in a mail.
  it('falls back to the fixed subject, and logs why, when the device cannot be described', async () => {
    installFakeDeviceInfo({}, new Error('native module missing'));
    const links = installFakeLinks();
    await handleEmailSupport(on('android'));
    expect(links.requested).toEqual(['mailto:help@quillora.test?subject=Support%20(Quillora)']);
    // The sink keeps level and message alone, so the error logged with them is not compared, and
    // other log lines may stand beside this one.
    expect(logged).toContainEqual({
      level: 'error',
      message: 'The device information could not be read for the support mail',
    });
  });

  // An undefined failure lets the reading succeed. Both cases then meet at the same opening step,
  // so the alert must not depend on which subject was used.
  it.each([
    ['a described device', undefined],
    ['the fixed subject', new Error('no device information')],
  ])('with %s, no mail program shows "Could not open email client"', async (_case, failure) => {
    installFakeDeviceInfo({}, failure);
    installFakeLinks(() => false);
    const alerts = installFakeAlerts();
    await handleEmailSupport(on('android'));
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Could not open email client', buttonLabel: 'OK' },
    ]);
  });
});
