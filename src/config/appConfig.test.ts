/*
 * Runs the app config under different environments and command lines and checks which ones build,
 * which ones stop, and what the error says. Each test starts from cleared variables and a neutral
 * command line, adds only what its case needs, and calls `appConfig`. The release cases share a
 * set of valid settings that is completed in `beforeAll`, once the temporary Firebase files exist.
 * The environment and `process.argv` belong to the whole process, so both are put back after each
 * test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const PROJECT_ROOT = `${__dirname}/../..`;
const context = { config: {}, projectRoot: PROJECT_ROOT } as unknown as ConfigContext;
/**
 * Cleared before each test and restored after it, so values in a developer's shell cannot change a
 * result. A test that sets a variable outside this list must remove it itself, as the time limit
 * test does.
 */
const VARIABLES = [
  'QUILLORA_RELEASE',
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
  'NODE_ENV',
  'QUILLORA_API_BASE_URL',
  'QUILLORA_API_TOKEN',
  'QUILLORA_TRACKING_URL',
  'QUILLORA_TRACKING_TOKEN',
  'QUILLORA_GOOGLE_SERVICES_JSON',
  'QUILLORA_GOOGLE_SERVICE_INFO_PLIST',
];

/** The command line of the native build's step that writes the config of a release variant. */
const RELEASE_VARIANT_ARGV = [
  '/usr/bin/node',
  `${PROJECT_ROOT}/node_modules/expo-constants/scripts/getAppConfig.js`,
  PROJECT_ROOT,
  '/build/assets',
  'android',
  'false',
  'production',
];
const WEB_EXPORT_ARGV = ['/usr/bin/node', 'expo/bin/cli', 'export', '--platform', 'web'];

const RELEASE_SETTINGS = {
  QUILLORA_API_BASE_URL: 'https://api.quillora.app',
  QUILLORA_API_TOKEN: 'production-token',
};

let ownFirebase: string;
/**
 * Filled in `beforeAll`, so it can be read inside a test body but not in an `it.each` table, which
 * is evaluated earlier, while the tests are being collected.
 */
let RELEASE: Record<string, string>;

let saved: Record<string, string | undefined>;
beforeAll(() => {
  ownFirebase = mkdtempSync(join(tmpdir(), 'quillora-firebase-'));
  // Neither file contains the key that marks the example Firebase files, so a release accepts them
  // as the project's own.
  writeFileSync(join(ownFirebase, 'google-services.json'), '{"project_info":{"project_id":"q"}}');
  writeFileSync(join(ownFirebase, 'GoogleService-Info.plist'), '<plist><dict/></plist>');
  RELEASE = {
    QUILLORA_RELEASE: '1',
    ...RELEASE_SETTINGS,
    QUILLORA_GOOGLE_SERVICES_JSON: join(ownFirebase, 'google-services.json'),
    QUILLORA_GOOGLE_SERVICE_INFO_PLIST: join(ownFirebase, 'GoogleService-Info.plist'),
  };
});
afterAll(() => rmSync(ownFirebase, { recursive: true, force: true }));
beforeEach(() => {
  saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
  for (const name of VARIABLES) delete process.env[name];
  // No words follow the script here, so the command line points to a native build only in a test
  // that replaces it again.
  jest.replaceProperty(process, 'argv', ['/usr/bin/node', '/app/node_modules/.bin/jest']);
});
afterEach(() => {
  // This also undoes `jest.replaceProperty`, which brings back the real `process.argv`.
  jest.restoreAllMocks();
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

describe('the app config', () => {
  it('builds for development on the defaults', () => {
    const config = appConfig(context);
    expect(config.extra?.settings.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(config.android?.permissions).toEqual([
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expect(config.ios?.infoPlist?.NSMicrophoneUsageDescription).toBe(
      'Quillora needs access to your microphone to record audio notes.',
    );
  });

  it.each([{ QUILLORA_RELEASE: '1' }, { EAS_BUILD_PROFILE: 'production' }])(
    'refuses a release build (%p) on the development defaults',
    (env) => {
      Object.assign(process.env, env);
      // `[\s\S]*` also crosses line breaks, so one pattern requires both problems in a single
      // error, the address before the token.
      expect(() => appConfig(context)).toThrow(/QUILLORA_API_BASE_URL[\s\S]*QUILLORA_API_TOKEN/);
    },
  );

  it('refuses a release build whose tracking endpoint is not https', () => {
    Object.assign(process.env, RELEASE, {
      QUILLORA_TRACKING_URL: 'http://t.quillora.app',
      QUILLORA_TRACKING_TOKEN: 'tracking-secret',
    });
    expect(() => appConfig(context)).toThrow(/QUILLORA_TRACKING_URL/);
  });

  it('refuses a release build with a tracking endpoint but no token', () => {
    Object.assign(process.env, RELEASE, { QUILLORA_TRACKING_URL: 'https://t.quillora.app' });
    expect(() => appConfig(context)).toThrow(
      /QUILLORA_TRACKING_TOKEN must be set when QUILLORA_TRACKING_URL is/,
    );
  });

  it('refuses a release build on the example Firebase files', () => {
    // The address and token are valid here, which leaves the Firebase files as the reason to
    // refuse.
    Object.assign(process.env, RELEASE_SETTINGS, { QUILLORA_RELEASE: '1' });
    expect(() => appConfig(context)).toThrow(
      /QUILLORA_GOOGLE_SERVICES_JSON must name the project's own Firebase file[\s\S]*QUILLORA_GOOGLE_SERVICE_INFO_PLIST must name/,
    );
  });

  it('builds a release with its settings', () => {
    Object.assign(process.env, RELEASE, {
      QUILLORA_TRACKING_URL: 'https://t.quillora.app',
      QUILLORA_TRACKING_TOKEN: 'tracking-secret',
    });
    const config = appConfig(context);
    expect(config.extra?.settings.trackingUrl).toBe('https://t.quillora.app');
    expect(config.ios?.entitlements?.['aps-environment']).toBe('production');
    expect(config.android?.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(config.android?.googleServicesFile).toBe(RELEASE.QUILLORA_GOOGLE_SERVICES_JSON);
  });

  it.each(['0', 'false', ''])(
    'treats a native build of production JavaScript as a release when QUILLORA_RELEASE is %p',
    (flag) => {
      // '0' and 'false' read as a plain no and '' as unset, yet none of them ends the check:
      // NODE_ENV is production and the script path in `argv[1]` marks a native build step, so the
      // build still counts as a release.
      Object.assign(process.env, { QUILLORA_RELEASE: flag, NODE_ENV: 'production' });
      jest.replaceProperty(process, 'argv', RELEASE_VARIANT_ARGV);
      expect(() => appConfig(context)).toThrow(
        /made for release \(a native build of production JavaScript\)[\s\S]*QUILLORA_API_TOKEN/,
      );

      // NODE_ENV and the command line stay as set above, so this is still a release, now with
      // settings that pass.
      Object.assign(process.env, RELEASE, { QUILLORA_RELEASE: flag });
      const config = appConfig(context);
      expect(config.ios?.entitlements?.['aps-environment']).toBe('production');
      expect(config.android?.blockedPermissions).toContain(
        'android.permission.SYSTEM_ALERT_WINDOW',
      );
    },
  );

  it('exports the web build for production on the development settings', () => {
    process.env.NODE_ENV = 'production';
    // `export` is not among the native build commands, so production JavaScript alone does not
    // make this a release and the loopback default is accepted.
    jest.replaceProperty(process, 'argv', WEB_EXPORT_ARGV);
    const config = appConfig(context);
    expect(config.extra?.settings.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(config.ios?.entitlements?.['aps-environment']).toBe('development');
  });

  it.each(['yes', 'on', 'prod'])(
    'stops on QUILLORA_RELEASE=%p and says which values it takes',
    (flag) => {
      process.env.QUILLORA_RELEASE = flag;
      expect(() => appConfig(context)).toThrow(`QUILLORA_RELEASE must be 1 or true`);
    },
  );

  it('writes the time limits into the manifest as numbers', () => {
    // The environment holds the text '45' and the manifest must hold the number 45; the tracking
    // limit is left unset and keeps its default of 15.
    process.env.QUILLORA_REQUEST_TIMEOUT_SECONDS = '45';
    try {
      expect(appConfig(context).extra?.settings).toMatchObject({
        requestTimeoutSeconds: 45,
        trackingTimeoutSeconds: 15,
      });
    } finally {
      // This variable is not in `VARIABLES`, so without the `finally` a failed expectation would
      // leave it set for the tests that follow.
      delete process.env.QUILLORA_REQUEST_TIMEOUT_SECONDS;
    }
  });

  it('names a Firebase configuration file that does not exist', () => {
    process.env.QUILLORA_GOOGLE_SERVICES_JSON = './firebase/missing.json';
    expect(() => appConfig(context)).toThrow(/QUILLORA_GOOGLE_SERVICES_JSON names/);
  });
});
