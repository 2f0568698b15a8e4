import buildSettings from './buildSettings';

export type Settings = {
  apiBaseUrl: string;
  apiToken: string;
  trackingUrl: string;
  trackingToken: string;
  youtubeHost: string;
  youtubeShortHost: string;
  playStoreUrl: string;
  appStoreUrl: string;
  iosStoreId: string;
  supportEmail: string;
  privacyPolicyUrl: string;
  termsOfUseUrl: string;
  applicationId: string;
  appName: string;
  /** Sent as "rcUserId" at the end of every install-attribution report. */
  rcUserId: string;
};

export const DEVELOPMENT_API_TOKEN: string = buildSettings.DEVELOPMENT_API_TOKEN;
export const DEFAULT_API_PORT: number = buildSettings.DEFAULT_API_PORT;
export const SETTING_VARIABLES: Record<keyof Settings, string> = buildSettings.SETTING_VARIABLES;
export const DEFAULT_SETTINGS: Settings = buildSettings.DEFAULT_SETTINGS;
export const readSettings: (env: Record<string, string | undefined>) => Settings =
  buildSettings.readSettings;
export const isSettings: (value: unknown) => value is Settings = buildSettings.isSettings;
export const missingSettings: (value: unknown) => string[] = buildSettings.missingSettings;
export const isReleaseBuild: (env: Record<string, string | undefined>) => boolean =
  buildSettings.isReleaseBuild;
export const releaseProblems: (settings: Settings) => string[] = buildSettings.releaseProblems;
