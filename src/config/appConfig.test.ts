import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const PROJECT_ROOT = `${__dirname}/../..`;
const context = { config: {}, projectRoot: PROJECT_ROOT } as unknown as ConfigContext;
const VARIABLES = [
  'QUILLORA_RELEASE',
  'EAS_BUILD_PROFILE',
  'QUILLORA_API_BASE_URL',
  'QUILLORA_API_TOKEN',
  'QUILLORA_TRACKING_URL',
  'QUILLORA_GOOGLE_SERVICES_JSON',
];

const RELEASE = {
  QUILLORA_RELEASE: '1',
  QUILLORA_API_BASE_URL: 'https://api.quillora.app',
  QUILLORA_API_TOKEN: 'production-token',
};

let saved: Record<string, string | undefined>;
beforeEach(() => {
  saved = Object.fromEntries(VARIABLES.map((name) => [name, process.env[name]]));
  for (const name of VARIABLES) delete process.env[name];
});
afterEach(() => {
  for (const [name, value] of Object.entries(saved)) {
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
      expect(() => appConfig(context)).toThrow(/QUILLORA_API_BASE_URL[\s\S]*QUILLORA_API_TOKEN/);
    },
  );

  it('refuses a release build whose tracking endpoint is not https', () => {
    Object.assign(process.env, RELEASE, { QUILLORA_TRACKING_URL: 'http://t.quillora.app' });
    expect(() => appConfig(context)).toThrow(/QUILLORA_TRACKING_URL/);
  });

  it('builds a release with its settings', () => {
    Object.assign(process.env, RELEASE, { QUILLORA_TRACKING_URL: 'https://t.quillora.app' });
    const config = appConfig(context);
    expect(config.extra?.settings.trackingUrl).toBe('https://t.quillora.app');
    expect(config.ios?.entitlements?.['aps-environment']).toBe('production');
  });

  it('names a Firebase configuration file that does not exist', () => {
    process.env.QUILLORA_GOOGLE_SERVICES_JSON = './firebase/missing.json';
    expect(() => appConfig(context)).toThrow(/QUILLORA_GOOGLE_SERVICES_JSON names/);
  });
});
